import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { coolDownDaysLeft, daysUntilAdult, deletionRequestDate } from './dayCounts';

// Every test runs in Taipei time (UTC+8, no daylight saving).
const at = (text: string) => dayjs(text).valueOf();
const HOUR = 3_600_000;

describe('days until the 18th birthday', () => {
  it.each([
    ['3 days and some hours before', '2024-03-10T12:00', '2006-03-13T18:00', 3],
    ['the last day before it', '2024-03-12T18:00:01', '2006-03-13T18:00', 0],
    ['a whole day before, to the millisecond', '2024-03-12T18:00', '2006-03-13T18:00', 1],
    // just before local midnight the birthday (born at local midnight) is one day and a moment off
    ['a minute before midnight, born at midnight two days on', '2024-03-10T23:59', '2006-03-12T00:00', 1],
    ['at midnight, born at midnight two days on', '2024-03-11T00:00', '2006-03-13T00:00', 2],
    // 07:30 in Taipei is still the day before in UTC: the 18 years are taken from the local date
    ['early morning on 29 February of a leap year', '2024-02-29T07:30', '2006-03-01T07:30', 1],
    ['a birthday already passed counts no days', '2024-03-10T12:00', '2006-03-01T00:00', 0],
  ])('%s', (_case, now, birthday, expected) => {
    expect(daysUntilAdult(at(birthday), at(now))).toBe(expected);
  });

  it('takes 29 February back to 28 February in a year without it', () => {
    // now less 18 years is 2006-02-28 07:30; a birthday exactly then is 0 days away
    expect(daysUntilAdult(at('2006-02-28T07:30'), at('2024-02-29T07:30'))).toBe(0);
    expect(daysUntilAdult(at('2006-03-01T07:30'), at('2024-02-29T07:30'))).toBe(1);
  });

  it('reads a birthday given as a text of milliseconds, and counts none for one it cannot read', () => {
    expect(daysUntilAdult(String(at('2006-03-13T18:00')), at('2024-03-10T12:00'))).toBe(3);
    expect(daysUntilAdult('someday', at('2024-03-10T12:00'))).toBe(0);
  });
});

describe('the deletion cool-down', () => {
  const now = at('2024-03-10T12:00');

  it.each([
    ['59 days and 23 hours', now + 59 * 24 * HOUR + 23 * HOUR, 59],
    ['60 days', now + 60 * 24 * HOUR, 60],
    ['less than a day', now + 23 * HOUR, 0],
    ['no time at all', now, 0],
  ])('with %s left shows its whole days', (_case, end, expected) => {
    expect(coolDownDaysLeft(end, now)).toBe(expected);
  });

  it('dates the request 60 calendar days before the end, in local time', () => {
    const end = now + 59 * 24 * HOUR + 23 * HOUR; // 2024-05-09 11:00
    expect(deletionRequestDate(end)).toBe('2024/03/10');
    // 01:00 in Taipei is the previous day in UTC
    expect(deletionRequestDate(at('2024-05-09T01:00'))).toBe('2024/03/10');
    expect(deletionRequestDate(undefined)).toBe('');
  });
});
