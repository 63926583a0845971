// The "$$" markup: a text is cut at every "$$" and each segment becomes exactly one token,
// by the first rule (in rule order, not text order) that the segment contains.
import { ETokenType } from '../records/ETokenType';
import type { TextToken } from '../TextToken';
import { type Placeholder, fillRange, scanPlaceholders } from './printf';

export type LinkCallback = (text: string) => TextToken;
export type ButtonCallback = (text: string) => TextToken;
export type ReplaceCallback = () => TextToken;

export interface FormatTextCallbacks {
  link?: readonly LinkCallback[];
  button?: readonly ButtonCallback[];
  replace?: readonly ReplaceCallback[];
}

const MARK = '$$';

// x stands for any run of characters other than "]"; the "d" flag gives the offsets of the
// captures, so that placeholders can be filled inside the very part a token shows.
const LINK = /LINK\[([^\]]*)\]/d;
const HREF = /HREF\[([^\]]*)\]\[([^\]]*)\]/d;
const BUTTON = /BUTTON\[([^\]]*)\]/d;
const REPLACE = 'REPLACE';
const SIMPLE_RULES: readonly (readonly [RegExp, ETokenType])[] = [
  [/EM\[([^\]]*)\]/d, ETokenType.EMPHASIZE],
  [/WARN\[([^\]]*)\]/d, ETokenType.WARN],
  [/ICON\[([^\]]*)\]/d, ETokenType.ICON],
  [/GOOGLE\[([^\]]*)\]/d, ETokenType.GOOGLE],
];

/** The segments between the "$$" marks, empty ones included, with their offsets in the text. */
function splitSegments(text: string): { start: number; end: number }[] {
  const segments: { start: number; end: number }[] = [];
  let start = 0;
  let at = text.indexOf(MARK);
  while (at >= 0) {
    segments.push({ start, end: at });
    start = at + MARK.length;
    at = text.indexOf(MARK, start);
  }
  segments.push({ start, end: text.length });
  return segments;
}

interface Filler {
  /** The part [start, end) of the whole text, with the placeholders inside it filled. */
  fill(start: number, end: number): string;
}

const NO_FILL: (text: string) => Filler = (text) => ({ fill: (start, end) => text.slice(start, end) });

function argumentFiller(text: string, placeholders: readonly Placeholder[]): Filler {
  return { fill: (start, end) => fillRange(text, start, end, placeholders) };
}

function capture(match: RegExpExecArray, group: number, offset: number): [number, number] {
  // Every group of these patterns takes part in a match, so its span is always there.
  const [start, end] = match.indices?.[group] ?? [0, 0];
  return [offset + start, offset + end];
}

function tokenize(text: string, callbacks: FormatTextCallbacks, filler: Filler): TextToken[] {
  const counters = { link: 0, button: 0, replace: 0 };
  const next = <F>(list: readonly F[] | undefined, kind: keyof typeof counters): F | undefined => {
    const callback = list?.[counters[kind]];
    counters[kind] += 1;
    return callback;
  };
  const plain = (content: string): TextToken => ({ type: ETokenType.TEXT, content });

  return splitSegments(text).map(({ start, end }) => {
    const segment = text.slice(start, end);
    const shown = (match: RegExpExecArray, group = 1) => filler.fill(...capture(match, group, start));

    let match = LINK.exec(segment);
    if (match) {
      const label = shown(match);
      // A segment without its callback is read as the plain label, never as a call to nothing.
      const link = next(callbacks.link, 'link');
      return link ? link(label) : plain(label);
    }
    match = HREF.exec(segment);
    if (match) {
      // The address is taken as the template wrote it: a filled value never chooses where a link goes.
      const [hrefStart, hrefEnd] = capture(match, 2, start);
      return { type: ETokenType.HREF, content: shown(match), href: text.slice(hrefStart, hrefEnd) };
    }
    match = BUTTON.exec(segment);
    if (match) {
      const label = shown(match);
      const button = next(callbacks.button, 'button');
      return button ? button(label) : plain(label);
    }
    if (segment === REPLACE) {
      const replace = next(callbacks.replace, 'replace');
      return replace ? replace() : plain('');
    }
    for (const [pattern, type] of SIMPLE_RULES) {
      match = pattern.exec(segment);
      if (match) {
        // An icon's name is part of the template, like an address.
        const content = type === ETokenType.ICON ? match[1] : shown(match);
        return { type, content };
      }
    }
    return plain(filler.fill(start, end));
  });
}

/**
 * The token list of a text with the "$$" markup.
 *
 * With `args`, the text is a template whose printf placeholders are filled after it has been
 * cut into tokens, and only in the parts the tokens show: a filled value (a nickname, a seek
 * answer) can never make a link, a button or any other markup of its own.
 */
export function formatText(text: string, callbacks: FormatTextCallbacks = {}, args?: readonly unknown[]): TextToken[] {
  const filler = args ? argumentFiller(text, scanPlaceholders(text, args)) : NO_FILL(text);
  return tokenize(text, callbacks, filler);
}
