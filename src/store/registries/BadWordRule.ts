/**
 * One bad-word rule of the server's "badWordRule" resource.
 *
 * A raw rule is `{ slight: boolean, pattern: string, flags?: string }`: `pattern` is the source of a
 * regular expression, `flags` its flags ("i" when absent, so that Latin words in mixed text match in
 * any case). Other fields of the server's object are kept on `raw` untouched.
 */
export interface RawBadWordRule {
  slight?: boolean;
  pattern?: string;
  flags?: string;
  [field: string]: unknown;
}

/** What callers read of a match: the matched text at 0, its UTF-16 `index` and the whole `input`. */
export interface BadWordMatch {
  0: string;
  index: number;
  input: string;
}

export const DEFAULT_BAD_WORD_FLAGS = 'i';

// "g" and "y" make a RegExp remember `lastIndex` between calls, so the same text would match and then
// not match on the next check. A rule is a pure test: those two flags are dropped.
function safeFlags(flags: unknown): string {
  const given = typeof flags === 'string' ? flags : DEFAULT_BAD_WORD_FLAGS;
  return Array.from(new Set(given.replace(/[gy]/g, ''))).join('');
}

export class BadWordRule {
  readonly slight: boolean;
  readonly raw: RawBadWordRule;
  private readonly regExp: RegExp;

  /** Throws when the pattern is missing or is not a valid regular expression. */
  constructor(raw: RawBadWordRule) {
    if (raw === null || typeof raw !== 'object' || typeof raw.pattern !== 'string' || raw.pattern === '') {
      throw new TypeError('A bad-word rule needs a non-empty text pattern');
    }
    this.raw = raw;
    this.slight = raw.slight === true;
    this.regExp = new RegExp(raw.pattern, safeFlags(raw.flags));
  }

  match(text: string): BadWordMatch | null {
    if (typeof text !== 'string' || text === '') return null;
    const found = this.regExp.exec(text);
    // An empty match (a pattern such as "x*") would quote nothing: it is no bad word.
    if (found === null || found[0] === '') return null;
    return found;
  }
}
