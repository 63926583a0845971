// A new-message room event as the row the message table stores. The row has no serialId:
// the table numbers its rows itself.
import { toMillis } from '../Base';
import { ErrorUtils } from '../ErrorUtils';
import { type AddMsgEventMsg, EMsgType, ERoomEventDataType, type MsgContent } from '../MsgVocabulary';

export interface AddMsgEventLike {
  roomId: string;
  createTime: unknown;
  data?: { type?: unknown; content?: unknown } | null;
}

export interface LocalMsgRow {
  msgId: string;
  roomId: string;
  senderId?: string | null;
  replyMsgId?: string | null;
  type: EMsgType;
  reaction: null;
  content: MsgContent;
  createTime: number;
}

function addMsgEventToLocalMsg(event: AddMsgEventLike): LocalMsgRow {
  const data = event?.data;
  const message = data?.content;
  // An event without its message is as unusable as one of another type.
  ErrorUtils.ifthrow(data?.type !== ERoomEventDataType.ADD_MSG || typeof message !== 'object' || message === null, {
    code: 'bad_params',
  });
  const m = message as AddMsgEventMsg;
  const row: LocalMsgRow = {
    msgId: m.msgId,
    roomId: event.roomId,
    type: m.type,
    reaction: null,
    content: m.content,
    createTime: toMillis(event.createTime),
  };
  if (m.type === EMsgType.USER) {
    row.senderId = m.senderId ?? null;
    row.replyMsgId = m.replyMsgId ?? null;
  }
  return row;
}

export const RoomEvents = { addMsgEventToLocalMsg };
