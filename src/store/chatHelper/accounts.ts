import { AppInfo } from '../../model/AppInfo';
import { EDisableLoginReason, EGender, ERoomSource } from '../../model/Enums';
import type { IAccount, ILocalRoom, IOpponentAccount } from '../../model/Records';
import { Utils } from '../../model/Utils';

// At most one app-rating invitation per day.
const APP_RATING_INVITE_INTERVAL_MS = 86400000;

/** The fields the account rules read; a record or the server's plain object. */
export interface AccountLike {
  minor?: boolean | null;
  disableLogin?: EDisableLoginReason | null;
  birthday?: unknown;
}

/** Anything with a `has` test: the preference slice's id sets, or a plain Set. */
export interface IdSet {
  has(id: string): boolean;
}

// A field the object does not carry reads as the record's default (not disabled).
function disableLoginOf(account: AccountLike): EDisableLoginReason {
  return account.disableLogin ?? EDisableLoginReason.NONE;
}

function genderOf(account: { gender?: EGender | null } | null | undefined): EGender | null {
  return account?.gender ?? null;
}

export function isAccountDisabled(account: AccountLike): boolean {
  return account.minor === true || disableLoginOf(account) !== EDisableLoginReason.NONE;
}

/** Judged a minor by the service, or younger than the adult age by the birthday. */
export function isAccountMinor(account: AccountLike): boolean {
  if (account.minor === true) return true;
  if (account.birthday === null || account.birthday === undefined) return false;
  const age = Utils.getAge(account.birthday);
  // A birthday that is no date gives no age; that says nothing about being a minor.
  return age !== null && age < AppInfo.minRegisterAge;
}

export function isAccountCanSeeAnnounceReminder(iAccount: IAccount): boolean {
  return (
    disableLoginOf(iAccount) === EDisableLoginReason.NONE &&
    iAccount.isInitialized() &&
    !iAccount.isMinor() &&
    !iAccount.isInDeleteCD()
  );
}

/** Whether the account has an announcement status; every status is granted to every account for now. */
export function isAccountMatchAnnounceStatus(_account: unknown, _status: unknown, _serverTimeOffset: number): boolean {
  return true;
}

/**
 * Invite to rate the app: never after an answer, only when the account looks for the other gender,
 * and not again within a day of the last invitation.
 */
export function isAccountShouldInviteAppRating(iAccount: IAccount, lastInviteTime: number | null | undefined): boolean {
  if (iAccount.appRating !== null && iAccount.appRating !== undefined) return false;
  const gender = genderOf(iAccount);
  if (gender === EGender.MALE && iAccount.matchGender !== EGender.FEMALE) return false;
  if (gender === EGender.FEMALE && iAccount.matchGender !== EGender.MALE) return false;
  return Date.now() >= (lastInviteTime ?? 0) + APP_RATING_INVITE_INTERVAL_MS;
}

/** A man must accept the community terms before his first text to someone (the flag is set once he has). */
export function mustAgreeCommunityTerms(iAccount: IAccount, flagSet: IdSet): boolean {
  return genderOf(iAccount) === EGender.MALE && !flagSet.has('communityTermsAgreed');
}

/** A man writing to a woman who has bad-word detection on is warned before sending. */
export function shouldShowBadWordWarning(iAccount: IAccount, room: ILocalRoom): boolean {
  return (
    room.detectBadWord === true &&
    genderOf(iAccount) === EGender.MALE &&
    genderOf(room.opponentAccount) === EGender.FEMALE
  );
}

/** A woman talking to a man is offered the bad-word detection setting. */
export function shouldShowBadWordDetection(
  iAccount: IAccount,
  iOpponent: IOpponentAccount | null | undefined,
): boolean {
  return genderOf(iAccount) === EGender.FEMALE && genderOf(iOpponent) === EGender.MALE;
}

export function shouldShowOpponentSeekAnswer(room: ILocalRoom, hiddenSeekAnswerRoomIdSet: IdSet): boolean {
  return (
    room.source === ERoomSource.MATCH_REAL_TIME &&
    genderOf(room.opponentAccount) === EGender.FEMALE &&
    !hiddenSeekAnswerRoomIdSet.has(room.roomId)
  );
}

export function shouldShowOpponentPrivateAlbum(
  iAccount: IAccount | null | undefined,
  iOpponent: IOpponentAccount | null | undefined,
): boolean {
  return genderOf(iAccount) === EGender.MALE && genderOf(iOpponent) === EGender.FEMALE;
}
