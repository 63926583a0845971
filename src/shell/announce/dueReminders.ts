// Which announcements are due as reminders when the main page opens. Pure: the monitor hands in
// the state and the clock, and stamps what this returns.
import { Config } from '../../model/Config';
import { EAnnounceRemindFrequency } from '../../model/Enums';
import { ChatHelper } from '../../store/ChatHelper';
import type { Announce } from '../../store/registries/Announce';
import type { RootState } from '../../store/RootState';

const DAY_MS = 86_400_000;

/** The key of an announcement's stamp in the preference's reminder pool. */
export function announceRemindKey(announceId: string): string {
  return `announce_${announceId}`;
}

function isDue(announce: Announce, stamp: number, now: number): boolean {
  if (stamp === 0) return true;
  // a frequency the client does not know reminds once, like ONCE
  return announce.remindFrequency === EAnnounceRemindFrequency.DAILY && stamp + DAY_MS < now;
}

/**
 * The ids of the announcements to remind now, in registry order: meant for this account and
 * client (not hidden, within their time and audience), not of the NONE frequency, and never
 * reminded, or reminded daily and more than a day ago. None for an account that may not see
 * reminders.
 */
export function findDueAnnounceIds(
  state: RootState,
  announcements: readonly Announce[],
  serverTimeOffset: number,
  now: number,
): string[] {
  const iAccount = state.account.data;
  if (!iAccount || !ChatHelper.isAccountCanSeeAnnounceReminder(iAccount)) return [];
  const { lastTimeRemindPool, hiddenAnnounceIdSet } = state.preference;
  const client = { platform: Config.platform, version: state.system.version };
  return announcements
    .filter(
      (announce) =>
        announce.remindFrequency !== EAnnounceRemindFrequency.NONE &&
        ChatHelper.shouldShowAnnounce(iAccount, announce, serverTimeOffset, hiddenAnnounceIdSet, client) &&
        isDue(announce, lastTimeRemindPool.get(announceRemindKey(announce.getID())) ?? 0, now),
    )
    .map((announce) => announce.getID());
}
