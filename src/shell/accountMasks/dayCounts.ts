// The day counts the masks show. A count is the span between the local wall-clock readings of two
// instants, in whole days truncated toward zero, so that a change of the zone's UTC offset between
// them (daylight saving) does not move it by an hour's worth of days.
import dayjs from 'dayjs';
import { AppInfo } from '../../model/AppInfo';
import { toMillis } from '../../model/Base';

const MS_PER_DAY = 86_400_000;

// The instant as the local wall clock reads it, in milliseconds since the epoch of that clock.
function wallClock(instant: number): number {
  return instant - new Date(instant).getTimezoneOffset() * 60_000;
}

/** Whole days from one instant to a later one; 0 for less than a day and for a later `from`. */
export function wholeDaysBetween(from: number, to: number): number {
  const days = Math.trunc((wallClock(to) - wallClock(from)) / MS_PER_DAY);
  return Number.isFinite(days) && days > 0 ? days : 0;
}

/**
 * Days until the 18th birthday: from now less 18 calendar years in local time (29 February becomes
 * 28 February) to the birthday. It reads 0 during the last day before that birthday.
 */
export function daysUntilAdult(birthday: unknown, now: number = Date.now()): number {
  const cutOff = dayjs(now).subtract(AppInfo.minRegisterAge, 'year').valueOf();
  return wholeDaysBetween(cutOff, toMillis(birthday));
}

/** Whole days left of an account deletion's cool-down. */
export function coolDownDaysLeft(endTime: unknown, now: number = Date.now()): number {
  return wholeDaysBetween(now, toMillis(endTime));
}

/** The day the deletion was asked for: the cool-down's end less its length in calendar days, "YYYY/MM/DD". */
export function deletionRequestDate(endTime: unknown): string {
  const end = dayjs(toMillis(endTime));
  return end.isValid() ? end.subtract(AppInfo.deleteAccountCoolDownDay, 'day').format('YYYY/MM/DD') : '';
}
