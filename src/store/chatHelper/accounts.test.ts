/*
 * Checks the account rules as tables of cases, each row giving a label, the fields that differ
 * from a fixture's defaults and the expected answer. The clock is frozen before each test, because
 * the invitation interval, the cool-down and the ages are measured against the current time.
 * Builders supply accounts, opponents and rooms, so a row shows only what decides its outcome. The
 * gender rules share one set of records across several tables.
 */
import { Set as ISet } from 'immutable';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EDisableLoginReason, EGender, ERoomSource } from '../../model/Enums';
import {
  isAccountCanSeeAnnounceReminder,
  isAccountDisabled,
  isAccountMinor,
  isAccountShouldInviteAppRating,
  mustAgreeCommunityTerms,
  shouldShowBadWordDetection,
  shouldShowBadWordWarning,
  shouldShowOpponentPrivateAlbum,
  shouldShowOpponentSeekAnswer,
} from './accounts';
import { account, opponent, room } from './testFixtures';

/**
 * Months count from 0, so this is noon on 1 June 2026 in local time. The birthdays below are built
 * in local time too, which keeps the expected ages the same in every time zone.
 */
const NOW = new Date(2026, 5, 1, 12, 0, 0).getTime();
const DAY = 86400000;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
// Gives the real clock back, so the frozen time does not leak into later tests.
afterEach(() => vi.useRealTimers());

describe('account states', () => {
  // The flag and the birthday are told apart here: minor set to true both disables the account and
  // makes it a minor, while an age of 17 only makes it a minor. Born on 1 January 2009 the user is
  // 17 at NOW, and born a year earlier 18.
  it.each([
    ['an ordinary account', {}, false, false],
    ['judged a minor by the service', { minor: true }, true, true],
    ['a disabled login', { disableLogin: EDisableLoginReason.MULTIPLE_REGISTER }, true, false],
    ['17 by the birthday', { birthday: new Date(2009, 0, 1).getTime() }, false, true],
    ['18 by the birthday', { birthday: new Date(2008, 0, 1).getTime() }, false, false],
    ['a plain object without the fields', undefined, false, false],
  ])('%s: disabled %s, minor %s', (_name, fields, disabled, minor) => {
    // Undefined fields select a bare object instead of a built record, so the rules meet
    // properties that are absent. A missing disableLogin then counts as NONE and a missing
    // birthday says nothing about age.
    const subject = fields === undefined ? {} : account(fields);
    expect(isAccountDisabled(subject)).toBe(disabled);
    expect(isAccountMinor(subject)).toBe(minor);
  });

  // Each refused row breaks one condition of the accepted first row, so a failure points at that
  // condition. The last row ends the cool-down one millisecond before NOW.
  it.each([
    ['an initialised adult', {}, true],
    ['a profile not initialised', { profileInitialized: false }, false],
    ['a disabled login', { disableLogin: EDisableLoginReason.VIOLATE_TERM }, false],
    ['a minor', { minor: true }, false],
    ['a deletion cooling down', { miscStatus: { deleteAccountCoolDownEndTime: NOW + DAY } }, false],
    ['a cool-down that is over', { miscStatus: { deleteAccountCoolDownEndTime: NOW - 1 } }, true],
  ])('announcement reminders: %s: %s', (_name, fields, expected) => {
    expect(isAccountCanSeeAnnounceReminder(account(fields))).toBe(expected);
  });
});

describe('isAccountShouldInviteAppRating', () => {
  // The day's limit is inclusive: an invitation at NOW - DAY allows the next one exactly at NOW,
  // and one a millisecond later does not. A null last invitation counts as time 0, long past.
  // Without a gender neither matching check applies, so only the interval decides.
  it.each([
    ['a man looking for women, never invited', { gender: EGender.MALE, matchGender: EGender.FEMALE }, null, true],
    [
      'a woman looking for men, invited a day ago',
      { gender: EGender.FEMALE, matchGender: EGender.MALE },
      NOW - DAY,
      true,
    ],
    ['invited less than a day ago', { gender: EGender.FEMALE, matchGender: EGender.MALE }, NOW - DAY + 1, false],
    ['a woman looking for women', { gender: EGender.FEMALE, matchGender: EGender.FEMALE }, null, false],
    ['a man looking for either', { gender: EGender.MALE, matchGender: null }, null, false],
    ['an account without a gender', { gender: null, matchGender: null }, null, true],
    [
      'an account that has rated',
      { gender: EGender.MALE, matchGender: EGender.FEMALE, appRating: { score: 5, source: 1 } },
      null,
      false,
    ],
  ])('%s: %s', (_name, fields, lastInvite, expected) => {
    expect(isAccountShouldInviteAppRating(account(fields), lastInvite)).toBe(expected);
  });
});

describe('visibility by gender', () => {
  // These records are made while the tests are being collected, because the tables below need them
  // as values. That is before beforeEach runs, so they are built under the real clock and must not
  // depend on NOW.
  const man = account({ gender: EGender.MALE });
  const woman = account({ gender: EGender.FEMALE });
  const her = opponent({ gender: EGender.FEMALE });
  const him = opponent({ gender: EGender.MALE });

  // The first row leaves detectBadWord to the room builder and expects a warning, so these rows
  // rely on detection being on by default.
  it.each([
    ['a man writing to a woman with detection on', man, room({ opponentAccount: her }), true],
    ['detection switched off', man, room({ opponentAccount: her, detectBadWord: false }), false],
    ['a woman writing to a man', woman, room({ opponentAccount: him }), false],
    ['no opponent account', man, room(), false],
  ])('bad-word warning: %s: %s', (_name, me, r, expected) => {
    expect(shouldShowBadWordWarning(me, r)).toBe(expected);
  });

  it.each([
    ['a man who has not agreed', man, [], true],
    ['a man who has agreed', man, ['communityTermsAgreed'], false],
    ['a woman', woman, [], false],
    ['an account without gender', account({}), [], false],
  ])('community terms first: %s: %s', (_name, me, flags, expected) => {
    expect(mustAgreeCommunityTerms(me, new Set(flags))).toBe(expected);
  });

  // One table drives two mirrored rules: the detection setting needs a woman facing a man, the
  // album a man facing a woman, so no pair gets both. A missing opponent or gender reads as null
  // and matches neither.
  it.each([
    ['a woman and a man', woman, him, true, false],
    ['a man and a woman', man, her, false, true],
    ['two women', woman, her, false, false],
    ['an opponent without gender', man, opponent(), false, false],
    ['no opponent', man, null, false, false],
  ])('%s: detection setting %s, private album %s', (_name, me, other, detection, album) => {
    expect(shouldShowBadWordDetection(me, other)).toBe(detection);
    expect(shouldShowOpponentPrivateAlbum(me, other)).toBe(album);
  });

  // The hidden id "r1" has to equal the room builder's default roomId, or the second row would
  // still show the answer.
  it.each([
    ['a real-time match with a woman', {}, [], true],
    ['the user hid it', {}, ['r1'], false],
    ['a room from a seek', { source: ERoomSource.MATCH_SEEK_ANSWER }, [], false],
    ['a real-time match with a man', { opponentAccount: him }, [], false],
  ])('opponent seek answer: %s: %s', (_name, fields, hidden, expected) => {
    // The row's fields are spread after the woman, so the last row's man replaces her. The hidden
    // ids are an Immutable set here and a plain Set in the terms test, as the rules only call has.
    expect(shouldShowOpponentSeekAnswer(room({ opponentAccount: her, ...fields }), ISet(hidden))).toBe(expected);
  });
});
