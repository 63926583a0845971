// Text helpers: names, numbers, paths and the printf-style formatter.
import { ErrorUtils } from '../ErrorUtils';

// The client has one printf-style formatter; it lives with the text markup, which fills
// placeholders inside single tokens with it.
export { sprintf } from '../appUtils/printf';

/** "_" between a lower-case letter or digit and a capital after it, then all lower case (roomId → room_id). */
export function camelCaseToUnderScore(text: string): string {
  return text.replace(/([a-z0-9])([A-Z])/g, '$1_$2').toLowerCase();
}

/** The number's decimal text with "," between groups of three digits from the right. */
export function numberWithCommas(value: number): string {
  return String(value).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** Runs of "/" become one, one leading and one trailing "/" are dropped, the rest is split at "/". */
export function parsePagePath(path: string): string[] {
  return path.replace(/\/+/g, '/').replace(/^\//, '').replace(/\/$/, '').split('/');
}

/** The text before and after the last "/"; a path without "/" fails with "bad_params". */
export function getSeparatedFilePath(path: string): { dirname: string; basename: string } {
  const last = path.lastIndexOf('/');
  if (last < 0) throw ErrorUtils.create({ code: 'bad_params' });
  return { dirname: path.slice(0, last), basename: path.slice(last + 1) };
}
