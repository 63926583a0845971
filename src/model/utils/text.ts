// Text helpers: names, numbers, paths and the printf-style formatter.
import { sprintf as strictSprintf } from 'sprintf-js';
import { ErrorUtils } from '../ErrorUtils';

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
  return path
    .replace(/\/+/g, '/')
    .replace(/^\//, '')
    .replace(/\/$/, '')
    .split('/');
}

/** The text before and after the last "/"; a path without "/" fails with "bad_params". */
export function getSeparatedFilePath(path: string): { dirname: string; basename: string } {
  const last = path.lastIndexOf('/');
  if (last < 0) throw ErrorUtils.create({ code: 'bad_params' });
  return { dirname: path.slice(0, last), basename: path.slice(last + 1) };
}

// One placeholder as the formatter reads it: %%, or %[argument][flags][width][.precision]type,
// the argument either positional (2$) or named ((name)).
const PLACEHOLDER = /%(?:%|(?:(\d+)\$|\(([^)]*)\))?((?:[-+0 ]|'.)*\d*(?:\.\d+)?)([bcdieufgostTvxXj]))/g;
const NUMERIC_TYPES = new Set(['b', 'c', 'd', 'i', 'e', 'u', 'f', 'g', 'o', 'x', 'X']);

interface Placeholder {
  whole: string;
  /** The argument's index, or the name looked up in the first argument. */
  argument: number | string | null;
  spec: string;
  type: string;
}

function readPlaceholders(format: string): { placeholders: Placeholder[]; needed: number } {
  const placeholders: Placeholder[] = [];
  let next = 0;
  let needed = 0;
  for (const match of format.matchAll(PLACEHOLDER)) {
    const [whole, position, name, spec = '', type = ''] = match;
    if (whole === '%%') {
      placeholders.push({ whole, argument: null, spec, type });
      continue;
    }
    const argument = position !== undefined ? Number(position) - 1 : name !== undefined ? name : next++;
    needed = Math.max(needed, typeof argument === 'number' ? argument + 1 : 1);
    placeholders.push({ whole, argument, spec, type });
  }
  return { placeholders, needed };
}

// Never throws, whatever the value: String() fails on objects without a prototype or with a broken toString.
function plainText(value: unknown): string {
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

function fillOne(placeholder: Placeholder, value: unknown): string {
  let argument = value;
  if (NUMERIC_TYPES.has(placeholder.type) && typeof value !== 'number') {
    // A number written as text is still that number; anything else is shown as it is.
    const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
    if (!Number.isFinite(number)) return plainText(value);
    argument = number;
  }
  try {
    return strictSprintf(`%${placeholder.spec}${placeholder.type}`, argument);
  } catch {
    return plainText(value);
  }
}

function argumentOf(placeholder: Placeholder, args: readonly unknown[]): { present: boolean; value?: unknown } {
  const { argument } = placeholder;
  if (typeof argument === 'number') return argument < args.length ? { present: true, value: args[argument] } : { present: false };
  const named = args[0];
  if (typeof argument === 'string' && typeof named === 'object' && named !== null && argument in named) {
    return { present: true, value: (named as Record<string, unknown>)[argument] };
  }
  return { present: false };
}

// The forgiving pass: every placeholder that has an argument is filled, a type that does not fit
// its argument gets the argument's plain text, a placeholder without an argument stays as written,
// and a "%" that starts no placeholder is kept as it is.
function bestEffort(format: string, placeholders: readonly Placeholder[], args: readonly unknown[]): string {
  let index = 0;
  return format.replace(PLACEHOLDER, () => {
    const placeholder = placeholders[index++];
    if (placeholder.argument === null) return '%';
    const { present, value } = argumentOf(placeholder, args);
    return present ? fillOne(placeholder, value) : placeholder.whole;
  });
}

/**
 * Fills the placeholders of a text, in order. Its arguments often come from server error objects,
 * so it never throws: a text or an argument that does not fit gives the best-effort text instead,
 * and a missing argument leaves its placeholder as written rather than printing "undefined".
 */
export function sprintf(format: unknown, ...args: unknown[]): string {
  if (typeof format !== 'string') return format === null || format === undefined ? '' : plainText(format);
  const { placeholders, needed } = readPlaceholders(format);
  if (needed <= args.length) {
    try {
      return strictSprintf(format, ...args);
    } catch {
      // fall through to the forgiving pass
    }
  }
  return bestEffort(format, placeholders, args);
}
