/*
 * Checks shouldShowAnnounce through one helper that merges small changes into an announcement and
 * an account that pass together. Since the starting pair is visible, a row expecting false points
 * at the limit its own change sets. The clock is frozen because the time window is read from it,
 * and the birthdays are fixed relative to the same year.
 */
import { Set as ISet } from 'immutable';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EGender, EPlatform } from '../../model/Enums';
import { Announce } from '../registries/Announce';
import { shouldShowAnnounce, type AnnounceClient } from './announce';
import { account } from './testFixtures';

/**
 * Local noon on 1 June 2026, as months count from 0. The rows 1 ms around it rely on the clock
 * standing exactly here.
 */
const NOW = new Date(2026, 5, 1, 12, 0, 0).getTime();
const DAY = 86400000;
/**
 * born(30) gives 1 January 1996. That birthday has passed by June 2026, so the age is 30: minAge
 * 30 passes and 31 fails.
 */
const born = (years: number) => new Date(2026 - years, 0, 1).getTime();

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

// An announcement every account sees; each case changes one thing.
const base = {
  announceId: 'a1',
  title: '活動',
  gender: null,
  minAge: null,
  maxAge: null,
  minVersion: '',
  maxVersion: '',
  platforms: 3,
  visibleAccountIdSet: {},
  visibleAccountStatus: 0,
  partitionGroup: null,
  startTime: NOW - DAY,
  endTime: NOW + DAY,
};
const me = { accountId: 'me', gender: EGender.FEMALE, birthday: born(30), partition: 4 };
const android: AnnounceClient = { platform: EPlatform.ANDROID, version: '4.3.0.2' };

/**
 * Later spreads win, so a field in changes replaces the one in base, and accountChanges does the
 * same to me. The server offset stays 0 throughout.
 */
const show = (
  changes: { [field: string]: unknown },
  accountChanges: { [field: string]: unknown } = {},
  client: AnnounceClient = android,
  hidden: Iterable<string> = [],
) =>
  shouldShowAnnounce(
    account({ ...me, ...accountChanges }),
    new Announce({ ...base, ...changes }),
    0,
    ISet(hidden),
    client,
  );

describe('shouldShowAnnounce', () => {
  it('shows an announcement without limits', () => {
    expect(show({})).toBe(true);
  });

  it.each<[string, { [field: string]: unknown }, { [field: string]: unknown }, AnnounceClient, string[], boolean]>([
    ['hidden by the user', {}, {}, android, ['a1'], false],
    ['hidden: another announcement', {}, {}, android, ['a2'], true],
    ['not started yet', { startTime: NOW + 1 }, {}, android, [], false],
    ['starting right now', { startTime: NOW }, {}, android, [], true],
    ['over', { endTime: NOW - 1 }, {}, android, [], false],
    ['ending right now', { endTime: NOW }, {}, android, [], true],
    ['for the other gender', { gender: EGender.MALE }, {}, android, [], false],
    ['for this gender', { gender: EGender.FEMALE }, {}, android, [], true],
    ['too young', { minAge: 31 }, {}, android, [], false],
    ['old enough', { minAge: 30 }, {}, android, [], true],
    ['too old', { maxAge: 29 }, {}, android, [], false],
    ['young enough', { maxAge: 30 }, {}, android, [], true],
    ['no birthday passes the age limits', { minAge: 40, maxAge: 20 }, { birthday: null }, android, [], true],
    ['a client below the lowest version', { minVersion: '4.3.0.3' }, {}, android, [], false],
    ['a client at the lowest version', { minVersion: '4.3.0.2' }, {}, android, [], true],
    ['a client above the highest version', { maxVersion: '4.2.10.0' }, {}, android, [], false],
    ['versions compared part by part', { minVersion: '4.2.10.0', maxVersion: '4.10.0.0' }, {}, android, [], true],
    [
      'no client version skips the version limits',
      { minVersion: '9.0.0.0' },
      {},
      { platform: EPlatform.ANDROID },
      [],
      true,
    ],
    ['for other accounts only', { visibleAccountIdSet: { someone: true } }, {}, android, [], false],
    ['for this account', { visibleAccountIdSet: { someone: true, me: true } }, {}, android, [], true],
    ['this account listed but switched off', { visibleAccountIdSet: { me: false } }, {}, android, [], false],
    ['for Android only, on iOS', { platforms: 2 }, {}, { platform: EPlatform.IOS, version: '4.3.0.2' }, [], false],
    ['for Android only, on Android', { platforms: 2 }, {}, android, [], true],
    ['for no platform', { platforms: 0 }, {}, android, [], false],
    ['for newcomers', { visibleAccountStatus: 1 }, {}, android, [], true],
    ['for a status that no rule knows', { visibleAccountStatus: 2 }, {}, android, [], false],
  ])('%s: %s', (_name, changes, accountChanges, client, hidden, expected) => {
    expect(show(changes, accountChanges, client, hidden)).toBe(expected);
  });

  // The remainder by 3 has to be 1: partitions 1, 4 and 7 leave 1, while 0 and 3 leave 0 and 2
  // leaves 2.
  it.each([
    [1, true],
    [4, true],
    [7, true],
    [0, false],
    [2, false],
    [3, false],
  ])('partition group [3, 1] and partition %i: %s', (partition, expected) => {
    expect(show({ partitionGroup: [3, 1] }, { partition })).toBe(expected);
  });
});
