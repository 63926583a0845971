/*
 * Checks two catalog registries that share the list registry core: names looked up by account
 * source id, and announcements built from server objects. Both registries and the text table are
 * module state, so each test loads what it needs and the hook empties everything afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { I18n } from '../../model/I18n';
import { AccountSourceRegistry } from './AccountSourceRegistry';
import { AnnounceRegistry } from './AnnounceRegistry';

afterEach(() => {
  I18n.load(null);
  for (const registry of [AnnounceRegistry, AccountSourceRegistry]) registry.load([]);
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
    // Two entries share id 5 to pin down that the lookup stops at the first one, even though that
    // one is hidden.
    AccountSourceRegistry.load([
      { id: 3, name: 'Instagram', isHidden: false, tag: null },
      { id: 5, name: '第一個', isHidden: true, tag: 'x' },
      { id: 5, name: '第二個', isHidden: false, tag: null },
    ]);
    expect(AccountSourceRegistry.getName(id)).toBe(expected);
  });

  it('reads the built-in answers from the text table as it is now', () => {
    // No text table is loaded here, so the lookup falls back to the "account:source_referral" key
    // form; a name cached by an earlier test would show up instead.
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
    // The end time was given as a string of digits and must still come out as the same number of
    // milliseconds.
    expect(first.endTime!.valueOf()).toBe(1800000000000);
    expect(first.createTime).toBeNull();
    expect((first as unknown as { extra: unknown }).extra).toEqual({ x: 1 });
    expect(second.title).toBe('活動');
    // Serialising gives the time back as milliseconds, the form in which it was loaded.
    expect(JSON.parse(JSON.stringify(first)).startTime).toBe(1700000000000);
  });

  it('loads nothing from an absent list and refuses one that is not a list', () => {
    AnnounceRegistry.load([{ announceId: 'a1' }]);
    AnnounceRegistry.load(undefined);
    expect(AnnounceRegistry.list()).toEqual([]);
    // The text "[]" looks like an empty list but is no array, so it must throw rather than load
    // nothing.
    expect(() => AnnounceRegistry.load('[]' as unknown as unknown[])).toThrow(TypeError);
  });
});
