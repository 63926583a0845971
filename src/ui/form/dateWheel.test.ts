/*
 * Checks the date wheel's rules without any view: what each column offers, where a turn lands, and
 * how a locale orders and words the columns. Most cases share one pair of bounds whose first and
 * last years are cut short, so that the edges show.
 */
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { boundsOf, clampDate, columnOrder, daysOf, monthsOf, turnColumn, wheelColumns, yearsOf } from './dateWheel';

/**
 * Texts without an offset are read as local time and `fmt` writes local time, so the results do
 * not hang on the machine's time zone.
 */
const day = (text: string) => dayjs(text);
const fmt = (value: dayjs.Dayjs) => value.format('YYYY-MM-DD HH:mm');

describe('date wheel', () => {
  // The first bound starts at 06:00 and not at midnight, so a kept time of day can fall before it.
  const bounds = boundsOf(day('1936-06-14T06:00'), day('2008-06-13T23:59:59.999'));

  it('offers only the years, months and days within the bounds', () => {
    expect(yearsOf(bounds)).toHaveLength(2008 - 1936 + 1);
    expect(monthsOf(1936, bounds)).toEqual([6, 7, 8, 9, 10, 11, 12]);
    expect(monthsOf(2008, bounds)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(daysOf(1936, 6, bounds)[0]).toBe(14);
    expect(daysOf(2008, 6, bounds).at(-1)).toBe(13);
    expect(daysOf(2000, 2, bounds)).toHaveLength(29);
    expect(daysOf(1999, 2, bounds)).toHaveLength(28);
  });

  it('without bounds spans the wheel own years', () => {
    const open = boundsOf(undefined, null);
    expect(yearsOf(open)[0]).toBe(1900);
    expect(yearsOf(open).at(-1)).toBe(2100);
  });

  it.each([
    ['a day the new month lacks becomes its last day', '2000-03-31 00:00', 'month', 2, '2000-02-29 00:00'],
    ['the same in a common year', '2001-03-31 00:00', 'month', 2, '2001-02-28 00:00'],
    ['29 February to a common year', '2000-02-29 00:00', 'year', 2001, '2001-02-28 00:00'],
    ['a turn past the last day stops on it, keeping the time', '2007-12-20 00:00', 'year', 2008, '2008-06-13 00:00'],
    [
      'a turn before the first day stops on it, at its first moment',
      '1937-03-01 00:00',
      'year',
      1936,
      '1936-06-14 06:00',
    ],
    ['the time of day is kept', '2000-01-01 15:30', 'day', 9, '2000-01-09 15:30'],
  ] as const)('%s', (_case, from, column, value, expected) => {
    // For 1937-03-01 turned to 1936, the date 1936-03-01 lies before the minimum. It moves to 14
    // June at 00:00, which is still before 06:00, so the bound itself is the result.
    expect(fmt(turnColumn(day(from), column, value, bounds))).toBe(expected);
  });

  it('crossed bounds keep one day: the maximum one', () => {
    // The minimum becomes the start of the maximum's day, leaving 2000-05-05 from 00:00 to 12:00.
    // So 08:00 is kept and 18:00 is cut to 12:00.
    const crossed = boundsOf(day('2010-01-01'), day('2000-05-05T12:00'));
    expect(fmt(clampDate(day('1990-01-01'), crossed))).toBe('2000-05-05 00:00');
    expect(fmt(clampDate(day('2020-01-01T08:00'), crossed))).toBe('2000-05-05 08:00');
    expect(fmt(clampDate(day('2020-01-01T18:00'), crossed))).toBe('2000-05-05 12:00');
  });

  it('orders and words the columns by the locale', () => {
    expect(columnOrder('zh-TW')).toEqual(['year', 'month', 'day']);
    expect(columnOrder('en-US')).toEqual(['month', 'day', 'year']);
    // a locale the runtime does not know falls back instead of throwing
    expect(columnOrder('unknown')).toHaveLength(3);
    // Taking the columns apart as year, month, day relies on the zh-TW order checked above.
    // `index` is a row and not a value: 2000 is row 100 of 1900 to 2100.
    const [year, month, date] = wheelColumns(day('2000-01-01'), boundsOf(undefined, undefined), 'zh-TW');
    expect([year.labels[year.index], month.labels[month.index], date.labels[date.index]]).toEqual([
      '2000年',
      '1月',
      '1日',
    ]);
  });
});
