// One table of character classes, shared by the full-text encoder and the message text
// splitter. Each class pattern tests a single character (one code point).

const CJK_SCRIPTS = '\\p{sc=Han}\\p{sc=Hiragana}\\p{sc=Katakana}\\p{sc=Hangul}\\p{sc=Bopomofo}';
// The prolonged sound marks belong to no script of their own but are written inside
// Japanese words, so they stay with the characters around them.
const CJK_EXTRA = '\\u30FC\\uFF70';

export const CharPatterns = {
  space: /^\s$/u,
  cjk: new RegExp(`^[${CJK_SCRIPTS}${CJK_EXTRA}]$`, 'u'),
  // Extended_Pictographic and not Emoji: the Emoji property also holds the ASCII digits, "#" and "*".
  emoji: /^\p{Extended_Pictographic}$/u,
  alphabet: /^\p{L}$/u,
  numeric: /^\p{N}$/u,
  // ASCII control characters count as punctuation: a raw NUL cut a MATCH expression short,
  // and every other ASCII character that is no letter, digit or blank is punctuation already.
  // eslint-disable-next-line no-control-regex -- the control range is matched on purpose
  punctuation: /^[\p{P}\p{S}\u0000-\u001F\u007F]$/u,
  // The characters with a meaning of their own in a regular expression. Escaping only
  // these keeps an escaped text valid with and without the "u" flag.
  escape: /[.*+?^${}()|[\]\\]/g,
} as const;

/** The text with a backslash before every character that is special in a regular expression. */
export function escapeRegExp(text: string): string {
  return text.replace(CharPatterns.escape, '\\$&');
}
