// The one global text table: category -> key -> text, delivered by the server as the
// resource "text". There are no built-in texts; a missing one reads as "category:key".
import { ErrorUtils } from './ErrorUtils';
import type { TextToken } from './TextToken';
import { type FormatTextCallbacks, formatText } from './appUtils/formatText';
import { sprintf } from './appUtils/printf';

export type I18nTable = { readonly [category: string]: { readonly [key: string]: string } };

let table: I18nTable | null = null;

function isObject(value: unknown): value is { [key: string]: unknown } {
  return typeof value === 'object' && value !== null;
}

/** Replaces the whole table (no merging with the previous one). */
function load(next: I18nTable | null | undefined): void {
  table = isObject(next) ? next : null;
}

/** The stored text, or "category:key" when there is none or it is empty. */
function get(category: string, key: string): string {
  // Own entries only: a key such as "constructor" must not find the object's machinery.
  const texts = table && Object.hasOwn(table, category) ? table[category] : undefined;
  const text = isObject(texts) && Object.hasOwn(texts, key) ? texts[key] : undefined;
  return typeof text === 'string' && text !== '' ? text : `${category}:${key}`;
}

function errorArgs(error: unknown): readonly unknown[] {
  return ErrorUtils.getErrorData(error).args;
}

/** The text of an error for the user, its arguments filled in; "unknown" for anything else. */
function getErrorMsg(error: unknown): string {
  if (!ErrorUtils.isExtError(error)) return get('error', 'unknown');
  const [category, key] = ErrorUtils.getErrorRawMsg(error);
  return sprintf(get(category, key), ...errorArgs(error));
}

/**
 * The tokens of an error's text: the markup of the text is read before the arguments are
 * filled in, so what the server put into the arguments stays plain text.
 */
function getErrorTokens(error: unknown, callbacks?: FormatTextCallbacks): TextToken[] {
  if (!ErrorUtils.isExtError(error)) return formatText(get('error', 'unknown'), callbacks);
  const [category, key] = ErrorUtils.getErrorRawMsg(error);
  return formatText(get(category, key), callbacks, errorArgs(error));
}

export const I18n = {
  load,
  get,
  getErrorMsg,
  getErrorTokens,
  /** printf-style filling that never throws on mismatched arguments. */
  sprintf,
};
