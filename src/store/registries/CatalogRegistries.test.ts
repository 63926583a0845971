import { afterEach, describe, expect, it } from 'vitest';
import { I18n } from '../../model/I18n';
import { AccountSourceRegistry } from './AccountSourceRegistry';
import { AnnounceRegistry } from './AnnounceRegistry';
import { SystemAppearanceRegistry } from './SystemAppearanceRegistry';
import { SystemExperienceRegistry } from './SystemExperienceRegistry';
import { SystemPreferenceRegistry } from './SystemPreferenceRegistry';
import { SystemSeekAnswerRegistry } from './SystemSeekAnswerRegistry';
import { SystemSeekPersonRegistry } from './SystemSeekPersonRegistry';
import { SystemTagRegistry } from './SystemTagRegistry';

afterEach(() => {
  I18n.load(null);
  for (const registry of [AnnounceRegistry, AccountSourceRegistry, SystemSeekAnswerRegistry, SystemSeekPersonRegistry])
    registry.load([]);
});

describe('AccountSourceRegistry.getName', () => {
  it.each([
    ['the built-in "other" answer', -1, '其他'],
    ['the built-in referral answer', -2, '朋友推薦'],
    ['an answer of the catalog', 3, 'Instagram'],
    ['the first of two answers with one id', 5, '第一個'],
    ['an id that no answer has', 999, 'Unknown'],
  ])('%s', (_name, id, expected) => {
    I18n.load({ account: { source_other: '其他', source_referral: '朋友推薦' } });
    AccountSourceRegistry.load([
      { id: 3, name: 'Instagram', isHidden: false, tag: null },
      { id: 5, name: '第一個', isHidden: true, tag: 'x' },
      { id: 5, name: '第二個', isHidden: false, tag: null },
    ]);
    expect(AccountSourceRegistry.getName(id)).toBe(expected);
  });

  it('reads the built-in answers from the text table as it is now', () => {
    expect(AccountSourceRegistry.getName(-2)).toBe('account:source_referral');
  });
});

describe('AnnounceRegistry', () => {
  it('keeps every field of the server object and turns its times into date-time values', () => {
    AnnounceRegistry.load([
      {
        announceId: 'a1',
        title: '新功能',
        startTime: 1700000000000,
        endTime: '1800000000000',
        createTime: null,
        extra: { x: 1 },
      },
      { announceId: 'a2', title: '活動' },
    ]);
    const [first, second] = AnnounceRegistry.list();
    expect(first.getID()).toBe('a1');
    expect(first.startTime!.valueOf()).toBe(1700000000000);
    expect(first.endTime!.valueOf()).toBe(1800000000000);
    expect(first.createTime).toBeNull();
    expect((first as unknown as { extra: unknown }).extra).toEqual({ x: 1 });
    expect(second.title).toBe('活動');
    expect(JSON.parse(JSON.stringify(first)).startTime).toBe(1700000000000);
  });

  it('loads nothing from an absent list and refuses one that is not a list', () => {
    AnnounceRegistry.load([{ announceId: 'a1' }]);
    AnnounceRegistry.load(undefined);
    expect(AnnounceRegistry.list()).toEqual([]);
    expect(() => AnnounceRegistry.load('[]' as unknown as unknown[])).toThrow(TypeError);
  });
});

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
    expect(SystemSeekAnswerRegistry.getCategorizedSections()).toBe(SystemSeekAnswerRegistry.getCategorizedSections());
    expect(SystemSeekAnswerRegistry.getCategorizedHotSections()).toBe(
      SystemSeekAnswerRegistry.getCategorizedHotSections(),
    );
  });

  it('builds its sections anew after a load, so an update never offers withdrawn entries', () => {
    SystemSeekAnswerRegistry.load(seekAnswers);
    const before = SystemSeekAnswerRegistry.getCategorizedSections();
    SystemSeekAnswerRegistry.getCategorizedHotSections();
    SystemSeekAnswerRegistry.load([{ systemSeekAnswerId: 'n1', name: '新問題', category: 0, isHot: true }]);
    expect(SystemSeekAnswerRegistry.getCategorizedSections()).not.toBe(before);
    expect(idsOf(SystemSeekAnswerRegistry.getCategorizedSections())).toEqual([['n1'], [], [], []]);
    expect(idsOf(SystemSeekAnswerRegistry.getCategorizedHotSections())).toEqual([['n1'], [], [], []]);
  });

  it('takes the titles of a text table loaded after the sections were first built', () => {
    SystemSeekAnswerRegistry.load(seekAnswers);
    SystemSeekAnswerRegistry.getCategorizedSections();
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

describe('profile catalogs gathered with the other registries', () => {
  it.each([
    ['tags', SystemTagRegistry, { tagId: 't1', name: '貓派', category: 1, position: 0 }],
    ['appearances', SystemAppearanceRegistry, { appearanceId: 'a1', name: '長髮', category: 2, position: 0 }],
    ['experiences', SystemExperienceRegistry, { experienceId: 'e1', name: '露營', category: 2, position: 0 }],
    ['preferences', SystemPreferenceRegistry, { preferenceId: 'p1', name: '慢熱', category: 0, position: 0 }],
  ])('%s are replaced whole by a load', (_name, registry, entry) => {
    registry.load([entry, { ...entry, name: '舊的' }]);
    registry.load([entry]);
    expect(registry.list().map((item) => item.name)).toEqual([entry.name]);
    registry.load([]);
  });
});
