// Times as the server and the local database give them, ages and zodiac signs of birthdays.
import dayjs, { type Dayjs } from 'dayjs';

export type { Dayjs };

// Everything the client serialises (request bodies, the key-value store, the debug dump) must
// carry times as integer milliseconds, never as date texts, because the server and the stored
// data read them back as numbers.
dayjs.extend((_option, dayjsClass) => {
  // The library's typings promise a text here; the number is the point.
  const prototype = dayjsClass.prototype as unknown as { toJSON: (this: Dayjs) => number | null };
  prototype.toJSON = function toJSON(this: Dayjs): number | null {
    const ms = this.valueOf();
    return Number.isFinite(ms) ? ms : null;
  };
});

/** What `parseMoment` accepts: milliseconds, a numeric or date text, a date, or a date-time value. */
export type MomentInput = Dayjs | Date | number | string | null | undefined;

const WHOLE_INTEGER = /^[+-]?\d+$/;

/**
 * Turns a server or database time into a date-time value. Nothing stays nothing (null) and a
 * date-time value is returned as it is. A number, or a text that is one whole integer once trimmed,
 * is milliseconds since the epoch; any other text goes to the general date parser, so that
 * "2023-05-01" is that day and not 2023 ms after the epoch.
 */
export function parseMoment(value: MomentInput): Dayjs | null;
export function parseMoment(value: unknown): Dayjs | null;
export function parseMoment(value: unknown): Dayjs | null {
  if (value === null || value === undefined) return null;
  if (dayjs.isDayjs(value)) return value;
  if (typeof value === 'string') {
    const trimmed = value.trim();
    if (WHOLE_INTEGER.test(trimmed)) return dayjs(Number(trimmed));
    return dayjs(value);
  }
  // Numbers are milliseconds; dates and anything else go to the general parser.
  return dayjs(value as Date | number);
}

const MS_PER_DAY = 86400000;

/**
 * Whole years of a span in milliseconds: whole days, then whole months at 4800 months per 146097
 * days, then whole years, each truncated toward zero. The service counts ages the same way.
 */
export function wholeYearsOfSpan(span: number): number {
  const days = Math.trunc(span / MS_PER_DAY);
  const months = Math.trunc((days * 4800) / 146097);
  return Math.trunc(months / 12);
}

/**
 * Whole years from the birthday to now (see `wholeYearsOfSpan`). It turns on the birthday or the
 * day after, by the leap days in between.
 */
export function getAge(birthday: unknown): number | null {
  const born = parseMoment(birthday);
  if (!born || !born.isValid()) return null;
  return wholeYearsOfSpan(Date.now() - born.valueOf());
}

export type Zodiac =
  | 'capricorn'
  | 'aquarius'
  | 'pisces'
  | 'aries'
  | 'taurus'
  | 'gemini'
  | 'cancer'
  | 'leo'
  | 'virgo'
  | 'libra'
  | 'scorpio'
  | 'sagittarius';

/** [sign, first month, first day, last month, last day] per row; the first match wins. */
const ZODIAC_ROWS: readonly (readonly [Zodiac, number, number, number, number][])[] = [
  [
    ['capricorn', 1, 1, 1, 19],
    ['capricorn', 12, 22, 12, 31],
  ],
  [
    ['aquarius', 1, 20, 1, 31],
    ['aquarius', 2, 1, 2, 18],
  ],
  [
    ['pisces', 2, 19, 2, 29],
    ['pisces', 3, 1, 3, 20],
  ],
  [
    ['aries', 3, 21, 3, 31],
    ['aries', 4, 1, 4, 19],
  ],
  [
    ['taurus', 4, 20, 4, 30],
    ['taurus', 5, 1, 5, 20],
  ],
  [
    ['gemini', 5, 21, 5, 31],
    ['gemini', 6, 1, 6, 20],
  ],
  [
    ['cancer', 6, 21, 6, 30],
    ['cancer', 7, 1, 7, 22],
  ],
  [
    ['leo', 7, 23, 7, 31],
    ['leo', 8, 1, 8, 22],
  ],
  [
    ['virgo', 8, 23, 8, 31],
    ['virgo', 9, 1, 9, 22],
  ],
  [
    ['libra', 9, 23, 9, 30],
    ['libra', 10, 1, 10, 22],
  ],
  [
    ['scorpio', 10, 23, 10, 31],
    ['scorpio', 11, 1, 11, 21],
  ],
];

/** The text key (category "zodiac") of the sign of a date's month and day in local time; "unknown" for nothing. */
export function getZodiac(date: unknown): Zodiac | 'unknown' {
  const moment = parseMoment(date);
  if (!moment || !moment.isValid()) return 'unknown';
  const month = moment.month() + 1;
  const day = moment.date();
  for (const ranges of ZODIAC_ROWS) {
    for (const [sign, fromMonth, fromDay, toMonth, toDay] of ranges) {
      if (month === fromMonth && month === toMonth && day >= fromDay && day <= toDay) return sign;
    }
  }
  return 'sagittarius';
}
