/*
 * Checks the profile registries, each imported from its own module: what they accept as a list,
 * which elements become entries and how names are grouped by category. The registries are shared
 * by the tests, so the hook after each test empties them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SystemAppearanceRegistry } from './SystemAppearanceRegistry';
import { SystemExperience } from './SystemExperience';
import { SystemExperienceRegistry } from './SystemExperienceRegistry';
import { SystemPreferenceRegistry } from './SystemPreferenceRegistry';
import { SystemTag } from './SystemTag';
import { SystemTagRegistry } from './SystemTagRegistry';

/**
 * Load order and `position` disagree in category 0 (潛水 has 1, 滑雪 has 0), which shows which of the
 * two the grouping follows.
 */
const experiences = [
  { experienceId: 'x1', name: '露營', category: 3, position: 0 },
  { experienceId: 'x2', name: '潛水', category: 0, position: 1 },
  { experienceId: 'x3', name: '衝浪', category: 3, position: 1 },
  { experienceId: 'x4', name: '滑雪', category: 0, position: 0 },
];

afterEach(() => {
  for (const registry of [
    SystemTagRegistry,
    SystemAppearanceRegistry,
    SystemExperienceRegistry,
    SystemPreferenceRegistry,
  ]) {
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
    expect(list.map((tag) => tag.getID())).toEqual(['t3', 't2']);
    expect(list[0]).toBeInstanceOf(SystemTag);
  });

  // A string and an object with a `length` resemble lists but are none; they must empty the
  // registry just as an absent list does, without an error.
  it.each([undefined, null, 'text', { length: 1 }])('load %o as an empty list', (raw) => {
    SystemExperienceRegistry.load(experiences);
    SystemExperienceRegistry.load(raw);
    expect(SystemExperienceRegistry.list()).toEqual([]);
  });

  it('skip elements that are no objects', () => {
    // The one valid element stands between two invalid ones, so skipping must not end the load
    // early.
    SystemExperienceRegistry.load([null, experiences[0], 7]);
    expect(SystemExperienceRegistry.list().map((entry) => entry.getID())).toEqual(['x1']);
    expect(SystemExperienceRegistry.list()[0]).toBeInstanceOf(SystemExperience);
  });
});

describe('groupNamesByCategory', () => {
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
    // The pairs are compared as an array because their order matters: categories ascending, names
    // as loaded.
    expect([...SystemExperienceRegistry.groupNamesByCategory(names).entries()]).toEqual(expected);
  });

  it('works the same over the preference catalog', () => {
    SystemPreferenceRegistry.load([
      { preferenceId: 'f1', name: '慢熟', category: 2, position: 0 },
      { preferenceId: 'f2', name: '直接', category: 1, position: 0 },
    ]);
    // The entry of category 2 is loaded first, so ascending keys can come only from sorting, not
    // from the order in which the groups arise.
    expect([...SystemPreferenceRegistry.groupNamesByCategory(new Set(['慢熟', '直接'])).keys()]).toEqual([1, 2]);
  });
});
