import dayjs from 'dayjs';
import { AppInfo } from '../AppInfo';
import { toMillis } from '../Base';

const MS_PER_SECOND = 1000;
const SECONDS_PER_DAY = 86400;

// A reply to a seek post lives until one second before the start of the day seekReplyTTL days after
// its day of creation (local time). The seconds are added as exact time, as the server counts them.
export function getSeekReplyExpireTime(createTime: unknown): number {
  const dayStart = dayjs(toMillis(createTime)).startOf('day').valueOf();
  return dayStart + (AppInfo.seekReplyTTL * SECONDS_PER_DAY - 1) * MS_PER_SECOND;
}

// At the expiry instant itself the reply is still alive.
export function isSeekReplyExpired(createTime: unknown, now: number = Date.now()): boolean {
  return now > getSeekReplyExpireTime(createTime);
}
