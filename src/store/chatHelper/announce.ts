/*
 * Decides whether one announcement reaches one account by running it through independent limits,
 * where the first that fails ends the check. An unset limit is open to everyone, except the
 * platform mask: unset, it counts as 0 and hides the announcement. Nothing is kept between calls,
 * and serverTimeOffset matters only to the account status rules.
 */
import { toMillis } from '../../model/Base';
import { BWNVisibleAnnounceAccountStatus, BWPlatform, type EPlatform } from '../../model/Enums';
import type { IAccount } from '../../model/Records';
import { Utils } from '../../model/Utils';
import type { Announce } from '../registries/Announce';
import { isAccountMatchAnnounceStatus, type IdSet } from './accounts';

/** The client asking: its platform and its four-part version (none skips the version limits). */
export interface AnnounceClient {
  platform: EPlatform;
  version?: string | null;
}

function isEmptyText(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}

function isWithinTime(announce: Announce, now: number): boolean {
  // A missing start or end leaves that side open.
  const start =
    announce.startTime === null || announce.startTime === undefined ? -Infinity : toMillis(announce.startTime);
  const end = announce.endTime === null || announce.endTime === undefined ? Infinity : toMillis(announce.endTime);
  // Both ends are inclusive. Because of the negated form, a time that came out as NaN would leave
  // its side open, since comparisons with NaN are false.
  return !(now < start) && !(now > end);
}

function isWithinAge(announce: Announce, iAccount: IAccount): boolean {
  if (iAccount.birthday === null || iAccount.birthday === undefined) return true;
  const age = Utils.getAge(iAccount.birthday);
  // An age that cannot be worked out passes, just like a missing birthday.
  if (age === null) return true;
  const { minAge, maxAge } = announce;
  return (
    (minAge === null || minAge === undefined || age >= minAge) &&
    (maxAge === null || maxAge === undefined || age <= maxAge)
  );
}

function isWithinVersion(announce: Announce, version: string | null | undefined): boolean {
  if (isEmptyText(version)) return true;
  const client = version as string;
  const { minVersion, maxVersion } = announce;
  if (!isEmptyText(minVersion) && Utils.isVersionLessThan(client, minVersion as string)) return false;
  if (!isEmptyText(maxVersion) && Utils.isVersionLessThan(maxVersion as string, client)) return false;
  return true;
}

function isVisibleToAccountId(announce: Announce, accountId: string): boolean {
  const idSet = announce.visibleAccountIdSet;
  if (idSet === null || idSet === undefined || Object.keys(idSet).length === 0) return true;
  // Being listed is not enough, as an id mapped to false is refused. hasOwn stops names inherited
  // from Object.prototype from counting as ids.
  return Object.hasOwn(idSet, accountId) && Boolean(idSet[accountId]);
}

function isVisibleToStatus(announce: Announce, iAccount: IAccount, serverTimeOffset: number): boolean {
  const mask = announce.visibleAccountStatus ?? 0;
  if (mask === 0) return true;
  // One matching status is enough. A non-zero mask that no entry matches hides the announcement,
  // unlike a mask of 0.
  return BWNVisibleAnnounceAccountStatus.getList().some(
    (entry) => (mask & entry.id) !== 0 && isAccountMatchAnnounceStatus(iAccount, entry.name, serverTimeOffset),
  );
}

function isInPartitionGroup(announce: Announce, iAccount: IAccount): boolean {
  const group = announce.partitionGroup;
  if (group === null || group === undefined) return true;
  const [n, r] = group;
  // n splits the partitions by remainder and r picks one share: 4 % 3 is 1, so [3, 1] takes
  // partition 4.
  return iAccount.partition % n === r;
}

/**
 * Whether the announcement is shown to this account on this client now (device clock): not hidden
 * by the user, within its time, gender, age, version, account, platform, status and partition limits.
 */
export function shouldShowAnnounce(
  iAccount: IAccount,
  announce: Announce,
  serverTimeOffset: number,
  hiddenAnnounceIdSet: IdSet,
  client: AnnounceClient,
): boolean {
  if (hiddenAnnounceIdSet.has(announce.getID())) return false;
  if (!isWithinTime(announce, Date.now())) return false;
  if (announce.gender !== null && announce.gender !== undefined && announce.gender !== iAccount.gender) return false;
  if (!isWithinAge(announce, iAccount)) return false;
  if (!isWithinVersion(announce, client.version)) return false;
  if (!isVisibleToAccountId(announce, iAccount.accountId)) return false;
  // The two masks need a common bit, and a platform without an entry in BWPlatform gives 0 and is
  // refused. The inner brackets matter because === binds tighter than &.
  if (((announce.platforms ?? 0) & (BWPlatform.get(client.platform) ?? 0)) === 0) return false;
  if (!isVisibleToStatus(announce, iAccount, serverTimeOffset)) return false;
  return isInPartitionGroup(announce, iAccount);
}
