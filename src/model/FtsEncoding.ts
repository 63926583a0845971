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

/** The document text stored in the index for a message text. */
export function getFtsDocText(text: string): string {
  // One pass over the characters, with the runs of `parseFtsTokens` told apart on the way: the
  // index is written for every message a sync brings, thousands at a time.
  const between = separator();
  let doc = '';
  let previous: EFtsTokenType | null = null;
  for (const character of text) {
    const tokenType = classify(character);
    const sameRun = tokenType === previous;
    if (!sameRun && previous !== null) doc += between;
    previous = tokenType;
    switch (tokenType) {
      case EFtsTokenType.Space:
        // a run of blanks is one token
        if (!sameRun) doc += preProcessPunctuaction(' ');
        break;
      case EFtsTokenType.Cjk:
      case EFtsTokenType.Emoji:
        doc += sameRun ? between + character : character;
        break;
      case EFtsTokenType.Punctuation:
        doc += preProcessPunctuaction(character);
        break;
      default:
        doc += character;
    }
  }
  return doc;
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
