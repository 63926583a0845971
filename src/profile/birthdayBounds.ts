import dayjs, { type Dayjs } from 'dayjs';
import { AppInfo } from '../model/AppInfo';

export interface BirthdayBounds {
  /** Any moment of the first day offered. */
  earliest: Dayjs;
  /** Any moment of the last day offered. */
  latest: Dayjs;
}

/**
 * The days the birthday editor offers at a moment: from the oldest age kept to one day before
 * the registration age is reached, so that the day which makes the user exactly 18 today is not
 * among them.
 */
export function birthdayBounds(now: number): BirthdayBounds {
  const at = dayjs(now);
  return {
    earliest: at.subtract(AppInfo.maxUserAge, 'year'),
    latest: at.subtract(AppInfo.minRegisterAge, 'year').subtract(1, 'day'),
  };
}
