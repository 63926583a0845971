/*
 * Checks how raw account objects become immutable records, how changes are merged into them, and
 * how the age and deletion cool-down answers depend on the clock. The conversion cases run once
 * for each of the two account records, since both go through the same conversion table. The server
 * round trip and the clock cases concern IAccount alone. Clock cases freeze the time before asking
 * the record, and a shared hook restores the real clock afterwards.
 */
import dayjs from 'dayjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import account from '../__fixtures__/account.json';
import { PrivateAlbum } from '../PrivateAlbum';
import { ProfilePicture } from '../ProfilePicture';
import { SeekAnswer, SeekPerson } from '../Seek';
import { IAccount } from './IAccount';
import { IOpponentAccount } from './IOpponentAccount';

/**
 * Text without an offset is read in the machine's own time zone, the same zone in which isMinor
 * adds its calendar day, so the cases do not depend on where they run.
 */
const local = (text: string): number => dayjs(text).valueOf();

// A frozen clock would otherwise carry over into the tests that follow.
afterEach(() => {
  vi.useRealTimers();
});

// The static methods are passed without their class. That works because they name their class
// directly and do not use `this`.
describe.each([
  ['IAccount', IAccount.fromJS, IAccount.mergeJS],
  ['IOpponentAccount', IOpponentAccount.fromJS, IOpponentAccount.mergeJS],
] as const)('%s conversions', (_name, fromJS, mergeJS) => {
  // The two merge functions accept different record types, so their union cannot be called with
  // either record. The cast gives them one common signature.
  const merge = mergeJS as (record: IAccount | IOpponentAccount, changes: unknown) => IAccount | IOpponentAccount;

  it('turn the nested server objects into model objects', () => {
    const record = fromJS(account);
    expect(record.profilePicture).toBeInstanceOf(ProfilePicture);
    expect(record.privateAlbum).toBeInstanceOf(PrivateAlbum);
    expect(record.privateAlbum.getSize()).toBe(4);
    expect(record.seekAnswers[0]).toBeInstanceOf(SeekAnswer);
    expect(record.seekPersons[0]).toBeInstanceOf(SeekPerson);
    expect(record.seekPersons[0].readTime?.valueOf()).toBe(1700000700000);
  });

  // Identity is checked with toBe because the converters return an existing instance untouched.
  // List elements are decided one by one: the first stays the same object while the plain one
  // beside it is wrapped.
  it('keep model objects that already are ones', () => {
    const picture = new ProfilePicture({ accountId: 'a', version: 1 });
    const album = new PrivateAlbum();
    const seek = new SeekAnswer({ seekAnswerId: 's' });
    const record = fromJS({ profilePicture: picture, privateAlbum: album, seekAnswers: [seek, { seekAnswerId: 't' }] });
    expect(record.profilePicture).toBe(picture);
    expect(record.privateAlbum).toBe(album);
    expect(record.seekAnswers[0]).toBe(seek);
    expect(record.seekAnswers[1]).toBeInstanceOf(SeekAnswer);
  });

  // Absent and null take different routes. The conversions run over their own keys, so an absent
  // field reaches its converter as undefined. Null would override a record default if it were not
  // converted, leaving readers with no list to walk.
  it.each([
    ['absent', {}],
    [
      'null',
      {
        profilePicture: null,
        privateAlbum: null,
        seekAnswers: null,
        seekPersons: null,
        tagNames: null,
        appearanceNames: null,
        experienceNames: null,
        preferenceNames: null,
      },
    ],
  ])('give no picture, an empty album and empty lists for %s values', (_case, raw) => {
    const record = fromJS(raw);
    expect(record.profilePicture).toBeNull();
    expect(record.privateAlbum.getSize()).toBe(0);
    expect(record.seekAnswers).toEqual([]);
    expect(record.seekPersons.map((seek) => seek.getID())).toEqual([]);
    const names = [record.tagNames, record.appearanceNames, record.experienceNames, record.preferenceNames];
    expect(names).toEqual([[], [], [], []]);
  });

  it('keep only the texts of a name list, also in a merge', () => {
    // The number 2 and the null are dropped and the remaining names keep their order.
    expect(fromJS({ tagNames: ['t1', 2, null, 't2'] }).tagNames).toEqual(['t1', 't2']);
    expect(merge(fromJS({ experienceNames: ['e1'] }), { experienceNames: null }).experienceNames).toEqual([]);
  });

  it('merge each key of the changes in order, converting the nested values, and keep the rest', () => {
    const before = fromJS(account);
    // A null album is converted to an empty one, and a key that is no field is skipped before any
    // set.
    const after = merge(before, {
      nickname: '新名字',
      profilePicture: { accountId: 'a-1001', version: 5, defects: 2, reviewedByHuman: true },
      seekAnswers: [{ seekAnswerId: 'sa-9', createTime: '1700000900000' }],
      privateAlbum: null,
      unknownField: 1,
    });
    expect(after.nickname).toBe('新名字');
    // A plain object has no isValid method, so an answer of false also shows that the picture was
    // converted during the merge.
    expect(after.profilePicture?.isValid()).toBe(false);
    expect(after.seekAnswers.map((seek) => [seek.getID(), seek.createTime?.valueOf()])).toEqual([
      ['sa-9', 1700000900000],
    ]);
    expect(after.privateAlbum.getSize()).toBe(0);
    expect(after.seekPersons).toBe(before.seekPersons);
    expect(after.has('unknownField' as never)).toBe(false);
    expect(before.nickname).toBe('小雨');
    // With no known key nothing is set, so the very same record comes back and identity checks see
    // no change.
    expect(merge(before, { unknownField: 1 })).toBe(before);
  });

  // The name converter filters into a fresh array each time, so code that compares lists by
  // identity sees a change here although the names are equal.
  it('replace a list by a new one even when its content is equal', () => {
    const before = fromJS(account);
    const after = merge(before, { tagNames: [...account.tagNames] });
    expect(after.tagNames).toEqual(before.tagNames);
    expect(after.tagNames).not.toBe(before.tagNames);
  });
});

describe('IAccount from the server', () => {
  it('serialises back to the server JSON, times as milliseconds', () => {
    // lastLoginIp is not a field of the record, so it is dropped and the output can equal the
    // fixture without it.
    const record = IAccount.fromJS({ ...account, lastLoginIp: '10.0.0.1' });
    expect(JSON.parse(JSON.stringify(record))).toEqual(account);
    expect(record.getID()).toBe('a-1001');
    expect(record.isInitialized()).toBe(true);
  });
});

describe('IAccount.isMinor', () => {
  // Trace for a birth on 2006-06-16: noon of 2024-06-15 plus one day gives 6575 whole days; 6575 *
  // 4800 / 146097 is about 216.02, so 216 months or 18 years, no minor. A birth on 2005-06-16
  // spans one leap day fewer: 6574 days give about 215.99, cut to 215 months and 17 years, still a
  // minor. Noon leaves half a day of slack, so a daylight-saving hour cannot shift the day count.
  it.each([
    ['no minor flag and no birthday', { minor: false, birthday: null }, '2024-06-15T12:00:00', false],
    [
      'the minor flag, whatever the birthday',
      { minor: true, birthday: local('1980-01-01T00:00:00') },
      '2024-06-15T12:00:00',
      true,
    ],
    ['born 2006-06-16, at noon of 2024-06-14', { birthday: local('2006-06-16T00:00:00') }, '2024-06-14T12:00:00', true],
    [
      'born 2006-06-16, at noon of 2024-06-15 (6575 days)',
      { birthday: local('2006-06-16T00:00:00') },
      '2024-06-15T12:00:00',
      false,
    ],
    [
      'born 2005-06-16, at noon of 2023-06-15 (6574 days)',
      { birthday: local('2005-06-16T00:00:00') },
      '2023-06-15T12:00:00',
      true,
    ],
    [
      'born 2005-06-16, at noon of 2023-06-16',
      { birthday: local('2005-06-16T00:00:00') },
      '2023-06-16T12:00:00',
      false,
    ],
    ['a birthday later than tomorrow', { birthday: local('2024-07-01T00:00:00') }, '2024-06-15T12:00:00', true],
    ['a birthday held as a date-time value', { birthday: dayjs('2005-06-16T00:00:00') }, '2023-06-15T12:00:00', true],
  ])('%s', (_case, fields, now, minor) => {
    // isMinor takes no time argument and falls back to Date.now(), so the clock itself has to be
    // set.
    vi.useFakeTimers();
    vi.setSystemTime(local(now));
    expect(IAccount.fromJS(fields).isMinor()).toBe(minor);
  });
});

describe('IAccount.isInDeleteCD', () => {
  const end = local('2024-06-15T12:00:00');
  // The comparison is strict: one millisecond before the end is still inside, the end itself is
  // not. Null has no converter for miscStatus and stays null in the record, so the check has to
  // cope with it.
  it.each([
    ['an empty miscStatus', {}, end, false],
    ['a null miscStatus', null, end, false],
    ['before the end of the cool-down', { deleteAccountCoolDownEndTime: end }, end - 1, true],
    ['at the end of the cool-down', { deleteAccountCoolDownEndTime: end }, end, false],
    ['after the end of the cool-down', { deleteAccountCoolDownEndTime: end }, end + 1, false],
  ])('%s', (_case, miscStatus, now, inCoolDown) => {
    vi.useFakeTimers();
    vi.setSystemTime(now);
    expect(IAccount.fromJS({ miscStatus }).isInDeleteCD()).toBe(inCoolDown);
  });
});
