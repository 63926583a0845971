/*
 * Pins down how the shared rules object looks from outside: the listed names must each lead to a
 * function, and the object must be frozen. What the rules compute is not checked here.
 */
import { describe, expect, it } from 'vitest';
import { ChatHelper } from './ChatHelper';

// The slices, monitors and screens reach the rules through this one object, by these names.
const RULES = [
  'getLocalRoomSyncInfos',
  'getLocalSeekReplySyncInfos',
  'addMsgEventToILocalMsg',
  'seekAnswerReplyToLocalFormat',
  'seekPersonReplyToLocalFormat',
  'isLocalRoomOpponentDisabled',
  'sortRoom',
  'getLocalRoomRemainingMinute',
  'isLocalRoomReadOnly',
  'isLocalRoomExpired',
  'isLocalRoomMessageUnread',
  'isLocalRoomUnread',
  'isLocalRoomPrivatePictureUnread',
  'countUnreadLocalRoom',
  'updateLocalMsgMeta',
  'tokenizeLocalMsg',
  'getMsgImageUrl',
  'getMsgVoiceUrl',
  'shouldShowAnnounce',
  'shouldShowBadWordWarning',
  'shouldShowBadWordDetection',
  'shouldShowOpponentSeekAnswer',
  'shouldShowOpponentPrivateAlbum',
  'isAccountDisabled',
  'isAccountMinor',
  'isAccountCanSeeAnnounceReminder',
  'isAccountMatchAnnounceStatus',
  'isAccountShouldInviteAppRating',
  'isOpponentOlder',
  'getOpponentName',
];

describe('ChatHelper', () => {
  it('offers every rule by its name, and nothing can replace one', () => {
    // Filtering for the names that fail, rather than asserting one by one, makes a failure print
    // which names are missing. The cast allows lookup by plain string.
    expect(RULES.filter((name) => typeof (ChatHelper as { [name: string]: unknown })[name] !== 'function')).toEqual([]);
    // Frozen means no property can be reassigned, added or removed after the module has loaded.
    expect(Object.isFrozen(ChatHelper)).toBe(true);
  });
});
