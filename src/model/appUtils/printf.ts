// The printf-style filling of texts. The texts come from the server and the arguments from
// server errors and user data, so a mismatch must never throw: the formatter is applied one
// placeholder at a time, and a placeholder it refuses takes the argument's plain text.
import sprintfJs from 'sprintf-js';

// The placeholder grammar of the formatter, anchored at the current position.
const PLACEHOLDER = /%(?:([1-9]\d*)\$|\(([^)]+)\))?(\+)?(0|'[^$])?(-)?(\d+)?(?:\.(\d+))?([b-gijostTuvxX])/y;

export interface Placeholder {
  /** Offsets in the text: [start, end). */
  start: number;
  end: number;
  /** The filled text ("%" for "%%"). */
  value: string;
}

// Never throws, whatever the value: String() fails on objects without a prototype or with a broken toString.
function plain(value: unknown): string {
  if (value === undefined || value === null) return '';
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

function formatOne(format: string, arg: unknown): string {
  try {
    return sprintfJs.sprintf(format, arg);
  } catch {
    return plain(arg);
  }
}

// A missing argument fills nothing rather than the word "undefined".
function formatArg(format: string, args: readonly unknown[], index: number): string {
  return index < args.length ? formatOne(format, args[index]) : '';
}

/**
 * Every placeholder of the text with the value it takes from `args`, in text order.
 * Unnumbered placeholders take the arguments in turn, "%2$s" takes the second, "%(name)s"
 * reads a field of the argument in turn; a "%" that starts no placeholder stays literal.
 */
export function scanPlaceholders(text: string, args: readonly unknown[]): Placeholder[] {
  const found: Placeholder[] = [];
  let cursor = 0;
  let index = text.indexOf('%');
  while (index >= 0) {
    if (text[index + 1] === '%') {
      found.push({ start: index, end: index + 2, value: '%' });
      index = text.indexOf('%', index + 2);
      continue;
    }
    PLACEHOLDER.lastIndex = index;
    const match = PLACEHOLDER.exec(text);
    if (!match) {
      index = text.indexOf('%', index + 1);
      continue;
    }
    const [whole, position, name] = match;
    let value: string;
    if (position !== undefined) {
      value = formatArg(whole.replace(`${position}$`, ''), args, Number(position) - 1);
    } else if (name !== undefined) {
      value = formatArg(whole, args, cursor);
    } else {
      value = formatArg(whole, args, cursor);
      cursor += 1;
    }
    found.push({ start: index, end: index + whole.length, value });
    index = text.indexOf('%', index + whole.length);
  }
  return found;
}

/** The part [start, end) of the text with the placeholders that lie wholly inside it filled. */
export function fillRange(text: string, start: number, end: number, placeholders: readonly Placeholder[]): string {
  let out = '';
  let at = start;
  for (const placeholder of placeholders) {
    if (placeholder.start < start || placeholder.end > end) continue;
    out += text.slice(at, placeholder.start) + placeholder.value;
    at = placeholder.end;
  }
  return out + text.slice(at, end);
}

/**
 * The text with its placeholders filled from the arguments, in order. The one formatter of the
 * client; it never throws, also when it is given no text at all.
 */
export function sprintf(text: unknown, ...args: unknown[]): string {
  if (typeof text !== 'string') return plain(text);
  return fillRange(text, 0, text.length, scanPlaceholders(text, args));
}
