/*
 * Checks the encoding that turns messages into index documents, and searches into MATCH arguments
 * and highlight patterns, first as pure functions and then against a real FTS4 table held in
 * memory. The worked cases serve both halves: their last column lists the rows of room r1 that the
 * query finds once the table is filled. Documents and queries must follow matching rules, because
 * the index holds only encoded text. The second half also feeds in texts full of query syntax,
 * which must neither break a search nor reach another room.
 */
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppInfo } from './AppInfo';
import { EFtsTokenType } from './Enums';
import {
  MAX_FTS_QUERY_TERMS,
  getFtsDocText,
  getFtsHighlightQuerys,
  getFtsQueryText,
  parseFtsTokens,
  preProcessPunctuaction,
} from './FtsEncoding';

/**
 * The semicolon between the phrases is the separator itself, and a punctuation term starts with
 * one of its own, hence forms such as ";À44".
 */
const q = (...terms: string[]) => terms.map((term) => `"${term}"`).join(';');

// Reference cases: text, document text, query text, highlight patterns, and the rows of
// the index below that the query finds.
const WORKED = [
  [
    'Hello, 世界!',
    'Hello;;À44;;À32;世;界;;À33',
    q('Hello*', ';À44', '世;界', ';À33'),
    ['HELLO', '世界', ',', '!'],
    ['m1'],
  ],
  ['a  b', 'a;;À32;b', q('a*', 'b*'), ['A', 'B'], ['m4', 'm7']],
  ['abc123', 'abc;123', q('abc*', '123*'), ['ABC', '123'], ['m5']],
  ['好😀😀', '好;😀;😀', q('好', '😀;😀'), ['😀😀', '好'], ['m6']],
  ['a.b', 'a;;À46;b', q('a*', ';À46', 'b*'), ['\\.', 'A', 'B'], ['m7']],
  [' \t ', ';À32', '', [], []],
  ['', '', '', [], []],
] as const;

// Every ASCII character that is no letter, digit or white space.
const ASCII_PUNCTUATION = [...'!"#$%&\'()*+,-./:;<=>?@[\\]^_`{|}~'];

describe('full-text encoding as pure functions', () => {
  it.each(WORKED)('%j', (text, doc, query, highlights) => {
    // Runs are joined by the separator and a punctuation token brings its own, so two semicolons
    // meet before each À: Hello, a comma and a space become Hello;;À44;;À32.
    expect(getFtsDocText(text)).toBe(doc);
    expect(getFtsQueryText(text)).toBe(query);
    // Length counts the UTF-16 units of the escaped source: two emoji (4) come before one Han
    // character (1), and the escaped dot (2) before A.
    expect(getFtsHighlightQuerys(text)).toEqual(highlights);
  });

  it('gives the lengths the examples state', () => {
    expect(getFtsDocText('Hello, 世界!')).toHaveLength(24);
    expect(getFtsQueryText('Hello, 世界!')).toHaveLength(28);
  });

  it.each([
    [',', ';À44'],
    [' ', ';À32'],
    ['!', ';À33'],
    [';', ';À59'],
    ['\uFF1F', ';À65311'],
    ['𝄞', ';À55348'], // an astral symbol carries its first UTF-16 unit
  ])('encodes %j as %j', (character, encoded) => {
    expect(preProcessPunctuaction(character)).toBe(encoded);
  });

  it('classes every ASCII punctuation character as punctuation', () => {
    expect(ASCII_PUNCTUATION).toHaveLength(32);
    // Nine of these, such as ^ and |, are symbols rather than punctuation in Unicode. Outside this
    // class they would fall through to Other and be written unencoded.
    for (const character of ASCII_PUNCTUATION) {
      expect(parseFtsTokens(character), character).toEqual([
        { tokenType: EFtsTokenType.Punctuation, texts: [character] },
      ]);
    }
  });

  it.each([
    ['\u3000', EFtsTokenType.Space], // ideographic space
    ['\n', EFtsTokenType.Space],
    ['字', EFtsTokenType.Cjk],
    ['か', EFtsTokenType.Cjk],
    ['カ', EFtsTokenType.Cjk],
    ['ー', EFtsTokenType.Cjk],
    ['한', EFtsTokenType.Cjk],
    ['ㄅ', EFtsTokenType.Cjk],
    ['😀', EFtsTokenType.Emoji],
    ['é', EFtsTokenType.Alphabet],
    ['７', EFtsTokenType.Numeric],
    ['、', EFtsTokenType.Punctuation],
    ['\u0000', EFtsTokenType.Punctuation],
    ['\u0301', EFtsTokenType.Other], // a combining mark
    ['\u200D', EFtsTokenType.Other], // zero-width joiner
    ['\uD800', EFtsTokenType.Other], // lone surrogate
  ])('classes %j as %i', (character, tokenType) => {
    expect(parseFtsTokens(character)[0].tokenType).toBe(tokenType);
  });

  it('walks by code points and groups runs of one class', () => {
    expect(parseFtsTokens('ab世界😀1,\u0301')).toEqual([
      { tokenType: EFtsTokenType.Alphabet, texts: ['a', 'b'] },
      { tokenType: EFtsTokenType.Cjk, texts: ['世', '界'] },
      { tokenType: EFtsTokenType.Emoji, texts: ['😀'] },
      { tokenType: EFtsTokenType.Numeric, texts: ['1'] },
      { tokenType: EFtsTokenType.Punctuation, texts: [','] },
      { tokenType: EFtsTokenType.Other, texts: ['\u0301'] },
    ]);
  });

  it('writes the document text as the runs of the tokens, each encoded, joined by the separator', () => {
    const sep = AppInfo.localMsgFtsSeparator;
    // getFtsDocText does not call parseFtsTokens: it finds the runs in a pass of its own, with
    // cached classes and a reused buffer. This plain version keeps the two in step, so a change to
    // the run rules has to be made in both.
    const reference = (text: string) =>
      parseFtsTokens(text)
        .map(({ tokenType, texts }) => {
          if (tokenType === EFtsTokenType.Space) return preProcessPunctuaction(' ');
          if (tokenType === EFtsTokenType.Punctuation) return texts.map(preProcessPunctuaction).join('');
          if (tokenType === EFtsTokenType.Cjk || tokenType === EFtsTokenType.Emoji) return texts.join(sep);
          return texts.join('');
        })
        .join(sep);
    // The writer's buffer outlives each call, so a text must not show what a longer one left
    // behind. The last text yields 9 units per repeat, less the final separator: 3000 × 9 − 1 =
    // 26999, far beyond the buffer's initial 256 units and the 4096 that toString converts at
    // once.
    for (const text of [
      '今天晚餐ok?😀😀 haha',
      '𝄞𝄞a𠀀𠀁b', // astral symbols and astral Han characters
      '\uD800a\uDC00\uD83D', // lone surrogates, a high one last
      '\uD83D\uD83D\uDE00', // a high surrogate before a pair
      '!!,,\u0000\u3000\t x',
      'Ａ１２中文\u0301\u200D👍🏽',
      '字,a'.repeat(3000), // a document text far longer than a few thousand units
    ]) {
      expect(getFtsDocText(text), JSON.stringify(text)).toBe(reference(text));
    }
  });

  it('stores any run of white space as one blank token', () => {
    expect(getFtsDocText('a \t\n\u3000b')).toBe(getFtsDocText('a b'));
  });

  it('passes a character of no class unchanged into all three outputs', () => {
    expect(getFtsDocText('a\u0301')).toBe('a;\u0301');
    expect(getFtsQueryText('a\u0301')).toBe(q('a*', '\u0301'));
    expect(getFtsHighlightQuerys('a\u0301')).toEqual(['A', '\u0301']);
  });

  it('gives a repeated word one highlight pattern', () => {
    expect(getFtsHighlightQuerys('cat dog cat')).toEqual(['CAT', 'DOG']);
  });

  it('escapes the characters a regular expression treats specially', () => {
    const patterns = getFtsHighlightQuerys('(a+b)*[c]|d?e^f$g{1}\\h');
    // With the u flag a needless escape is a syntax error, so only characters special to a pattern
    // may be escaped.
    for (const pattern of patterns) expect(() => new RegExp(pattern, 'iu')).not.toThrow();
    expect(patterns).toContain('\\(');
    expect(new RegExp(patterns.join('|'), 'i').test('x(y')).toBe(true);
  });

  it('keeps a query of very many phrases within what the index accepts', () => {
    // Each word splits into the letter w and a number. Without repeats that leaves w* and 2058
    // numbers, 2059 phrases in all, which are cut to 2048.
    const distinct = Array.from({ length: MAX_FTS_QUERY_TERMS + 10 }, (_, i) => `w${i}`).join(' ');
    expect(getFtsQueryText(distinct).split('";"')).toHaveLength(MAX_FTS_QUERY_TERMS);
    const repeated = 'a1'.repeat(3000); // 6000 runs, two distinct phrases
    // Repeats are dropped only above the limit, which 6000 terms exceed; a shorter query keeps
    // them.
    expect(getFtsQueryText(repeated)).toBe(q('a*', '1*'));
  });
});

// ---- the same encoding against a real index, created as the local store creates it ----

const HOSTILE = [
  ['double quote', '"'],
  ['quoted word', '"hi"'],
  ['unbalanced quotes', 'say "hi'],
  ['star alone', '*'],
  ['star suffix', 'hel*'],
  ['minus prefix', '-hello'],
  ['NEAR', 'hello NEAR world'],
  ['NEAR/2', 'hello NEAR/2 world'],
  ['OR', 'hello OR world'],
  ['AND NOT', 'hello AND NOT world'],
  ['parentheses', '(hello) OR (world'],
  ['column filter', 'roomId:r1'],
  ['caret', '^hello'],
  ['all ASCII punctuation', ASCII_PUNCTUATION.join('')],
  ['NUL and controls', 'a\u0000b\u0001c\u007f'],
  ['lone high surrogate', 'x\uD800y'],
  ['lone low surrogate', '\uDC00'],
  ['2048 letters', 'a'.repeat(2048)],
  ['2048 stars', '*'.repeat(2048)],
  ['2048 quotes', '"'.repeat(2048)],
  ['2048 Han characters', '字'.repeat(2048)],
  ['2048 alternating runs', 'a-'.repeat(1024)],
  ['2048 emoji', '😀'.repeat(1024)],
  ['5000 distinct words', Array.from({ length: 5000 }, (_, i) => `w${i}`).join(' ')],
] as const;

describe('full-text encoding against an FTS4 index', () => {
  let db: Database.Database;
  // The first letter of each id tells the room, m for r1 and n for r2, and the checks on staying
  // in a room rely on it.
  const rows: [string, string, string][] = [
    // msgId, roomId, message text
    ['m1', 'r1', 'Hello, 世界!'],
    ['m2', 'r1', 'HELLO world'],
    ['m3', 'r1', '世 界'],
    ['m4', 'r1', 'a  b'],
    ['m5', 'r1', 'abc123'],
    ['m6', 'r1', '好😀😀'],
    ['m7', 'r1', 'a.b'],
    ['m8', 'r1', 'say "hi" *now*'],
    ['m9', 'r1', 'running late'],
    ['n1', 'r2', 'Hello, 世界!'],
    ['n2', 'r2', 'say "hi" *now*'],
    ['n3', 'r2', ASCII_PUNCTUATION.join('')],
    ['n4', 'r2', 'a'.repeat(2048)],
    ['n5', 'r2', 'x\uD800y a\u0000b\u0001c\u007f'],
  ];

  const search = (roomId: string, text: string): string[] =>
    db
      .prepare('SELECT msgId FROM "LocalMsgFts" WHERE roomId = ? AND content MATCH ? ORDER BY msgId')
      .all(roomId, getFtsQueryText(text))
      .map((row) => (row as { msgId: string }).msgId);

  beforeAll(() => {
    db = new Database(':memory:');
    db.exec(
      'CREATE VIRTUAL TABLE "LocalMsgFts" USING fts4(content, msgId, roomId, notindexed=msgId, notindexed=roomId, ' +
        `tokenize=porter "separators=${AppInfo.localMsgFtsSeparator}")`,
    );
    const insert = db.prepare('INSERT INTO "LocalMsgFts" (msgId, roomId, content) VALUES (?, ?, ?)');
    for (const [msgId, roomId, text] of rows) insert.run(msgId, roomId, getFtsDocText(text));
  });

  afterAll(() => db.close());

  it.each(WORKED)('the reference case %j finds its rows', (text, _doc, _query, _highlights, found) => {
    // Blanks are left out of a query, so the search "a  b" asks only for words starting with a and
    // with b. It therefore also finds m7, where a dot stands between them.
    expect(search('r1', text)).toEqual(found);
  });

  it.each([
    // search text, rows of room r1 it finds
    ['hello', ['m1', 'm2']],
    ['Hell', ['m1', 'm2']],
    ['世界', ['m1']], // adjacent characters form a phrase: "世 界" does not match
    ['世 界', ['m1', 'm3']],
    ['123', ['m5']],
    ['😀', ['m6']],
    [',', ['m1']],
    ['!', ['m1']],
    ['"hi"', ['m8']],
    ['*', ['m8']],
    ['running', ['m9']],
  ])('%j finds %j', (text, expected) => {
    expect(search('r1', text)).toEqual(expected);
  });

  it.each(HOSTILE)('accepts %s and stays in its room', (_name, text) => {
    const query = getFtsQueryText(text);
    // None of these texts is empty or white space alone, which would give an empty query.
    expect(query.length).toBeGreaterThan(0);
    expect(() => search('r1', text)).not.toThrow();
    expect(() => search('r2', text)).not.toThrow();
    for (const msgId of search('r1', text)) expect(msgId).toMatch(/^m/);
    for (const msgId of search('r2', text)) expect(msgId).toMatch(/^n/);
  });

  it.each([
    ['"hi"', ['n2']],
    [ASCII_PUNCTUATION.join(''), ['n3']],
    ['a'.repeat(2048), ['n4']],
    ['x\uD800y', ['n5']],
    ['a\u0000b', ['n5']],
  ])('finds the hostile text %j where it is stored', (text, expected) => {
    // NUL counts as punctuation and is written as À0, so the character itself never gets into a
    // document or a query. The 32 ASCII punctuation marks form one run and so one phrase, which n3
    // alone holds in that order.
    expect(search('r2', text)).toEqual(expected);
  });

  it('never matches the identifiers, which are not indexed', () => {
    expect(search('r1', 'm1')).toEqual([]);
    // The search r1 becomes r* and 1*, both required in one message: "running" in m9 meets the
    // first and "123" in m5 the second, but no row meets both.
    expect(search('r1', 'r1')).toEqual([]);
  });
});
