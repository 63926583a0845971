// When an opener may invite the user to rate the app, and the invitation after its opener's
// delay. Each opener asks at its own moment of success; the layer stamps its display.
import { EAccountAppRatingSource } from '../model/MsgVocabulary';
import type { IAccount } from '../model/records/IAccount';
import { sleep } from '../model/Utils';
import { isAccountShouldInviteAppRating } from './chatHelper/accounts';

/** The preference stamp (in `lastTimeRemindPool`) of the last invitation's display. */
export const APP_RATING_REMIND_KEY = 'inviteAppRating';

/** How long after its trigger each opener invites: a list that closes waits less than a send. */
export const APP_RATING_INVITE_DELAY_MS: Readonly<Record<EAccountAppRatingSource, number>> = Object.freeze({
  [EAccountAppRatingSource.SEEK_REPLY_OVER_10]: 300,
  [EAccountAppRatingSource.ROOM_MSG_OVER_15]: 500,
  [EAccountAppRatingSource.REQUEST_PICTURE]: 500,
  [EAccountAppRatingSource.REPLY_SEEK]: 500,
});

export interface AppRatingInvitationState {
  iAccount: IAccount | null;
  lastTimeRemindPool: { get(key: string): number | undefined };
}

/**
 * Asks the rule with the account and the stamp as they are at the trigger; when it holds, opens
 * the invitation after the source's delay, even if the opener has closed meanwhile. Two triggers
 * that both pass still show one invitation: the layer is one at a time. Gives whether it invited.
 */
export async function inviteAppRatingIfDue(
  { iAccount, lastTimeRemindPool }: AppRatingInvitationState,
  source: EAccountAppRatingSource,
  open: (source: EAccountAppRatingSource) => unknown,
  wait: (ms: number) => Promise<void> = sleep,
): Promise<boolean> {
  if (!iAccount || !isAccountShouldInviteAppRating(iAccount, lastTimeRemindPool.get(APP_RATING_REMIND_KEY)))
    return false;
  await wait(APP_RATING_INVITE_DELAY_MS[source]);
  open(source);
  return true;
}
