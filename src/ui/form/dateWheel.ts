// The rules of the client's own date wheel, apart from any view: which years, months and days a
// column offers between the bounds, how a turn of one column makes the new date, and the
// columns' texts and order for a locale.
import dayjs, { type ConfigType, type Dayjs } from 'dayjs';

/** The wheel's range when no bound is given. */
export const WHEEL_FIRST_YEAR = 1900;
export const WHEEL_LAST_YEAR = 2100;

export type DateColumn = 'year' | 'month' | 'day';

/** The first and the last moment the wheel offers. */
export interface DateBounds {
  min: Dayjs;
  max: Dayjs;
}

function dateOrNull(value: ConfigType | null | undefined): Dayjs | null {
  if (value === undefined || value === null) return null;
  const day = dayjs(value);
  return day.isValid() ? day : null;
}

/**
 * The bounds as date-time values. A bound that is not given (or not a date) is the start of
 * the wheel's first year or the end of its last one.
 */
export function boundsOf(
  minimumDate: ConfigType | null | undefined,
  maximumDate: ConfigType | null | undefined,
): DateBounds {
  const min = dateOrNull(minimumDate) ?? dayjs(new Date(WHEEL_FIRST_YEAR, 0, 1));
  const max = dateOrNull(maximumDate) ?? dayjs(new Date(WHEEL_LAST_YEAR, 11, 31)).endOf('day');
  // crossed bounds would leave no day at all: the maximum wins, as the later bound
  return min.isAfter(max) ? { min: max.startOf('day'), max } : { min, max };
}

/** Local midnight of a day; years below 100 stay what they are (the Date constructor moves them). */
function localDate(year: number, month: number, day: number): Date {
  const date = new Date(2000, month - 1, day);
  date.setFullYear(year);
  return date;
}

function range(first: number, last: number): number[] {
  const values: number[] = [];
  for (let value = first; value <= last; value += 1) values.push(value);
  return values;
}

function onDayOf(day: Dayjs, time: Dayjs): Dayjs {
  return day.hour(time.hour()).minute(time.minute()).second(time.second()).millisecond(time.millisecond());
}

/**
 * The date, moved inside the bounds: onto the first or the last day, keeping its time of day
 * where that day allows it, else onto the bound itself.
 */
export function clampDate(date: Dayjs, { min, max }: DateBounds): Dayjs {
  if (date.isBefore(min)) {
    const moved = onDayOf(min, date);
    return moved.isBefore(min) ? min : moved;
  }
  if (date.isAfter(max)) {
    const moved = onDayOf(max, date);
    return moved.isAfter(max) ? max : moved;
  }
  return date;
}

export function yearsOf({ min, max }: DateBounds): number[] {
  return range(min.year(), max.year());
}

/** Months 1 to 12 of the year, those outside the bounds left out. */
export function monthsOf(year: number, { min, max }: DateBounds): number[] {
  const first = min.year() === year ? min.month() + 1 : 1;
  const last = max.year() === year ? max.month() + 1 : 12;
  return range(first, last);
}

/** Days of the month (1 to 12), those outside the bounds left out. */
export function daysOf(year: number, month: number, { min, max }: DateBounds): number[] {
  const monthStart = dayjs(localDate(year, month, 1));
  const first = min.year() === year && min.month() + 1 === month ? min.date() : 1;
  const last = max.year() === year && max.month() + 1 === month ? max.date() : monthStart.daysInMonth();
  return range(first, last);
}

/**
 * The date after one column turned to a value: the other columns keep theirs, a day the month
 * does not have becomes its last day (31 March to February: the 28th or 29th), and the result is
 * kept within the bounds. The time of day is kept.
 */
export function turnColumn(current: Dayjs, column: DateColumn, value: number, bounds: DateBounds): Dayjs {
  const year = column === 'year' ? value : current.year();
  const month = column === 'month' ? value : current.month() + 1;
  const wantedDay = column === 'day' ? value : current.date();
  const monthStart = dayjs(localDate(year, month, 1));
  const day = Math.min(wantedDay, monthStart.daysInMonth());
  return clampDate(onDayOf(monthStart.date(day), current), bounds);
}

export interface WheelColumn {
  column: DateColumn;
  values: number[];
  labels: string[];
  /** The row of the date's value. */
  index: number;
}

function formatterOf(locale: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  try {
    return new Intl.DateTimeFormat(locale, options);
  } catch {
    // a locale the runtime does not know ("unknown"): the runtime's own
    return new Intl.DateTimeFormat(undefined, options);
  }
}

/** The columns in the locale's order of year, month and day ("zh-TW": year first). */
export function columnOrder(locale: string): DateColumn[] {
  const parts = formatterOf(locale, { year: 'numeric', month: 'numeric', day: 'numeric' }).formatToParts(
    new Date(2000, 0, 2),
  );
  const order = parts
    .map((part) => part.type)
    .filter((type): type is DateColumn => type === 'year' || type === 'month' || type === 'day');
  return order.length === 3 ? order : ['year', 'month', 'day'];
}

/** The three columns for a date within the bounds, with the locale's texts. */
export function wheelColumns(date: Dayjs, bounds: DateBounds, locale: string): WheelColumn[] {
  const year = date.year();
  const month = date.month() + 1;
  const yearText = formatterOf(locale, { year: 'numeric' });
  const monthText = formatterOf(locale, { month: 'long' });
  const dayText = formatterOf(locale, { day: 'numeric' });
  const columns: Record<DateColumn, Omit<WheelColumn, 'index'> & { value: number }> = {
    year: { column: 'year', values: yearsOf(bounds), labels: [], value: year },
    month: { column: 'month', values: monthsOf(year, bounds), labels: [], value: month },
    day: { column: 'day', values: daysOf(year, month, bounds), labels: [], value: date.date() },
  };
  columns.year.labels = columns.year.values.map((value) => yearText.format(localDate(value, 7, 1)));
  columns.month.labels = columns.month.values.map((value) => monthText.format(new Date(2000, value - 1, 1)));
  columns.day.labels = columns.day.values.map((value) => dayText.format(new Date(2000, 0, value)));
  return columnOrder(locale).map((name) => {
    const { value, ...column } = columns[name];
    return { ...column, index: Math.max(column.values.indexOf(value), 0) };
  });
}
