/*
 * Tests which content is picked for an account, and that malformed server values still lead to a
 * pick instead of an error. Accounts are built from plain fields over a usable adult default, so a
 * case names only what differs from it. The clock is frozen because age and cool-down depend on
 * the current time.
 */
import dayjs from 'dayjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IAccount } from '../model/records/IAccount';
import { disableLoginReasonOf, pickAccountContent } from './accountContent';

const NOW = dayjs('2024-03-10T12:00:00').valueOf();
/**
 * Aged 34 at NOW, so no case is a minor unless it says so.
 */
const ADULT = dayjs('1990-01-01').valueOf();
/**
 * The defects are typed unknown so that cases can pass texts as well as numbers.
 */
const picture = (defects: unknown) => ({ accountId: 'a1', version: 1, defects });
/**
 * The case's fields are spread last and so replace the default birthday where they give one.
 */
const account = (fields: { [field: string]: unknown }) =>
  IAccount.fromJS({ accountId: 'a1', birthday: ADULT, ...fields });

// Set before each test, so the accounts are both built and judged at NOW.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the content for the account', () => {
  // Cases with several states at once pin the order of precedence: the earliest rule wins. The
  // cool-down pair pins its boundary: an end of NOW + 1 still counts as cooling down, while an end
  // equal to NOW is over. The birthday of 2010-05-01 makes the account 13 at NOW, a minor without
  // the flag.
  it.each([
    ['a usable account', {}, 'main'],
    ['an account without a profile picture', { profilePicture: null }, 'main'],
    ['a picture without defects', { profilePicture: picture(0) }, 'main'],
    [
      'disabled, minor and flagged for revision at once',
      { disableLogin: 1, minor: true, miscStatus: { reviseProfile: 1 } },
      'disabled_login',
    ],
    ['a minor flagged for revision', { minor: true, miscStatus: { reviseProfile: 1 } }, 'minor'],
    ['a minor by the birthday', { birthday: dayjs('2010-05-01').valueOf() }, 'minor'],
    [
      'a deletion cooling down, flagged for revision',
      { miscStatus: { deleteAccountCoolDownEndTime: NOW + 1, reviseProfile: 2 } },
      'delete_cool_down',
    ],
    ['a cool-down that has ended', { miscStatus: { deleteAccountCoolDownEndTime: NOW } }, 'main'],
    [
      'a revision flag and a bad picture',
      { miscStatus: { reviseProfile: 8 }, profilePicture: picture(3) },
      'revise_profile',
    ],
    ['a bad picture', { profilePicture: picture(1) }, 'profile_picture_invalid'],
  ])('%s: %s', (_case, fields, expected) => {
    expect(pickAccountContent(account(fields))).toBe(expected);
  });

  // Numeric texts count as their numbers, so '0' leaves the login enabled and '2' disables it. A
  // word still disables the login, yet a word as a revision flag counts as no flag.
  it.each([
    ['disableLogin as a numeric text', { disableLogin: '2' }, 'disabled_login'],
    ['disableLogin "0"', { disableLogin: '0' }, 'main'],
    ['disableLogin null', { disableLogin: null }, 'main'],
    ['disableLogin as a word', { disableLogin: 'banned' }, 'disabled_login'],
    ['an unreadable birthday', { birthday: 'not a date' }, 'main'],
    ['an unreadable birthday with the minor flag', { birthday: {}, minor: true }, 'minor'],
    ['miscStatus missing the cool-down end', { miscStatus: { reviseProfile: '4' } }, 'revise_profile'],
    ['miscStatus null', { miscStatus: null }, 'main'],
    ['a revision flag that is no number', { miscStatus: { reviseProfile: 'x' } }, 'main'],
    ['picture defects as a text', { profilePicture: picture('2') }, 'profile_picture_invalid'],
    ['picture defects missing', { profilePicture: { accountId: 'a1', version: 1 } }, 'main'],
  ])('server values of the wrong type pick without throwing: %s', (_case, fields, expected) => {
    expect(pickAccountContent(account(fields))).toBe(expected);
  });

  it('reads the disable reason as a number, and a word as an unknown reason', () => {
    expect(disableLoginReasonOf(account({ disableLogin: ' 8 ' }))).toBe(8);
    // NaN and null differ here: NaN is a disabled login with an unreadable reason, null a login
    // that is not disabled.
    expect(disableLoginReasonOf(account({ disableLogin: 'banned' }))).toBeNaN();
    expect(disableLoginReasonOf(account({}))).toBeNull();
  });
});
