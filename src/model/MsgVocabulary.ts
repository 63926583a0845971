// The numbers of this vocabulary are shared with the server: they travel in room events,
// sit in the local message tables and decide how a message is drawn. Never renumber them.
import { tuple } from './ModelUtils';
import type { EGifProvider, EMsgReaction } from './Enums';

export { EMsgSendStatus } from './records/EMsgSendStatus';

export enum EMsgType {
  USER = 0,
  SYSTEM = 1,
}

export enum EMsgContentType {
  RAW = 0,
  RTF = 1,
  FORMAT = 2,
  IMAGE = 3,
  VOICE = 4,
  GIF = 5,
}

export enum ERoomEventDataType {
  ADD_MSG = 0,
  UNSEND_MSG = 1,
  SET_MSG_REACTION = 2,
  ANSWER_SYSTEM_TOPIC = 3,
  IGNORE_BAD_WORD = 4,
  REPLY_REQUEST_PICTURE = 5,
}

// What opened the app-rating invitation.
export enum EAccountAppRatingSource {
  SEEK_REPLY_OVER_10 = 0,
  ROOM_MSG_OVER_15 = 1,
  REQUEST_PICTURE = 2,
  REPLY_SEEK = 3,
}

export const AccountAppRatingSource = tuple(
  EAccountAppRatingSource.SEEK_REPLY_OVER_10,
  EAccountAppRatingSource.ROOM_MSG_OVER_15,
  EAccountAppRatingSource.REQUEST_PICTURE,
  EAccountAppRatingSource.REPLY_SEEK,
);

// The choices of the rating layer, lowest first.
export const AccountAppRatingScore = tuple(1, 2, 3, 4, 5);

export type AccountAppRatingScoreValue = 1 | 2 | 3 | 4 | 5;

export interface AccountAppRating {
  score: AccountAppRatingScoreValue;
  source: EAccountAppRatingSource;
}

// ---- message contents (ILocalMsg.content), by their `type` ----

export interface RawMsgContent {
  type: EMsgContentType.RAW;
  text: string;
  // Only on a display copy of a search result: the search's highlight patterns.
  highlights?: readonly string[];
}

export interface RtfMsgContent {
  type: EMsgContentType.RTF;
  // Text with the "$$" markup.
  text: string;
}

export interface FormatMsgContent<D = FormatMsgData> {
  type: EMsgContentType.FORMAT;
  key: string;
  data?: D;
}

export interface ImageMsgContent {
  type: EMsgContentType.IMAGE;
  // Empty while the message is being sent.
  imageId: string;
  width: number;
  height: number;
  // The local file of the picture, while sending only.
  uri?: string;
}

export interface VoiceMsgContent {
  type: EMsgContentType.VOICE;
  // Empty while the message is being sent.
  voiceId: string;
  // Seconds; a message still being sent has none.
  duration?: number;
  // The local file of the recording, while sending only.
  uri?: string;
}

export interface GifMsgContent {
  type: EMsgContentType.GIF;
  url_low: string;
  url_medium: string;
  url_high: string;
  width: number;
  height: number;
  provider: EGifProvider;
}

export type MsgContent =
  RawMsgContent | RtfMsgContent | FormatMsgContent | ImageMsgContent | VoiceMsgContent | GifMsgContent;

// ---- FORMAT keys the client produces or reads, with their data ----

export const FormatMsgKey = {
  MSG_UNSENT: 'msg_unsent',
  BAD_WORD_DETECTED: 'bad_word_detected',
  OPPONENT_DISABLED: 'opponent_disabled',
  OPPONENT_JOINED: 'opponent_joined',
  REQUEST_PICTURE_ACCEPTED: 'request_picture_accepted',
  OPPONENT_LEAVED: 'opponent_leaved',
  OPPONENT_CHANGED_NICKNAME: 'opponent_changed_nickname',
  ROOM_PRUNED: 'room_pruned',
  REQUEST_PICTURE_DELETED: 'request_picture_deleted',
  REQUEST_PICTURE_REJECTED: 'request_picture_rejected',
  PRIVATE_PICTURE_REQUESTED: 'private_picture_requested',
  SYSTEM_TOPIC: 'system_topic',
  // Every key that begins with this is drawn with the one text ("format_msg", "warn_reported").
  WARN_REPORTED_PREFIX: 'warn_reported',
} as const;

export interface BadWordDetectedData {
  ignored?: boolean;
}

export interface RequestPictureCostData {
  apCost: number;
}

export interface PrivatePictureRequestedData {
  pictureId: string;
  apReceived: number;
  // Absent until the owner answers.
  accepted?: boolean;
}

export interface SystemTopicData {
  // Null when the service posted the topic.
  issuerId: string | null;
  rawTopic: string;
  selfAnswer?: string | null;
  opponentAnswer?: string | null;
}

// "opponent_leaved", "opponent_changed_nickname" and "room_pruned" carry the text to insert.
export type FormatMsgData =
  | BadWordDetectedData
  | RequestPictureCostData
  | PrivatePictureRequestedData
  | SystemTopicData
  | string
  | null
  | { [key: string]: unknown };

export function isWarnReportedKey(key: unknown): boolean {
  return typeof key === 'string' && key.startsWith(FormatMsgKey.WARN_REPORTED_PREFIX);
}

// ---- room-event data (RoomEvent.data), by their `type` ----

export interface AddMsgEventMsg {
  msgId: string;
  type: EMsgType;
  // Read for USER messages only.
  senderId?: string | null;
  replyMsgId?: string | null;
  content: MsgContent;
}

export interface AddMsgEventData {
  type: ERoomEventDataType.ADD_MSG;
  content: AddMsgEventMsg;
}

export interface UnsendMsgEventData {
  type: ERoomEventDataType.UNSEND_MSG;
  msgId: string;
}

export interface SetMsgReactionEventData {
  type: ERoomEventDataType.SET_MSG_REACTION;
  msgId: string;
  reaction: EMsgReaction | null;
}

export interface AnswerSystemTopicEventData {
  type: ERoomEventDataType.ANSWER_SYSTEM_TOPIC;
  msgId: string;
  senderId: string;
  answer: string;
}

export interface IgnoreBadWordEventData {
  type: ERoomEventDataType.IGNORE_BAD_WORD;
  msgId: string;
}

export interface ReplyRequestPictureEventData {
  type: ERoomEventDataType.REPLY_REQUEST_PICTURE;
  msgId: string;
  accepted: boolean;
  apReceived: number;
}

export type RoomEventData =
  | AddMsgEventData
  | UnsendMsgEventData
  | SetMsgReactionEventData
  | AnswerSystemTopicEventData
  | IgnoreBadWordEventData
  | ReplyRequestPictureEventData;
