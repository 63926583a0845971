// Enumerations of the app itself: pages, tabs, permissions, platforms and message reactions.
// Their numbers are shared with the server and stored locally: never renumber a member.
import { createBitWiseField, createBitWiseNamedField, tuple } from '../ModelUtils';

export enum EAnnounceRemindFrequency {
  DAILY = 0,
  ONCE = 1,
  NONE = 2,
}
export const AnnounceRemindFrequency = tuple(
  EAnnounceRemindFrequency.DAILY,
  EAnnounceRemindFrequency.ONCE,
  EAnnounceRemindFrequency.NONE,
);

/** The tabs of the match page, in their order. */
export enum EAppMatchTab {
  REAL_TIME = 0,
  SEEK = 1,
}
export const AppMatchTab = tuple(EAppMatchTab.REAL_TIME, EAppMatchTab.SEEK);

/** The pages of the main pager, in their order. */
export enum EAppPage {
  CHAT = 0,
  MATCH = 1,
  PROFILE = 2,
}
export const AppPage = tuple(EAppPage.CHAT, EAppPage.MATCH, EAppPage.PROFILE);

export enum EAppPermission {
  NOTIFICATION = 0,
  CAMERA = 1,
  PHOTO_LIBRARY = 2,
  MICROPHONE = 3,
}
export const AppPermission = tuple(
  EAppPermission.NOTIFICATION,
  EAppPermission.CAMERA,
  EAppPermission.PHOTO_LIBRARY,
  EAppPermission.MICROPHONE,
);
/** Bits of the remembered never-ask-again mask. */
export const BWAppPermission = createBitWiseField(AppPermission);

export enum EAssetImageType {
  GENERAL = 0,
  ANNOUNCE_ICON = 1,
  ANNOUNCE_COVER = 2,
}
export const AssetImageType = tuple(
  EAssetImageType.GENERAL,
  EAssetImageType.ANNOUNCE_ICON,
  EAssetImageType.ANNOUNCE_COVER,
);

/** The character classes of the full-text token encoding; the mixed-case names are what the encoder uses. */
export enum EFtsTokenType {
  Punctuation = 0,
  Cjk = 1,
  Alphabet = 2,
  Numeric = 3,
  Space = 4,
  Emoji = 5,
  Other = 6,
}

export enum EGifProvider {
  TENOR = 0,
}
export const GifProvider = tuple(EGifProvider.TENOR);

/** The reactions of a message, in the order of the reaction menu. */
export enum EMsgReaction {
  RED_HEART = 0,
  FLUSHED_FACE = 1,
  LOUDLY_CRYING_FACE = 2,
  FACE_SCREAMING_IN_FEAR = 3,
  FACE_WITH_TEARS_OF_JOY = 4,
  THUMBS_UP = 5,
}
export const MsgReaction = tuple(
  EMsgReaction.RED_HEART,
  EMsgReaction.FLUSHED_FACE,
  EMsgReaction.LOUDLY_CRYING_FACE,
  EMsgReaction.FACE_SCREAMING_IN_FEAR,
  EMsgReaction.FACE_WITH_TEARS_OF_JOY,
  EMsgReaction.THUMBS_UP,
);

export enum EPlatform {
  IOS = 0,
  ANDROID = 1,
}
export const Platform = tuple(EPlatform.IOS, EPlatform.ANDROID);
/** Tests the platforms mask of an announcement. */
export const BWPlatform = createBitWiseField(Platform);
export const BWNPlatform = createBitWiseNamedField(Platform);

export enum EPushNotificationDevice {
  WEB = 0,
  MOBILE = 1,
}
export const PushNotificationDevice = tuple(EPushNotificationDevice.WEB, EPushNotificationDevice.MOBILE);
export const BWPushNotificationDevice = createBitWiseField(PushNotificationDevice);

/** The service's sharded tables (the second argument of the shard-number helper). */
export enum EShardTable {
  ROOM_EVENT = 0,
  SEEN_OPPONENT = 1,
}
