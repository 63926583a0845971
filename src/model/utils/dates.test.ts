/*
 * Checks how times are read, written to JSON and turned into ages and zodiac signs. Inputs in many
 * forms pass through `parseMoment`, on which `getAge` and `getZodiac` also rely, so null,
 * undefined and unreadable text are tried against all three. The expected instants carry an
 * explicit +08:00 offset, which ties the results to the time zone of the test run. Ages depend on
 * the current time, so those tests set a fake clock first.
 */
import dayjs from 'dayjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getAge, getZodiac, parseMoment } from './dates';

// Later tests would otherwise go on seeing the time fixed by an age test.
afterEach(() => {
  vi.useRealTimers();
});

// Tests run in Asia/Taipei (UTC+8, no daylight saving).
const local = (text: string) => new Date(text).getTime();

describe('date-time values in JSON', () => {
  // Only this module is loaded here: the rule must not depend on a model class being imported first.
  it.each([
    ['a parsed time', () => parseMoment(1700000000000), '1700000000000'],
    ['a time made directly by the date library', () => dayjs(1700000000000), '1700000000000'],
    ['an invalid time', () => dayjs('not a date'), 'null'],
  ])('writes %s as integer milliseconds', (_name, make, json) => {
    // The expected text has no quotes around the number, so a date text would fail. The second row
    // bypasses `parseMoment`, which shows that the rule holds for the library's values in general.
    expect(JSON.stringify({ t: make() })).toBe(`{"t":${json}}`);
  });
});

describe('parseMoment', () => {
  // "2023-05-01" begins with digits but is not a whole integer, so it must be read as a day and
  // not as 2023 ms. Texts without an offset are local time, while the one ending in Z keeps its
  // own instant.
  it.each([
    ['a millisecond text', '1700000000000', 1700000000000],
    ['a millisecond number', 1700000000000, 1700000000000],
    ['a millisecond text with blanks around it', ' 1700000000000\n', 1700000000000],
    ['a signed millisecond text', '-86400000', -86400000],
    ['a text "0"', '0', 0],
    ['a date written year first', '2023-05-01', local('2023-05-01T00:00:00+08:00')],
    ['a date and time in local time', '2023-05-01 13:45:10', local('2023-05-01T13:45:10+08:00')],
    ['an ISO instant', '2023-05-01T00:00:00.000Z', local('2023-05-01T00:00:00Z')],
    ['a date with slashes', '2023/05/01', local('2023-05-01T00:00:00+08:00')],
    ['a Date', new Date(1700000000000), 1700000000000],
  ])('reads %s', (_name, input, ms) => {
    expect(parseMoment(input)?.valueOf()).toBe(ms);
  });

  // Undefined needs its own check, because the date library reads it as the current time.
  it.each([null, undefined])('keeps nothing (%s) as null', (input) => {
    expect(parseMoment(input)).toBeNull();
  });

  it('returns a date-time value as it is', () => {
    const moment = dayjs(1700000000000);
    // Identity, not equality: a date-time value passes through without a copy.
    expect(parseMoment(moment)).toBe(moment);
  });

  it('gives an invalid value for a text that is no time at all', () => {
    // Unreadable text gives an object, not null, so callers must test `isValid()` as well.
    expect(parseMoment('not a time')?.isValid()).toBe(false);
  });
});

describe('getAge', () => {
  // In the first row 6574 whole days have passed; 6574 × 4800 / 146097 is 215.99, cut to 215
  // months and so to 17 years. A day later it is 216.02 months, hence 18. The third span contains
  // one more leap day and reaches 6575 days on the birthday itself.
  it.each([
    ['2001-01-01', '2019-01-01T12:00:00+08:00', 17],
    ['2001-01-01', '2019-01-02T00:00:01+08:00', 18],
    ['1999-06-01', '2017-06-01T00:00:00+08:00', 18],
    ['2000-02-29', '2018-02-28T12:00:00+08:00', 17],
    ['2000-02-29', '2018-03-01T12:00:00+08:00', 18],
    ['2020-06-15', '2020-06-15T08:00:00+08:00', 0],
  ])('of a birthday on %s is, at %s, %i', (birthday, now, age) => {
    // `getAge` takes now from `Date.now()`, so the clock must be set before the call.
    vi.useFakeTimers({ now: local(now) });
    expect(getAge(birthday)).toBe(age);
  });

  it('accepts the birthday as milliseconds and as a date-time value', () => {
    vi.useFakeTimers({ now: local('2019-01-02T00:00:01+08:00') });
    const birthday = local('2001-01-01T00:00:00+08:00');
    expect([getAge(birthday), getAge(dayjs(birthday)), getAge(String(birthday))]).toEqual([18, 18, 18]);
  });

  // An unreadable birthday ends as null, not as NaN, so one check covers every case without an
  // age.
  it.each([null, undefined, 'no date'])('is nothing for %j', (birthday) => {
    expect(getAge(birthday)).toBeNull();
  });
});

describe('getZodiac', () => {
  // The dates sit on both sides of the sign boundaries. Capricorn runs over the turn of the year
  // and is tried at both ends; Sagittarius is what remains when no row of the table matches, so
  // its first and last days show that the neighbouring rows stop in time.
  it.each([
    ['2000-01-19', 'capricorn'],
    ['2000-01-20', 'aquarius'],
    ['2000-02-18', 'aquarius'],
    ['2000-02-19', 'pisces'],
    ['2000-02-29', 'pisces'],
    ['2000-03-21', 'aries'],
    ['2000-04-20', 'taurus'],
    ['2000-05-21', 'gemini'],
    ['2000-06-21', 'cancer'],
    ['2000-07-23', 'leo'],
    ['2000-08-22', 'leo'],
    ['2000-08-23', 'virgo'],
    ['2000-09-23', 'libra'],
    ['2000-10-23', 'scorpio'],
    ['2000-11-21', 'scorpio'],
    ['2000-11-22', 'sagittarius'],
    ['2000-12-21', 'sagittarius'],
    ['2000-12-22', 'capricorn'],
    ['2000-12-31', 'capricorn'],
  ])('of %s is %s', (date, sign) => {
    expect(getZodiac(date)).toBe(sign);
  });

  it('reads the month and day in local time', () => {
    // 19 January 16:30 UTC is already 20 January in Taipei.
    expect(getZodiac(Date.UTC(2000, 0, 19, 16, 30))).toBe('aquarius');
  });

  // Without the validity check the NaN month and day would match no row and come out as
  // "sagittarius".
  it.each([null, undefined, 'no date'])('is "unknown" for %j', (date) => {
    expect(getZodiac(date)).toBe('unknown');
  });
});
