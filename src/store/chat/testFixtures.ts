// Builders for the chat slice's tests: raw rows as the local database gives them, room events as
// the server sends them, and a slice with rooms already loaded.
import { EMsgContentType, EMsgType, ERoomEventDataType } from '../../model/MsgVocabulary';
import type { ILocalMsg } from '../../model/Records';
import { RoomEvent } from '../../model/RoomEvent';
import { addTmpLocalMsg, applyRoomEvents, loadDatabase, type RawLocalMsg } from '../ChatActions';
import type { LocalMsgList } from '../ChatHelper';
import { ChatState, chatReducer } from '../ChatState';

export const ME = 'me';
export const OPPONENT = 'op';
export const ROOM = 'r1';
/**
 * Base of every fixture time. Row n is stamped n seconds after it and events default to 500
 * seconds after it, so a default event is later than rows 1 to 499 and ties with row 500.
 */
export const T0 = 1_700_000_000_000;

/**
 * The given fields are spread last, so they replace any default, serialId and msgId included.
 * Without them row(3) has msgId "m3" and a createTime of T0 + 3000.
 */
export function row(serialId: number, fields: { [field: string]: unknown } = {}): RawLocalMsg {
  return {
    serialId,
    msgId: `m${serialId}`,
    roomId: ROOM,
    senderId: OPPONENT,
    replyMsgId: null,
    reaction: null,
    type: EMsgType.USER,
    content: { type: EMsgContentType.RAW, text: `text ${serialId}` },
    createTime: T0 + serialId * 1000,
    ...fields,
  };
}

/**
 * Both ends are included: rows(2, 4) gives serialIds 2, 3 and 4 with msgIds "r1-m2" to "r1-m4".
 * The room id in the msgId keeps rows of two rooms apart, and differs from the plain "m2" that a
 * bare row call gives.
 */
export function rows(from: number, to: number, roomId = ROOM): RawLocalMsg[] {
  return Array.from({ length: to - from + 1 }, (_, i) => row(from + i, { roomId, msgId: `${roomId}-m${from + i}` }));
}

/**
 * Shared by all events built in this module and not reset between tests, so ids stay distinct but
 * their numbers depend on what ran before. A test that needs a known eventId passes it in fields.
 */
let eventCount = 0;

export function event(
  data: { type: ERoomEventDataType; [field: string]: unknown },
  fields: { [field: string]: unknown } = {},
): RoomEvent {
  eventCount += 1;
  return new RoomEvent({
    eventId: `e${eventCount}`,
    prevEventId: null,
    roomId: ROOM,
    createTime: T0 + 500_000,
    data,
    ...fields,
  });
}

/**
 * createTime and roomId belong to the event itself, while the sender and text travel in the
 * message content inside its data. The text falls back to the msgId.
 */
export function addMsgEvent(
  msgId: string,
  fields: { senderId?: string; createTime?: number; roomId?: string; text?: string } = {},
): RoomEvent {
  const { senderId = OPPONENT, createTime = T0 + 500_000, roomId = ROOM, text = msgId } = fields;
  return event(
    {
      type: ERoomEventDataType.ADD_MSG,
      content: { msgId, senderId, replyMsgId: null, type: EMsgType.USER, content: { type: EMsgContentType.RAW, text } },
    },
    { createTime, roomId },
  );
}

/**
 * The row carries its own lastEventId, so putRooms takes "e0" instead of keeping an earlier room's
 * value. The event counter starts at "e1", so "e0" equals no generated id.
 */
export function roomRow(roomId = ROOM, fields: { [field: string]: unknown } = {}): { [field: string]: unknown } {
  return { roomId, opponentId: OPPONENT, createTime: T0, lastEventId: 'e0', ...fields };
}

/** A slice holding one room with the given stored rows. */
export function loaded(msgRows: RawLocalMsg[] = [], roomId = ROOM): ChatState {
  // An undefined state makes the reducer start from its initial one, so nothing carries over from
  // an earlier test.
  return chatReducer(undefined, loadDatabase([roomRow(roomId)], { [roomId]: msgRows }));
}

export function withTmp(state: ChatState, tmpMsgId: string, roomId = ROOM): ChatState {
  return chatReducer(
    state,
    addTmpLocalMsg({
      roomId,
      senderId: ME,
      tmpMsgId,
      replyMsgId: null,
      content: { type: EMsgContentType.RAW, text: tmpMsgId },
    }),
  );
}

export function apply(state: ChatState, events: RoomEvent[], removeTmpMsgIds: string[] = [], roomId = ROOM): ChatState {
  return chatReducer(state, applyRoomEvents(roomId, events, { removeTmpMsgIdSet: new Set(removeTmpMsgIds) }));
}

/**
 * The cast hides a room without a list: the result is then undefined at run time, which places
 * accepts and at does not.
 */
export function listOf(state: ChatState, roomId = ROOM): LocalMsgList {
  return state.localMsgPool.get(roomId) as LocalMsgList;
}

/** Each place as msgId, or "~tmpMsgId" for a temporary message, or null when empty. */
export function places(list: LocalMsgList | undefined): Array<string | null> {
  // A stored message has an empty tmpMsgId, which is falsy and so falls through to its msgId. Row
  // 1 followed by a pending "t1" reads as [null, "m1", "~t1"], the leading null being index 0.
  return (list?.toArray() ?? []).map((msg) =>
    msg === undefined ? null : msg.tmpMsgId ? `~${msg.tmpMsgId}` : msg.msgId,
  );
}

export function at(state: ChatState, index: number, roomId = ROOM): ILocalMsg {
  const msg = listOf(state, roomId).get(index);
  if (!msg) throw new Error(`no message at ${index}`);
  return msg;
}
