// What the room monitor accepts of the server's answers and pushes. An answer that is not what it
// should be fails its operation; a single entry that is unusable is left out with a warning, and a
// room event whose message cannot be stored still moves its room's chain, as a skipped event.
import { toMillis } from '../../model/Base';
import { ErrorUtils } from '../../model/ErrorUtils';
import * as Logger from '../../model/Logger';
import { ERoomEventDataType } from '../../model/MsgVocabulary';
import { RoomEvent } from '../../model/RoomEvent';

export type RawObject = { readonly [field: string]: unknown };

/** A room object of the room list: the server's fields, with its id. */
export type RawRoom = RawObject & { readonly roomId: string };

export function isObject(value: unknown): value is RawObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The failure of an answer the client cannot read; the error rules show nothing for it. */
export function unreadableAnswer(what: string): Error {
  Logger.warn(`Unreadable answer [${what}]`);
  return ErrorUtils.create({ code: 'unknown', data: { unreadable: what } });
}

// Neither stored nor shown: the type of an event whose content cannot be used. Its id still
// becomes the room's last event, so the room's chain goes on past it.
export const SKIPPED_EVENT_TYPE = -1;

function isId(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

function skipped(event: RoomEvent, why: string): RoomEvent {
  Logger.warn(`Room event content left out [${event.eventId}]: ${why}`);
  return new RoomEvent({
    eventId: event.eventId,
    prevEventId: event.prevEventId,
    roomId: event.roomId,
    createTime: event.createTime,
    data: { type: SKIPPED_EVENT_TYPE },
  });
}

// The fields each event type must carry to be applied; without them it is a skipped event.
function contentProblem(event: RoomEvent): string | null {
  const data: RawObject = isObject(event.data) ? event.data : {};
  switch (data.type) {
    case ERoomEventDataType.ADD_MSG: {
      const message = data.content;
      if (!isObject(message) || !isId(message.msgId)) return 'a new message without its id';
      if (!Number.isFinite(toMillis(event.createTime))) return 'a new message without its time';
      return null;
    }
    case ERoomEventDataType.UNSEND_MSG:
    case ERoomEventDataType.SET_MSG_REACTION:
    case ERoomEventDataType.ANSWER_SYSTEM_TOPIC:
    case ERoomEventDataType.IGNORE_BAD_WORD:
    case ERoomEventDataType.REPLY_REQUEST_PICTURE:
      return isId(data.msgId) ? null : 'a change of a message without its id';
    default:
      return `an event of an unknown type ${JSON.stringify(data.type)}`;
  }
}

/**
 * A server event as a `RoomEvent`, or null (with a warning) when it has no id or belongs to another
 * room than `roomId`. An event whose content is unusable comes back as a skipped event.
 */
export function readRoomEvent(raw: unknown, roomId?: string): RoomEvent | null {
  if (!isObject(raw)) {
    Logger.warn('Room event that is not an object left out');
    return null;
  }
  const fields = raw as RawObject;
  if (!isId(fields.eventId) || !isId(fields.roomId) || (roomId !== undefined && fields.roomId !== roomId)) {
    Logger.warn('Room event without its id or of another room left out', { eventId: fields.eventId, roomId });
    return null;
  }
  if (fields.prevEventId !== undefined && fields.prevEventId !== null && !isId(fields.prevEventId)) {
    Logger.warn(`Room event with an unreadable previous event left out [${fields.eventId}]`);
    return null;
  }
  const event = raw instanceof RoomEvent ? raw : new RoomEvent(raw);
  const problem = contentProblem(event);
  return problem === null ? event : skipped(event, problem);
}

export interface RoomListAnswer {
  createList: RawRoom[];
  updateList: RawRoom[];
  deleteList: string[];
}

function roomsOf(value: unknown, list: string): RawRoom[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw unreadableAnswer(`syncLocalRoom.${list}`);
  return value.filter((room): room is RawRoom => {
    if (isObject(room) && isId(room.roomId)) return true;
    Logger.warn(`Room without its id left out of the room list [${list}]`);
    return false;
  });
}

/** The room list as the sync applies it; fails on an answer that is not one. */
export function readRoomList(answer: unknown): RoomListAnswer {
  if (!isObject(answer)) throw unreadableAnswer('syncLocalRoom');
  const deleteList = answer.deleteList ?? [];
  if (!Array.isArray(deleteList)) throw unreadableAnswer('syncLocalRoom.deleteList');
  return {
    createList: roomsOf(answer.createList, 'createList'),
    updateList: roomsOf(answer.updateList, 'updateList'),
    deleteList: deleteList.filter(isId),
  };
}

/** The room's fields without its last event: that moves only with the events themselves. */
export function withoutLastEventId(room: RawRoom): RawRoom {
  const { lastEventId: _lastEventId, ...fields } = room;
  return fields as RawRoom;
}

/** A pushed room change without the fields it must not change: the room's id and its last event. */
export function roomChangeFields(data: unknown): RawObject | null {
  if (!isObject(data)) return null;
  const { lastEventId: _lastEventId, roomId: _roomId, ...fields } = data;
  return fields;
}

/** The pages of "listRoomEvents" by room id, in the answer's order; fails on an answer that is not one. */
export function readEventPages(answer: unknown): Array<[roomId: string, page: unknown[]]> {
  if (!isObject(answer)) throw unreadableAnswer('listRoomEvents');
  const pages: Array<[string, unknown[]]> = [];
  for (const [roomId, page] of Object.entries(answer)) {
    if (Array.isArray(page)) pages.push([roomId, page]);
    else Logger.warn(`Event page that is not a list left out [${roomId}]`);
  }
  return pages;
}
