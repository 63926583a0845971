import dayjs from 'dayjs';
import { AppInfo } from '../../model/AppInfo';
import type { Millis } from '../../model/records/IAccount';

/** The date wheel's reach: 99 years back, and no nearer than 10 years before today. */
export function registrationBirthdayBounds(now: Millis): { minimumDate: Date; maximumDate: Date } {
  return {
    minimumDate: dayjs(now).subtract(AppInfo.maxUserAge, 'year').toDate(),
    maximumDate: dayjs(now).subtract(AppInfo.minUserAge, 'year').toDate(),
  };
}
