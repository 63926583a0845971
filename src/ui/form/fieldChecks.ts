// The field types' own checks, apart from any view: each answers the error text for a value, or
// null when the value passes. "Absent" is undefined and "none" is null; the checks treat both as
// empty.
import dayjs, { type ConfigType, type Dayjs } from 'dayjs';
import { I18n } from '../../model/I18n';

/** An error text of the category "error", its argument filled in. */
export function errorText(key: string, ...args: unknown[]): string {
  return I18n.sprintf(I18n.get('error', key), ...args);
}

/** A bound given as none (or not at all) counts as not given. */
function given<T>(bound: T | null | undefined): bound is T {
  return bound !== undefined && bound !== null;
}

export interface LengthRules {
  min?: number | null;
  max?: number | null;
  /** True when absent. */
  allowEmpty?: boolean | null;
}

/**
 * Text and multi-line text: the length of the trimmed text, in UTF-16 code units. The minimum
 * comes first, so an empty text in a field with a minimum reports the minimum.
 */
export function checkText(value: unknown, { min, max, allowEmpty }: LengthRules): string | null {
  const trimmed = typeof value === 'string' ? value.trim() : '';
  if (given(min) && trimmed.length < min) return errorText('min_length', min);
  if (given(max) && trimmed.length > max) return errorText('max_length', max);
  if (allowEmpty === false && trimmed === '') return errorText('not_allow_empty');
  return null;
}

/**
 * The whole number at the start of a typed text: leading white space, an optional sign, then the
 * digits, anything after them ignored. A text without one is none, and so is zero: a typed "0"
 * reads as empty.
 */
export function parseNumeric(text: unknown): number | null {
  const parsed = parseInt(typeof text === 'string' ? text : String(text ?? ''), 10);
  return Number.isNaN(parsed) || parsed === 0 ? null : parsed;
}

/** The text a numeric input starts with: empty for absent, none and 0. */
export function numericText(value: number | null | undefined): string {
  return typeof value === 'number' && value !== 0 && Number.isFinite(value) ? String(value) : '';
}

export interface RangeRules {
  min?: number | null;
  max?: number | null;
  allowEmpty?: boolean | null;
}

export function checkNumeric(value: number | null | undefined, { min, max, allowEmpty }: RangeRules): string | null {
  const held = value ?? null;
  if (allowEmpty === false && held === null) return errorText('not_allow_empty');
  if (held !== null && given(min) && held < min) return errorText('min_value', min);
  if (held !== null && given(max) && held > max) return errorText('max_value', max);
  return null;
}

export const DEFAULT_DATE_FORMAT = 'YYYY/MM/DD';

/** A held date: a valid date-time value of the date library; anything else holds no date. */
export function isDate(value: unknown): value is Dayjs {
  return dayjs.isDayjs(value) && value.isValid();
}

/** The start of the local day of a bound, or null when the bound is not given or not a date. */
export function startOfDay(bound: ConfigType | null | undefined): Dayjs | null {
  if (!given(bound)) return null;
  const day = dayjs(bound);
  return day.isValid() ? day.startOf('day') : null;
}

/** The end of the local day of a bound, or null. */
export function endOfDay(bound: ConfigType | null | undefined): Dayjs | null {
  if (!given(bound)) return null;
  const day = dayjs(bound);
  return day.isValid() ? day.endOf('day') : null;
}

export interface DayRules {
  min?: ConfigType | null;
  max?: ConfigType | null;
  allowEmpty?: boolean | null;
  dateFormat?: string;
}

/** Whole days: any moment of the first and of the last day allows that day. */
export function checkDate(
  value: unknown,
  { min, max, allowEmpty, dateFormat = DEFAULT_DATE_FORMAT }: DayRules,
): string | null {
  const held = isDate(value) ? value : null;
  if (allowEmpty === false && held === null) return errorText('not_allow_empty');
  if (held === null) return null;
  const first = startOfDay(min);
  if (first && first.isAfter(held)) return errorText('min_date', first.format(dateFormat));
  const last = endOfDay(max);
  if (last && last.isBefore(held)) return errorText('max_date', last.format(dateFormat));
  return null;
}

/** Two date-time values are equal when they denote the same instant; anything else by identity. */
export function sameInstant(a: unknown, b: unknown): boolean {
  if (isDate(a) && isDate(b)) return a.valueOf() === b.valueOf();
  return a === b;
}

/** A choice: absent and none are both empty. */
export function checkChoice(value: unknown, allowEmpty: boolean | null | undefined): string | null {
  return allowEmpty === false && (value === undefined || value === null) ? errorText('not_allow_empty') : null;
}

/** A check box that must be ticked when empty is not allowed. */
export function checkTicked(value: unknown, allowEmpty: boolean | null | undefined): string | null {
  return allowEmpty === false && value !== true ? errorText('not_allow_empty') : null;
}
