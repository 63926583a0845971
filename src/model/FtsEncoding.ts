// The client's own token encoding for the full-text index. The index's tokenizer splits only
// at ASCII delimiters, so the text is rewritten first: every CJK character and every emoji
// becomes a token of its own, and every punctuation character an ASCII-safe token.
import { AppInfo } from './AppInfo';
import { EFtsTokenType } from './Enums';
import { CharPatterns, escapeRegExp } from './appUtils/CharPatterns';

/** A run of consecutive characters of one class; `texts` holds one entry per character. */
export interface FtsRun {
  tokenType: EFtsTokenType;
  texts: string[];
}

// The order matters: Han characters are letters too, and the emoji test must see a
// pictograph before the letter and symbol tests do.
const CLASS_TESTS: readonly (readonly [EFtsTokenType, RegExp])[] = [
  [EFtsTokenType.Space, CharPatterns.space],
  [EFtsTokenType.Cjk, CharPatterns.cjk],
  [EFtsTokenType.Emoji, CharPatterns.emoji],
  [EFtsTokenType.Alphabet, CharPatterns.alphabet],
  [EFtsTokenType.Numeric, CharPatterns.numeric],
  [EFtsTokenType.Punctuation, CharPatterns.punctuation],
];

// Beyond this many phrases SQLite refuses the expression ("FTS expression tree is too large").
export const MAX_FTS_QUERY_TERMS = 2048;

const ENCODED_MARK = '\u00C0';

function separator(): string {
  return AppInfo.localMsgFtsSeparator;
}

// The class tests are Unicode property patterns, slow to run; chat texts repeat a small set of
// characters, so each character's class is kept once found. Bounded, since texts may hold any.
const CLASS_CACHE_LIMIT = 1 << 16;
const classOf = new Map<string, EFtsTokenType>();

function classify(character: string): EFtsTokenType {
  const known = classOf.get(character);
  if (known !== undefined) return known;
  let found = EFtsTokenType.Other;
  for (const [tokenType, pattern] of CLASS_TESTS) {
    if (pattern.test(character)) {
      found = tokenType;
      break;
    }
  }
  if (classOf.size < CLASS_CACHE_LIMIT) classOf.set(character, found);
  return found;
}

/** The runs of the text, walking it by code points (a lone surrogate is a character of its own). */
export function parseFtsTokens(text: string): FtsRun[] {
  const runs: FtsRun[] = [];
  let current: FtsRun | null = null;
  for (const character of text) {
    const tokenType = classify(character);
    if (current && current.tokenType === tokenType) {
      current.texts.push(character);
    } else {
      current = { tokenType, texts: [character] };
      runs.push(current);
    }
  }
  return runs;
}

/** ";À" and the decimal value of the character's first UTF-16 unit: one ASCII-safe token. */
export function preProcessPunctuaction(character: string): string {
  return `${separator()}${ENCODED_MARK}${character.charCodeAt(0)}`;
}

function encodePunctuationRun(run: FtsRun): string {
  return run.texts.map(preProcessPunctuaction).join('');
}

// The class of each UTF-16 unit that is a character of its own (every unit but a surrogate that
// pairs), found once: 0 while unknown, else the class + 1. The document text is written for every
// message a sync brings, thousands at a time.
const unitClasses = new Uint8Array(0x10000);

function classifyUnit(unit: number): EFtsTokenType {
  const known = unitClasses[unit];
  if (known !== 0) return (known - 1) as EFtsTokenType;
  const found = classify(String.fromCharCode(unit));
  unitClasses[unit] = found + 1;
  return found;
}

/** The length of the code point at `at`: 2 for a surrogate pair, else 1 (a lone surrogate is a character of its own). */
function codePointLength(text: string, at: number): number {
  const unit = text.charCodeAt(at);
  if (unit < 0xd800 || unit > 0xdbff || at + 1 >= text.length) return 1;
  const next = text.charCodeAt(at + 1);
  return next >= 0xdc00 && next <= 0xdfff ? 2 : 1;
}

/**
 * The document text in the making, as UTF-16 units in a buffer that is kept between texts: a sync
 * writes the index for thousands of messages, and a string built piece by piece would leave a
 * string behind for every character.
 */
class DocWriter {
  private units = new Uint16Array(256);
  length = 0;

  reset(): void {
    this.length = 0;
  }

  private room(count: number): void {
    if (this.length + count <= this.units.length) return;
    const grown = new Uint16Array(Math.max(this.units.length * 2, this.length + count));
    grown.set(this.units.subarray(0, this.length));
    this.units = grown;
  }

  /** The units of `text` from `start` to `end`. */
  text(text: string, start = 0, end = text.length): void {
    this.room(end - start);
    for (let at = start; at < end; at += 1) this.units[this.length++] = text.charCodeAt(at);
  }

  /** The punctuation token of the character whose first UTF-16 unit is `unit` (see `preProcessPunctuaction`). */
  punctuation(unit: number, between: string): void {
    this.text(between);
    this.text(ENCODED_MARK);
    this.text(String(unit));
  }

  toString(): string {
    if (this.length <= 4096) return String.fromCharCode.apply(null, this.units.subarray(0, this.length) as never);
    // in slices, so that no call gets more arguments than the engine takes
    let doc = '';
    for (let at = 0; at < this.length; at += 4096) {
      doc += String.fromCharCode.apply(null, this.units.subarray(at, Math.min(at + 4096, this.length)) as never);
    }
    return doc;
  }
}

const docWriter = new DocWriter();

/** One run of `parseFtsTokens` (the characters from `start` to `end`) as the document text writes it. */
function writeDocRun(
  doc: DocWriter,
  text: string,
  start: number,
  end: number,
  tokenType: EFtsTokenType,
  between: string,
): void {
  switch (tokenType) {
    case EFtsTokenType.Space:
      // a run of blanks is one token
      doc.punctuation(0x20, between);
      return;
    case EFtsTokenType.Cjk:
    case EFtsTokenType.Emoji:
    case EFtsTokenType.Punctuation:
      // each character a token of its own: joined by the separator, or each an encoded token
      for (let at = start; at < end;) {
        const length = codePointLength(text, at);
        if (tokenType === EFtsTokenType.Punctuation) {
          doc.punctuation(text.charCodeAt(at), between);
        } else {
          if (at !== start) doc.text(between);
          doc.text(text, at, at + length);
        }
        at += length;
      }
      return;
    default:
      doc.text(text, start, end);
  }
}

/** The document text stored in the index for a message text: the runs of `parseFtsTokens`, each encoded, joined by the separator. */
export function getFtsDocText(text: string): string {
  // One pass over the characters, the runs told apart on the way, each run written at its end.
  const between = separator();
  const doc = docWriter;
  doc.reset();
  let runStart = 0;
  let runType: EFtsTokenType | null = null;
  for (let at = 0; at < text.length;) {
    const length = codePointLength(text, at);
    const tokenType = length === 1 ? classifyUnit(text.charCodeAt(at)) : classify(text.slice(at, at + length));
    if (tokenType !== runType) {
      if (runType !== null) {
        writeDocRun(doc, text, runStart, at, runType, between);
        doc.text(between);
      }
      runType = tokenType;
      runStart = at;
    }
    at += length;
  }
  if (runType !== null) writeDocRun(doc, text, runStart, text.length, runType, between);
  return doc.toString();
}

function queryTerm(run: FtsRun): string {
  switch (run.tokenType) {
    case EFtsTokenType.Alphabet:
    case EFtsTokenType.Numeric:
      return `${run.texts.join('')}*`;
    case EFtsTokenType.Cjk:
    case EFtsTokenType.Emoji:
      return run.texts.join(separator());
    case EFtsTokenType.Punctuation:
      return encodePunctuationRun(run);
    default:
      return run.texts.join('');
  }
}

// Repeating a phrase changes nothing in a query where every phrase must be present, so the
// repeats go first; a text with still more distinct phrases keeps the first ones, which
// widens the search rather than letting it fail.
function limitTerms(terms: string[]): string[] {
  if (terms.length <= MAX_FTS_QUERY_TERMS) return terms;
  return [...new Set(terms)].slice(0, MAX_FTS_QUERY_TERMS);
}

/**
 * The MATCH argument for a search text: each run one double-quoted phrase, all required.
 * Every character with a meaning in the query syntax is punctuation and so reaches the
 * query only in its encoded form; empty for a text of nothing but white space.
 */
export function getFtsQueryText(text: string): string {
  const terms = parseFtsTokens(text)
    .filter((run) => run.tokenType !== EFtsTokenType.Space)
    .map(queryTerm);
  return limitTerms(terms)
    .map((term) => `"${term}"`)
    .join(separator());
}

/**
 * Regular-expression sources that mark a search's runs in a text (use them with the "i"
 * flag), without repeats, longest first so that an alternation prefers the longest match.
 */
export function getFtsHighlightQuerys(text: string): string[] {
  const patterns = parseFtsTokens(text)
    .filter((run) => run.tokenType !== EFtsTokenType.Space)
    .map((run) => escapeRegExp(run.texts.join('').toUpperCase()));
  // Array sort is stable, so patterns of equal length keep their order.
  return [...new Set(patterns)].sort((a, b) => b.length - a.length);
}

export const FtsEncoding = {
  parseFtsTokens,
  preProcessPunctuaction,
  getFtsDocText,
  getFtsQueryText,
  getFtsHighlightQuerys,
};
