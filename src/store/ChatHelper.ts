// The rules over rooms, messages, seek replies, accounts and announcements that the slices, the
// monitors and the screens share. Every function is pure: it reads what it is given (and the device
// clock where a rule says "now") and changes nothing.
import {
  isAccountCanSeeAnnounceReminder,
  isAccountDisabled,
  isAccountMatchAnnounceStatus,
  isAccountMinor,
  isAccountShouldInviteAppRating,
  shouldShowBadWordDetection,
  mustAgreeCommunityTerms,
  shouldShowBadWordWarning,
  shouldShowOpponentPrivateAlbum,
  shouldShowOpponentSeekAnswer,
} from './chatHelper/accounts';
import { shouldShowAnnounce } from './chatHelper/announce';
import { addMsgEventToILocalMsg, getMsgImageUrl, getMsgVoiceUrl, updateLocalMsgMeta } from './chatHelper/messages';
import {
  countUnreadLocalRoom,
  getLocalRoomRemainingMinute,
  getLocalRoomSyncInfos,
  isLocalRoomExpired,
  isLocalRoomMessageUnread,
  isLocalRoomOpponentDisabled,
  isLocalRoomPrivatePictureUnread,
  isLocalRoomReadOnly,
  isLocalRoomUnread,
  sortRoom,
} from './chatHelper/rooms';
import {
  getLocalSeekReplySyncInfos,
  seekAnswerReplyToLocalFormat,
  seekPersonReplyToLocalFormat,
} from './chatHelper/seekReplies';
import { getOpponentName, isOpponentOlder, tokenizeLocalMsg } from './chatHelper/tokens';

export type { AccountLike, IdSet } from './chatHelper/accounts';
export type { AnnounceClient } from './chatHelper/announce';
export type { LocalMsgList, LocalMsgPool, LocalRoomCacheDataPool, LocalRooms } from './chatHelper/rooms';
export type {
  SeekAnswerReplyPool,
  SeekPersonReplyPool,
  SeekReplySyncInfo,
  SeekReplySyncInfos,
} from './chatHelper/seekReplies';
export type { MsgParties } from './chatHelper/tokens';

/**
 * Gathers the functions of the five chatHelper modules into one object, so a caller needs a single
 * import and no knowledge of which module holds a rule. The freeze is shallow, which is enough
 * because the values are functions: assigning to a name, adding one or deleting one throws a
 * TypeError in module code. The object is complete once this module has loaded, so a new rule has
 * to be both imported above and listed here before ChatHelper offers it. Its type is inferred from
 * this literal, so dropping a name turns the callers that use it into compile errors.
 */
export const ChatHelper = Object.freeze({
  getLocalRoomSyncInfos,
  getLocalSeekReplySyncInfos,
  addMsgEventToILocalMsg,
  seekAnswerReplyToLocalFormat,
  seekPersonReplyToLocalFormat,
  isLocalRoomOpponentDisabled,
  sortRoom,
  getLocalRoomRemainingMinute,
  isLocalRoomReadOnly,
  isLocalRoomExpired,
  isLocalRoomMessageUnread,
  isLocalRoomUnread,
  isLocalRoomPrivatePictureUnread,
  countUnreadLocalRoom,
  updateLocalMsgMeta,
  tokenizeLocalMsg,
  getMsgImageUrl,
  getMsgVoiceUrl,
  shouldShowAnnounce,
  mustAgreeCommunityTerms,
  shouldShowBadWordWarning,
  shouldShowBadWordDetection,
  shouldShowOpponentSeekAnswer,
  shouldShowOpponentPrivateAlbum,
  isAccountDisabled,
  isAccountMinor,
  isAccountCanSeeAnnounceReminder,
  isAccountMatchAnnounceStatus,
  isAccountShouldInviteAppRating,
  isOpponentOlder,
  getOpponentName,
});
