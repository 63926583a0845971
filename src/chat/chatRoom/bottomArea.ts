import type { ILocalRoom } from '../../model/Records';
import { ChatHelper } from '../../store/ChatHelper';
import { EMsgSearchMode } from './EMsgSearchMode';

/** What stands at the bottom of a room. */
export type BottomArea =
  'none' | 'search_spacer' | 'revoke_match' | 'invite_friend' | 'invite_image_msg' | 'invite_voice_msg' | 'input_panel';

/** The room has run out of time and the two are not friends: they must become friends to go on. */
export function isPendingFriendInvite(room: ILocalRoom | undefined, minutesToExpire: number): boolean {
  // the official room never runs out of time
  return room !== undefined && !room.isOfficial() && room.friend !== true && minutesToExpire <= 0;
}

/**
 * Whether the account has a pending invitation of that kind in the room. The members come from the
 * server: a member that is missing or not an object holds no invitation, and only an own entry counts.
 */
export function hasPendingInvite(
  inviteStatus: unknown,
  kind: 'friend' | 'imageMsg' | 'voiceMsg',
  accountId: string,
): boolean {
  if (typeof inviteStatus !== 'object' || inviteStatus === null) return false;
  const invited: unknown = (inviteStatus as { [kind: string]: unknown })[kind];
  if (typeof invited !== 'object' || invited === null) return false;
  return Object.hasOwn(invited, accountId) && Boolean((invited as { [accountId: string]: unknown })[accountId]);
}

export interface BottomAreaInput {
  room: ILocalRoom;
  searchMode: EMsgSearchMode;
  minutesToExpire: number;
}

/** The first that applies: the Part's order of the room's bottom area. */
export function bottomAreaOf({ room, searchMode, minutesToExpire }: BottomAreaInput): BottomArea {
  if (room.isOfficial() || searchMode === EMsgSearchMode.Focus) return 'none';
  if (searchMode === EMsgSearchMode.Navigate) return 'search_spacer';
  if (ChatHelper.isLocalRoomReadOnly(room)) return 'revoke_match';
  if (isPendingFriendInvite(room, minutesToExpire)) return 'invite_friend';
  if (hasPendingInvite(room.inviteStatus, 'imageMsg', room.opponentId)) return 'invite_image_msg';
  if (hasPendingInvite(room.inviteStatus, 'voiceMsg', room.opponentId)) return 'invite_voice_msg';
  return 'input_panel';
}
