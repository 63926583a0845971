/*
 * Checks how the catalogs turn server lists into entries, group profile names by category and cut
 * the seek entries into titled sections. Each registry is one object shared by the whole module,
 * so tests load what they need and the hook after each test empties the registries and the text
 * table again. The section tests cover two ways in which a cached list goes out of date, a new
 * load and a changed title, and compare by identity where an unchanged list must be reused.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  SystemAppearanceRegistry,
  SystemExperience,
  SystemExperienceRegistry,
  SystemPreferenceRegistry,
  SystemSeekAnswer,
  SystemSeekAnswerRegistry,
  SystemSeekPersonRegistry,
  SystemTag,
  SystemTagRegistry,
} from './Catalog';
import { I18n } from './I18n';

/**
 * In category 0 the load order runs against `position`: 潛水 at 1 comes before 滑雪 at 0. A result in
 * load order can thus be told from one sorted by position.
 */
const experiences = [
  { experienceId: 'x1', name: '露營', category: 3, position: 0 },
  { experienceId: 'x2', name: '潛水', category: 0, position: 1 },
  { experienceId: 'x3', name: '衝浪', category: 3, position: 1 },
  { experienceId: 'x4', name: '滑雪', category: 0, position: 0 },
];

afterEach(() => {
  // Takes back the title one test loads, since other tests expect the plain `account:` keys.
  I18n.load(null);
  for (const registry of [
    SystemTagRegistry,
    SystemAppearanceRegistry,
    SystemExperienceRegistry,
    SystemPreferenceRegistry,
    SystemSeekAnswerRegistry,
    SystemSeekPersonRegistry,
  ]) {
    // Entries left here would still be listed in the next test. An empty load also drops the
    // cached sections of the seek registries, because each completed load runs the registered
    // clears.
    registry.load([]);
  }
});

describe('catalog registries', () => {
  it('are empty until loaded', () => {
    expect(SystemAppearanceRegistry.list()).toEqual([]);
  });

  it('load entries of their class in the given order and replace the previous list', () => {
    SystemTagRegistry.load([{ tagId: 't1', name: 'a', category: 0, position: 0 }]);
    SystemTagRegistry.load([
      { tagId: 't3', name: 'c', category: 1, position: 1 },
      { tagId: 't2', name: 'b', category: 0, position: 5 },
    ]);
    const list = SystemTagRegistry.list();
    // t3 stays ahead of t2 although its category and its id are both higher, so the list is sorted
    // by neither; t1 went with the first load.
    expect(list.map((tag) => tag.getID())).toEqual(['t3', 't2']);
    expect(list[0]).toBeInstanceOf(SystemTag);
  });

  it.each([undefined, null])('load %o as an empty list', (raw) => {
    SystemExperienceRegistry.load(experiences);
    // `?? []` turns both values into an empty list, which is swapped in like any other and so
    // removes the four entries loaded just before.
    SystemExperienceRegistry.load(raw);
    expect(SystemExperienceRegistry.list()).toEqual([]);
  });

  // the resource update then fails and asks again, instead of keeping an empty catalog under its hash
  it.each(['text', { length: 1 }])('refuse %o, which is no list, and keep the entries they had', (raw) => {
    SystemExperienceRegistry.load(experiences);
    // `load` tests with `Array.isArray` before it touches its entries, so the throw leaves the
    // four loaded ones in place. A string and an object with a bare `length` both fail that test.
    expect(() => SystemExperienceRegistry.load(raw)).toThrow(TypeError);
    expect(SystemExperienceRegistry.list()).toHaveLength(experiences.length);
  });

  it('make entries of a class of their own for each catalog, named as the class', () => {
    SystemTagRegistry.load([{ tagId: 't1', name: 'a', category: 0, position: 0 }]);
    SystemSeekAnswerRegistry.load([{ systemSeekAnswerId: 's1', name: 'q', category: 0, isHot: false }]);
    const [tag] = SystemTagRegistry.list();
    const [question] = SystemSeekAnswerRegistry.list();
    // The entry classes come from one class expression evaluated once per catalog, which makes
    // each distinct to `instanceof`. Their name is set through `Object.defineProperty`; without
    // that step it would read `Item`, after the constant holding the class.
    expect([tag instanceof SystemTag, tag instanceof SystemExperience, tag.constructor.name]).toEqual([
      true,
      false,
      'SystemTag',
    ]);
    expect([question instanceof SystemSeekAnswer, question.getID()]).toEqual([true, 's1']);
  });

  it('skip elements that are no objects', () => {
    // `typeof null` is 'object', so null needs the filter's second condition, while 7 fails the
    // first. Both go before an entry is made.
    SystemExperienceRegistry.load([null, experiences[0], 7]);
    expect(SystemExperienceRegistry.list().map((entry) => entry.getID())).toEqual(['x1']);
    expect(SystemExperienceRegistry.list()[0]).toBeInstanceOf(SystemExperience);
  });
});

describe('groupNamesByCategory', () => {
  // In the first case the loop meets 露營 (3), 潛水 (0) and 衝浪 (3) in load order, so the map is filled
  // as 3, 0 and the final sort puts 0 first. The order of the names asked for plays no part, as
  // they only form a set.
  it.each([
    [
      'names in categories 3 and 0 list category 0 first',
      ['衝浪', '露營', '潛水'],
      [
        [0, ['潛水']],
        [3, ['露營', '衝浪']],
      ],
    ],
    ['names in registry order within a category', ['滑雪', '潛水'], [[0, ['潛水', '滑雪']]]],
    ['names no entry bears are dropped', ['沒有', '露營'], [[3, ['露營']]]],
    ['no known names give an empty map', ['沒有'], []],
  ])('%s', (_case, names, expected) => {
    SystemExperienceRegistry.load(experiences);
    // Spread into an array of pairs, so that the order of the categories is compared too.
    expect([...SystemExperienceRegistry.groupNamesByCategory(names).entries()]).toEqual(expected);
  });

  it('works the same over the preference catalog', () => {
    SystemPreferenceRegistry.load([
      { preferenceId: 'f1', name: '慢熟', category: 2, position: 0 },
      { preferenceId: 'f2', name: '直接', category: 1, position: 0 },
    ]);
    // 慢熟 is met first, so the groups arise as 2, 1 and must be sorted to 1, 2. A set serves as
    // well as an array, since the names may be any iterable.
    expect([...SystemPreferenceRegistry.groupNamesByCategory(new Set(['慢熟', '直接'])).keys()]).toEqual([1, 2]);
  });
});

/**
 * Categories 1 and 2 hold two entries each, one of them hot; 0 and 3 stay empty to cover sections
 * without entries.
 */
const seekAnswers = [
  { systemSeekAnswerId: 's1', name: '你的理想型?', category: 2, isHot: true },
  { systemSeekAnswerId: 's2', name: '最難忘的約會?', category: 1, isHot: false },
  { systemSeekAnswerId: 's3', name: '你相信一見鍾情嗎?', category: 2, isHot: false },
  { systemSeekAnswerId: 's4', name: '第一次?', category: 1, isHot: true },
];

const idsOf = (sections: readonly { data: readonly { getID(): string }[] }[]) =>
  sections.map((section) => section.data.map((item) => item.getID()));

describe('SystemSeekAnswerRegistry', () => {
  it('finds an entry by id, or null', () => {
    SystemSeekAnswerRegistry.load(seekAnswers);
    expect(SystemSeekAnswerRegistry.get('s3')!.name).toBe('你相信一見鍾情嗎?');
    expect(SystemSeekAnswerRegistry.get('nope')).toBeNull();
  });

  it('gives one section per category in category order, empty ones included', () => {
    SystemSeekAnswerRegistry.load(seekAnswers);
    const sections = SystemSeekAnswerRegistry.getCategorizedSections();
    expect(sections.map((section) => section.title)).toEqual(
      [0, 1, 2, 3].map((n) => `account:system_seek_answer_category_${n}`),
    );
    expect(idsOf(sections)).toEqual([[], ['s2', 's4'], ['s1', 's3'], []]);
    expect(idsOf(SystemSeekAnswerRegistry.getCategorizedHotSections())).toEqual([[], ['s4'], ['s1'], []]);
  });

  it('returns the same sections while nothing changed', () => {
    SystemSeekAnswerRegistry.load(seekAnswers);
    // `toBe` compares identity. Each call reads the titles into a new array, but they are compared
    // text by text, so equal titles keep the cached sections.
    expect(SystemSeekAnswerRegistry.getCategorizedSections()).toBe(SystemSeekAnswerRegistry.getCategorizedSections());
    expect(SystemSeekAnswerRegistry.getCategorizedHotSections()).toBe(
      SystemSeekAnswerRegistry.getCategorizedHotSections(),
    );
  });

  it('builds its sections anew after a load, so an update never offers withdrawn entries', () => {
    SystemSeekAnswerRegistry.load(seekAnswers);
    const before = SystemSeekAnswerRegistry.getCategorizedSections();
    // Fills the hot cache too; otherwise it would first be built after the load, and the last
    // check could not reveal a stale one.
    SystemSeekAnswerRegistry.getCategorizedHotSections();
    SystemSeekAnswerRegistry.load([{ systemSeekAnswerId: 'n1', name: '新問題', category: 0, isHot: true }]);
    expect(SystemSeekAnswerRegistry.getCategorizedSections()).not.toBe(before);
    expect(idsOf(SystemSeekAnswerRegistry.getCategorizedSections())).toEqual([['n1'], [], [], []]);
    expect(idsOf(SystemSeekAnswerRegistry.getCategorizedHotSections())).toEqual([['n1'], [], [], []]);
  });

  it('takes the titles of a text table loaded after the sections were first built', () => {
    SystemSeekAnswerRegistry.load(seekAnswers);
    SystemSeekAnswerRegistry.getCategorizedSections();
    // Loading texts does not run the registry's clears, so only the title comparison in the next
    // call can notice the change and rebuild.
    I18n.load({ account: { system_seek_answer_category_0: '觀念' } });
    expect(SystemSeekAnswerRegistry.getCategorizedSections()[0].title).toBe('觀念');
  });
});

describe('SystemSeekPersonRegistry', () => {
  it('has the eight seek-person categories and their own titles', () => {
    SystemSeekPersonRegistry.load([{ systemSeekPersonId: 'p1', name: '愛旅行', category: 7, isHot: true }]);
    const sections = SystemSeekPersonRegistry.getCategorizedSections();
    expect(sections).toHaveLength(8);
    expect(sections[7].title).toBe('account:system_seek_person_category_7');
    expect(sections[7].data[0].getID()).toBe('p1');
    expect(SystemSeekPersonRegistry.get('p1')!.name).toBe('愛旅行');
  });
});

describe('each profile catalog', () => {
  it.each([
    ['tags', SystemTagRegistry, { tagId: 't1', name: '貓派', category: 1, position: 0 }],
    ['appearances', SystemAppearanceRegistry, { appearanceId: 'a1', name: '長髮', category: 2, position: 0 }],
    ['experiences', SystemExperienceRegistry, { experienceId: 'e1', name: '露營', category: 2, position: 0 }],
    ['preferences', SystemPreferenceRegistry, { preferenceId: 'p1', name: '慢熱', category: 0, position: 0 }],
  ])('%s are replaced whole by a load', (_name, registry, entry) => {
    // Both entries bear the same id and both are kept, as a load merges no duplicates. If the
    // second load added instead of replacing, three names would be listed.
    registry.load([entry, { ...entry, name: '舊的' }]);
    registry.load([entry]);
    expect(registry.list().map((item) => item.name)).toEqual([entry.name]);
    registry.load([]);
  });
});
