// The chat slice's action types and its plain creators: what the reducer reads, apart from the
// tasks, so that it does not depend on the service layer.
import type { Action } from 'redux';
import type { RoomEvent } from '../../model/RoomEvent';
import { taskTypes } from '../AsyncTask';

// ---- plain actions: the room monitor owns the slice's data and sets these ----

export const CHAT_SET_SYNCING = 'CHAT_SET_SYNCING';
/**
 * Each of these value types is used twice: `valueAction` makes its creator, and `CHAT_VALUE_FLAGS`
 * names its busy flag. A new one needs both.
 */
export const CHAT_SET_UNSENDING = 'CHAT_SET_UNSENDING';
export const CHAT_SET_SETTING_MSG_REACTION = 'CHAT_SET_SETTING_MSG_REACTION';
export const CHAT_SET_ANSWERING_SYSTEM_TOPIC = 'CHAT_SET_ANSWERING_SYSTEM_TOPIC';
export const CHAT_SET_IGNORING_BAD_WORD = 'CHAT_SET_IGNORING_BAD_WORD';
export const CHAT_SET_REPLYING_REQUEST_PICTURE = 'CHAT_SET_REPLYING_REQUEST_PICTURE';
export const CHAT_LOAD_DATABASE = 'CHAT_LOAD_DATABASE';
export const CHAT_LOAD_LOCAL_MSG = 'CHAT_LOAD_LOCAL_MSG';
export const CHAT_SYNC_LOCAL_ROOM = 'CHAT_SYNC_LOCAL_ROOM';
/**
 * A pending send is followed by its room id and temporary id: this type adds it, the FAIL type
 * marks it but leaves it in the list, and the DEL type takes it out. A send that was answered is
 * instead removed by `CHAT_APPLY_ROOM_EVENTS`, together with the arrival of the stored message.
 */
export const CHAT_ADD_TMP_LOCAL_MSG = 'CHAT_ADD_TMP_LOCAL_MSG';
export const CHAT_DEL_TMP_LOCAL_MSG = 'CHAT_DEL_TMP_LOCAL_MSG';
export const CHAT_SET_TMP_LOCAL_MSG_FAIL = 'CHAT_SET_TMP_LOCAL_MSG_FAIL';
export const CHAT_APPLY_ROOM_EVENTS = 'CHAT_APPLY_ROOM_EVENTS';
export const CHAT_SET_LOCAL_ROOM = 'CHAT_SET_LOCAL_ROOM';
export const CHAT_DEL_LOCAL_ROOM = 'CHAT_DEL_LOCAL_ROOM';

// ---- task families: the screens dispatch these, the slice shows them as busy flags ----

export const [CHAT_LEAVE_ROOM_START, CHAT_LEAVE_ROOM_END, CHAT_LEAVE_ROOM_FAIL] = taskTypes('CHAT_LEAVE_ROOM');
/**
 * The three types are taken by position, so the order START, END, FAIL matters. The text handed to
 * `taskTypes` is the stem, and it must be spelled like the family's key in `CHAT_TASK_FLAGS`.
 */
export const [CHAT_INVITE_FRIEND_START, CHAT_INVITE_FRIEND_END, CHAT_INVITE_FRIEND_FAIL] =
  taskTypes('CHAT_INVITE_FRIEND');
export const [CHAT_INVITE_IMAGE_MSG_START, CHAT_INVITE_IMAGE_MSG_END, CHAT_INVITE_IMAGE_MSG_FAIL] =
  taskTypes('CHAT_INVITE_IMAGE_MSG');
export const [CHAT_INVITE_VOICE_MSG_START, CHAT_INVITE_VOICE_MSG_END, CHAT_INVITE_VOICE_MSG_FAIL] =
  taskTypes('CHAT_INVITE_VOICE_MSG');
export const [CHAT_REQUEST_PICTURE_MSG_START, CHAT_REQUEST_PICTURE_MSG_END, CHAT_REQUEST_PICTURE_MSG_FAIL] =
  taskTypes('CHAT_REQUEST_PICTURE_MSG');
export const [
  CHAT_SET_REQUEST_PICTURE_EXPIRED_START,
  CHAT_SET_REQUEST_PICTURE_EXPIRED_END,
  CHAT_SET_REQUEST_PICTURE_EXPIRED_FAIL,
] = taskTypes('CHAT_SET_REQUEST_PICTURE_EXPIRED');
export const [
  CHAT_REPLY_IMAGE_MSG_INVITATION_START,
  CHAT_REPLY_IMAGE_MSG_INVITATION_END,
  CHAT_REPLY_IMAGE_MSG_INVITATION_FAIL,
] = taskTypes('CHAT_REPLY_IMAGE_MSG_INVITATION');
export const [
  CHAT_REPLY_VOICE_MSG_INVITATION_START,
  CHAT_REPLY_VOICE_MSG_INVITATION_END,
  CHAT_REPLY_VOICE_MSG_INVITATION_FAIL,
] = taskTypes('CHAT_REPLY_VOICE_MSG_INVITATION');
export const [CHAT_ADD_SYSTEM_TOPIC_START, CHAT_ADD_SYSTEM_TOPIC_END, CHAT_ADD_SYSTEM_TOPIC_FAIL] =
  taskTypes('CHAT_ADD_SYSTEM_TOPIC');
export const [CHAT_SET_ROOM_START, CHAT_SET_ROOM_END, CHAT_SET_ROOM_FAIL] = taskTypes('CHAT_SET_ROOM');
export const [CHAT_SET_BAD_WORD_DETECTION_START, CHAT_SET_BAD_WORD_DETECTION_END, CHAT_SET_BAD_WORD_DETECTION_FAIL] =
  taskTypes('CHAT_SET_BAD_WORD_DETECTION');

// ---- action shapes ----

export interface ChatValueAction extends Action<string> {
  /**
   * One shape serves all the value types, so `type` is a plain string and a switch on it does not
   * narrow to this interface.
   */
  value: boolean;
}

/** A message row as the local database hands it out (its time in milliseconds). */
export type RawLocalMsg = { readonly [field: string]: unknown };
/** A room row of the local database, or a room object of the server. */
export type RawLocalRoom = { readonly [field: string]: unknown };

export interface ChatLoadDatabaseAction extends Action<typeof CHAT_LOAD_DATABASE> {
  rawLocalRooms: readonly RawLocalRoom[];
  /**
   * Rows by room id. A room may come with just its newest messages: in the interleavings test one
   * room has 40 stored messages and is loaded with the last 30, so its rows begin at serial id 11.
   */
  rawLocalMsgPool: { readonly [roomId: string]: readonly RawLocalMsg[] };
}

export interface ChatLoadLocalMsgAction extends Action<typeof CHAT_LOAD_LOCAL_MSG> {
  roomId: string;
  /**
   * May be empty, and may overlap what the slice already holds; the interleavings test expects
   * each message to be shown once all the same.
   */
  rawLocalMsgs: readonly RawLocalMsg[];
}

export interface RoomListAnswer {
  createList?: readonly RawLocalRoom[];
  updateList?: readonly RawLocalRoom[];
  deleteList?: readonly string[];
  readonly [member: string]: unknown;
}

/**
 * The members are required but may be undefined, so the creator has to name all three, and the
 * reader must cope with a list that the answer did not have.
 */
export interface ChatSyncLocalRoomAction extends Action<typeof CHAT_SYNC_LOCAL_ROOM> {
  createList: readonly RawLocalRoom[] | undefined;
  updateList: readonly RawLocalRoom[] | undefined;
  /**
   * Room ids alone, where the other two lists carry whole rows.
   */
  deleteList: readonly string[] | undefined;
}

export interface TmpLocalMsgData {
  roomId: string;
  senderId: string | null;
  /**
   * The key by which this send is later marked as failed, deleted, or replaced by its stored
   * message.
   */
  tmpMsgId: string;
  replyMsgId: string | null;
  content: unknown;
}

export interface ChatAddTmpLocalMsgAction extends Action<typeof CHAT_ADD_TMP_LOCAL_MSG> {
  /**
   * The ids sit inside `data` here, while the delete and fail actions carry `roomId` and
   * `tmpMsgId` on the action itself.
   */
  data: TmpLocalMsgData;
}

export interface ChatTmpLocalMsgAction extends Action<
  typeof CHAT_DEL_TMP_LOCAL_MSG | typeof CHAT_SET_TMP_LOCAL_MSG_FAIL
> {
  roomId: string;
  tmpMsgId: string;
}

/** A room event as the slice reads it: a `RoomEvent`, or the plain object it was made from. */
export type RoomEventLike = Pick<RoomEvent, 'eventId' | 'data'> & { roomId?: string; createTime?: unknown };

export interface ApplyRoomEventsOptions {
  /** The temporary ids of the send whose answer these events are; empty or absent otherwise. */
  removeTmpMsgIdSet?: Iterable<string>;
  /**
   * Further options are let through by the type, and `applyRoomEvents` copies them onto the
   * action.
   */
  readonly [option: string]: unknown;
}

export interface ChatApplyRoomEventsAction extends Action<typeof CHAT_APPLY_ROOM_EVENTS> {
  roomId: string;
  /**
   * The interleavings test delivers new events in the server's order, in batches of any size. It
   * also repeats an event that was already applied, which must not show the message twice.
   */
  events: readonly RoomEventLike[];
  removeTmpMsgIdSet?: Iterable<string>;
  readonly [option: string]: unknown;
}

export interface ChatSetLocalRoomAction extends Action<typeof CHAT_SET_LOCAL_ROOM> {
  roomId: string;
  data: RawLocalRoom;
}

export interface ChatDelLocalRoomAction extends Action<typeof CHAT_DEL_LOCAL_ROOM> {
  roomId: string;
}

// ---- plain creators ----

const valueAction =
  (type: string) =>
  (value: boolean): ChatValueAction => ({ type, value });

/**
 * The type is fixed here and the value comes with the call: `setSyncing(true)` gives `{ type:
 * 'CHAT_SET_SYNCING', value: true }`.
 */
export const setSyncing = valueAction(CHAT_SET_SYNCING);
export const setUnsending = valueAction(CHAT_SET_UNSENDING);
export const setSettingMsgReaction = valueAction(CHAT_SET_SETTING_MSG_REACTION);
export const setAnsweringSystemTopic = valueAction(CHAT_SET_ANSWERING_SYSTEM_TOPIC);
export const setIgnoringBadWord = valueAction(CHAT_SET_IGNORING_BAD_WORD);
export const setReplyingRequestPicture = valueAction(CHAT_SET_REPLYING_REQUEST_PICTURE);

export function loadDatabase(
  rawLocalRooms: ChatLoadDatabaseAction['rawLocalRooms'],
  rawLocalMsgPool: ChatLoadDatabaseAction['rawLocalMsgPool'],
): ChatLoadDatabaseAction {
  return { type: CHAT_LOAD_DATABASE, rawLocalRooms, rawLocalMsgPool };
}

export function loadLocalMsg(roomId: string, rawLocalMsgs: readonly RawLocalMsg[]): ChatLoadLocalMsgAction {
  return { type: CHAT_LOAD_LOCAL_MSG, roomId, rawLocalMsgs };
}

/** Only the three lists of the room-list answer travel on. */
export function syncLocalRoom({ createList, updateList, deleteList }: RoomListAnswer): ChatSyncLocalRoomAction {
  // A list missing from the answer stays undefined and is not turned into an empty one: `{
  // deleteList: ['r1'] }` gives an action whose `createList` and `updateList` are undefined.
  return { type: CHAT_SYNC_LOCAL_ROOM, createList, updateList, deleteList };
}

export function addTmpLocalMsg({
  roomId,
  senderId,
  tmpMsgId,
  replyMsgId,
  content,
}: TmpLocalMsgData): ChatAddTmpLocalMsgAction {
  // `data` is rebuilt from the five named members, so anything else on the caller's object stays
  // behind. `content` is passed on by reference, not copied.
  return { type: CHAT_ADD_TMP_LOCAL_MSG, data: { roomId, senderId, tmpMsgId, replyMsgId, content } };
}

export function delTmpLocalMsg(roomId: string, tmpMsgId: string): ChatTmpLocalMsgAction {
  return { type: CHAT_DEL_TMP_LOCAL_MSG, roomId, tmpMsgId };
}

export function setTmpLocalMsgFail(roomId: string, tmpMsgId: string): ChatTmpLocalMsgAction {
  return { type: CHAT_SET_TMP_LOCAL_MSG_FAIL, roomId, tmpMsgId };
}

export function applyRoomEvents(
  roomId: string,
  events: readonly RoomEventLike[],
  options: ApplyRoomEventsOptions = {},
): ChatApplyRoomEventsAction {
  // The options land beside `roomId` and `events`, not in an object of their own: `{
  // removeTmpMsgIdSet: ['tmp1'] }` becomes the action's own `removeTmpMsgIdSet`, and without
  // options that member is absent. They are spread last, so an option must not be named `type`,
  // `roomId` or `events`, or it would take that member's place.
  return { type: CHAT_APPLY_ROOM_EVENTS, roomId, events, ...options };
}

export function setLocalRoom(roomId: string, data: RawLocalRoom): ChatSetLocalRoomAction {
  // The row travels by reference, so the caller must not change it after dispatching.
  return { type: CHAT_SET_LOCAL_ROOM, roomId, data };
}

export function delLocalRoom(roomId: string): ChatDelLocalRoomAction {
  return { type: CHAT_DEL_LOCAL_ROOM, roomId };
}

// ---- which task family drives which busy flag ----

/** The busy flag of each task family's stem; `setRequestPictureExpired` has none. */
export const CHAT_TASK_FLAGS = {
  CHAT_LEAVE_ROOM: 'leaving',
  CHAT_INVITE_FRIEND: 'invitingFriend',
  CHAT_INVITE_IMAGE_MSG: 'invitingImageMsg',
  CHAT_INVITE_VOICE_MSG: 'invitingVoiceMsg',
  CHAT_REQUEST_PICTURE_MSG: 'requestingPictureMsg',
  CHAT_REPLY_IMAGE_MSG_INVITATION: 'replyingImageMsgInvitation',
  CHAT_REPLY_VOICE_MSG_INVITATION: 'replyingVoiceMsgInvitation',
  CHAT_ADD_SYSTEM_TOPIC: 'addingSystemTopic',
  CHAT_SET_ROOM: 'setting',
  CHAT_SET_BAD_WORD_DETECTION: 'settingBadWordDetection',
} as const;

/** The busy flag of each plain value action. */
export const CHAT_VALUE_FLAGS = {
  [CHAT_SET_SYNCING]: 'syncing',
  [CHAT_SET_UNSENDING]: 'unsending',
  [CHAT_SET_SETTING_MSG_REACTION]: 'settingMsgReaction',
  [CHAT_SET_ANSWERING_SYSTEM_TOPIC]: 'answeringSystemTopic',
  [CHAT_SET_IGNORING_BAD_WORD]: 'ignoringBadWord',
  [CHAT_SET_REPLYING_REQUEST_PICTURE]: 'replyingRequestPicture',
} as const;
