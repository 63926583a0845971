// One room event applied to the room's message list.
import { AppUtils } from '../../model/AppUtils';
import * as Logger from '../../model/Logger';
import { EMsgContentType, EMsgType, ERoomEventDataType, FormatMsgKey } from '../../model/MsgVocabulary';
import { ILocalMsg, REPLY_MSG_UNAVAILABLE, type ILocalRoom } from '../../model/Records';
import type { RoomEvent } from '../../model/RoomEvent';
import type { LocalMsgList } from '../ChatHelper';
import type { RawLocalMsg, RoomEventLike } from './chatActionTypes';
import { addStoredMsgs, findMsg, sameMsgIds } from './msgList';

type EventData = { readonly type?: unknown; readonly [field: string]: unknown };
type ContentData = { [field: string]: unknown };
type Content = { data?: ContentData; [field: string]: unknown };

const UNSENT_CONTENT = Object.freeze({ type: EMsgContentType.FORMAT, key: FormatMsgKey.MSG_UNSENT });

// Contents are shared with earlier states and with the screens: a change goes into a copy.
function copyContent(content: unknown): Content {
  const copy = (typeof content === 'object' && content !== null ? structuredClone(content) : {}) as Content;
  if (typeof copy.data !== 'object' || copy.data === null) copy.data = {};
  return copy;
}

function updateAt(list: LocalMsgList, msgId: unknown, change: (msg: ILocalMsg) => ILocalMsg): LocalMsgList {
  const index = findMsg(list, msgId);
  if (index < 0) return list;
  // a change of a message's type, content or reaction leaves every message in its place
  return sameMsgIds(list, list.set(index, change(list.get(index) as ILocalMsg)));
}

function changeContentData(list: LocalMsgList, msgId: unknown, fields: ContentData): LocalMsgList {
  return updateAt(list, msgId, (msg) => {
    const content = copyContent(msg.content);
    Object.assign(content.data as ContentData, fields);
    return msg.set('content', content);
  });
}

function unsend(list: LocalMsgList, msgId: unknown): LocalMsgList {
  let next = updateAt(list, msgId, (msg) => msg.merge({ type: EMsgType.SYSTEM, content: UNSENT_CONTENT }));
  // replies point at the unsent message also when it is not in memory
  if (typeof msgId !== 'string' || msgId === '') return next;
  next.forEach((msg, index) => {
    if (msg !== undefined && msg.replyMsgId === msgId)
      next = next.set(index, msg.set('replyMsgId', REPLY_MSG_UNAVAILABLE));
  });
  return next;
}

function toRow(event: RoomEventLike): RawLocalMsg | null {
  try {
    return AppUtils.addMsgEventToLocalMsg(event as RoomEvent) as unknown as RawLocalMsg;
  } catch (error) {
    // an event without its message cannot be shown; the rest of the batch still applies
    Logger.warn('Room event without a message skipped', { eventId: event.eventId }, error);
    return null;
  }
}

export function isAddMsgEvent(event: RoomEventLike): boolean {
  return (event.data as unknown as EventData | undefined)?.type === ERoomEventDataType.ADD_MSG;
}

/**
 * The list after a run of new-message events, added in one change (a sync brings thousands); the
 * messages' layout flags come with them.
 */
export function applyAddMsgEvents(
  list: LocalMsgList,
  events: readonly RoomEventLike[],
  removeTmpMsgIds: ReadonlySet<string>,
): LocalMsgList {
  const rows: RawLocalMsg[] = [];
  for (const event of events) {
    const row = toRow(event);
    if (row) rows.push(row);
  }
  return rows.length === 0 ? list : addStoredMsgs(list, rows, removeTmpMsgIds);
}

/** The list after one event; `room` is the event's room, absent when the slice does not hold it. */
export function applyRoomEvent(
  list: LocalMsgList,
  event: RoomEventLike,
  room: ILocalRoom | undefined,
  removeTmpMsgIds: ReadonlySet<string>,
): LocalMsgList {
  const data = (event.data ?? {}) as unknown as EventData;
  switch (data.type) {
    case ERoomEventDataType.ADD_MSG:
      return applyAddMsgEvents(list, [event], removeTmpMsgIds);
    case ERoomEventDataType.UNSEND_MSG:
      return unsend(list, data.msgId);
    case ERoomEventDataType.SET_MSG_REACTION:
      return updateAt(list, data.msgId, (msg) => msg.set('reaction', (data.reaction ?? null) as ILocalMsg['reaction']));
    case ERoomEventDataType.ANSWER_SYSTEM_TOPIC: {
      const field = data.senderId !== room?.opponentId ? 'selfAnswer' : 'opponentAnswer';
      return changeContentData(list, data.msgId, { [field]: data.answer });
    }
    case ERoomEventDataType.IGNORE_BAD_WORD:
      return changeContentData(list, data.msgId, { ignored: true });
    case ERoomEventDataType.REPLY_REQUEST_PICTURE:
      return changeContentData(list, data.msgId, { accepted: data.accepted, apReceived: data.apReceived });
    default:
      return list;
  }
}
