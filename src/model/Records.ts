// The immutable records of the application state.
export { EMsgSendStatus } from './records/EMsgSendStatus';
export { ETokenType } from './records/ETokenType';
export {
  IAccount,
  isInDeleteCoolDown,
  isMinorByBirthday,
  type AccountMiscStatus,
  type IAccountProps,
  type Millis,
} from './records/IAccount';
export { IOpponentAccount, type IOpponentAccountProps } from './records/IOpponentAccount';
export {
  ILocalRoom,
  type ILocalRoomProps,
  type RoomInviteStatus,
  type RoomRequestPictureInfo,
  type RoomRequestPictureInfoMap,
} from './records/ILocalRoom';
export { ILocalMsg, REPLY_MSG_UNAVAILABLE, type ILocalMsgProps } from './records/ILocalMsg';
export {
  ILocalSeekAnswerReply,
  ILocalSeekPersonReply,
  type ILocalSeekAnswerReplyProps,
  type ILocalSeekPersonReplyProps,
  type ILocalSeekReplyProps,
} from './records/ILocalSeekReply';
export { ILocalRoomCacheData, type ILocalRoomCacheDataProps } from './records/ILocalRoomCacheData';
export { IStaff, type IStaffProps } from './records/IStaff';
export { getSeekReplyExpireTime, isSeekReplyExpired } from './records/seekReplyExpire';
