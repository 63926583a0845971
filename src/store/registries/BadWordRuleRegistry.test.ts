/*
 * Exercises the bad-word registry through its public calls: load puts a rule list into the
 * module-wide table, and list, match and isValid read back from it. The tables of positive and
 * negative cases run match and isValid on the same text, so the two must agree. The later tests
 * cover load itself: unusable rules, replacement as a whole, and a refused resource that leaves
 * the former rules standing.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BadWordRuleRegistry } from './BadWordRuleRegistry';

/**
 * The slight and severe rules are interleaved by kind, not by text, and two patterns allow spaces
 * inside the word, so "加 賴" matches as well as "加賴".
 */
const rules = [
  { slight: true, pattern: '笨蛋' },
  { slight: true, pattern: 'idiot' },
  { slight: false, pattern: '去死' },
  { slight: false, pattern: 'line\\s*id' },
  { slight: false, pattern: '加\\s*賴' },
];

// The rules live in module state, so without this a test would start with the rules of the one
// before it.
afterEach(() => BadWordRuleRegistry.load([]));

describe('BadWordRuleRegistry', () => {
  it('splits the rules by their flag, each list in load order', () => {
    BadWordRuleRegistry.load(rules);
    const { slight, severe } = BadWordRuleRegistry.list();
    expect(slight.map((rule) => rule.raw.pattern)).toEqual(['笨蛋', 'idiot']);
    expect(severe.map((rule) => rule.raw.pattern)).toEqual(['去死', 'line\\s*id', '加\\s*賴']);
  });

  // The index counts UTF-16 units: in "haha你是IDIOT嗎" four letters and two characters come first,
  // giving 6. The rules carry no flags, so the default "i" lets the pattern "idiot" find "IDIOT".
  it.each([
    // text, slight, matched text, index (UTF-16 units)
    ['你這個笨蛋', true, '笨蛋', 3],
    ['笨蛋', true, '笨蛋', 0],
    ['haha你是IDIOT嗎', true, 'IDIOT', 6],
    ['我的Line ID是abc', false, 'Line ID', 2],
    ['可以加 賴嗎', false, '加 賴', 2],
    // an emoji takes two UTF-16 units before the match
    ['😀去死', false, '去死', 2],
  ])('finds %j (slight %s)', (text, slight, matched, index) => {
    BadWordRuleRegistry.load(rules);
    const found = BadWordRuleRegistry.match(text, slight);
    expect(found).not.toBeNull();
    expect([found![0], found!.index, found!.input]).toEqual([matched, index, text]);
    expect(BadWordRuleRegistry.isValid(text, slight)).toBe(false);
  });

  it.each([
    ['a severe word is not looked for among the slight rules', '去死吧', true],
    ['a slight word is not looked for among the severe rules', '笨蛋', false],
    ['a text with only part of a word', '笨的蛋', true],
    ['an empty text', '', false],
  ])('%s', (_name, text, slight) => {
    BadWordRuleRegistry.load(rules);
    expect(BadWordRuleRegistry.match(text, slight)).toBeNull();
    expect(BadWordRuleRegistry.isValid(text, slight)).toBe(true);
  });

  it('gives the first matching rule in load order', () => {
    BadWordRuleRegistry.load([
      { slight: false, pattern: 'b' },
      { slight: false, pattern: 'a' },
    ]);
    // Rule order beats text position: "a" stands earlier in "ab", but the rule for "b" was loaded
    // first.
    expect(BadWordRuleRegistry.match('ab', false)![0]).toBe('b');
  });

  it('answers the same for the same text every time, whatever flags the rule carries', () => {
    // A kept "g" would move lastIndex past each match, and the third check of this two-match text
    // would find nothing.
    BadWordRuleRegistry.load([{ slight: true, pattern: '笨蛋', flags: 'gi' }]);
    const answers = [1, 2, 3].map(() => BadWordRuleRegistry.isValid('笨蛋笨蛋', true));
    expect(answers).toEqual([false, false, false]);
  });

  it('skips a rule it cannot use and keeps the others', () => {
    BadWordRuleRegistry.load([
      { slight: false, pattern: '(' },
      { slight: false },
      null,
      { slight: false, pattern: '去死' },
      { slight: false, pattern: 'x*' },
    ]);
    // The broken pattern, the missing pattern and null each throw in the rule's constructor and
    // are skipped; "去死" and "x*" both compile and stay.
    expect(BadWordRuleRegistry.list().severe).toHaveLength(2);
    expect(BadWordRuleRegistry.match('去死', false)![0]).toBe('去死');
    // a pattern that also matches nothing flags no text
    expect(BadWordRuleRegistry.isValid('hello', false)).toBe(true);
  });

  it('replaces the rules as a whole', () => {
    BadWordRuleRegistry.load(rules);
    BadWordRuleRegistry.load([{ slight: true, pattern: '新詞' }]);
    expect(BadWordRuleRegistry.isValid('笨蛋', true)).toBe(true);
    expect(BadWordRuleRegistry.isValid('新詞', true)).toBe(false);
  });

  it('refuses a resource that is not a list, so the update can drop its cached copy', () => {
    BadWordRuleRegistry.load(rules);
    expect(() => BadWordRuleRegistry.load({ rules } as unknown as unknown[])).toThrow(TypeError);
    // the failed load changed nothing
    expect(BadWordRuleRegistry.isValid('笨蛋', true)).toBe(false);
  });
});
