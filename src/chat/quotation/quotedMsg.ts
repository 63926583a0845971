// What a quotation knows of the message it quotes, and where it notes that message's place.
import type { LocalMsg } from '../../db/LocalMsg';
import { EMsgType } from '../../model/MsgVocabulary';
import { ILocalMsg, REPLY_MSG_UNAVAILABLE } from '../../model/Records';
import { getReplySerialIdPool } from '../../shell/LocalRoomMonitor';

/** Not read yet. */
export const PENDING = 'pending';
/** Gone: unsent, or not in the room's stored messages. */
export const NONE = 'none';

export type QuotedMsg = ILocalMsg | typeof PENDING | typeof NONE;

/**
 * What the quotation starts from. The list hands over the message of the slot its reply map names;
 * a slot can hold a neighbour (after a sent message takes its place), so that message is taken only
 * when it is the replied one, and read from the device otherwise.
 */
export function initialQuotedMsg(replyMsgId: string, iReplyMsg: ILocalMsg | null): QuotedMsg {
  if (replyMsgId === REPLY_MSG_UNAVAILABLE) return NONE;
  return iReplyMsg !== null && iReplyMsg.msgId === replyMsgId ? iReplyMsg : PENDING;
}

/** A stored message as the room's list holds its messages. */
export function quotedMsgOf(stored: LocalMsg): ILocalMsg {
  return ILocalMsg.fromJS({
    msgId: stored.msgId,
    roomId: stored.roomId,
    serialId: stored.serialId,
    senderId: stored.senderId,
    replyMsgId: stored.replyMsgId,
    reaction: stored.reaction,
    type: stored.type ?? EMsgType.SYSTEM,
    content: stored.content,
    createTime: stored.createTime?.valueOf() ?? 0,
  });
}

/** Whether the quotation shows the replied message itself, rather than the unavailable text. */
export function isQuotable(quoted: QuotedMsg, replyMsgId: string): quoted is ILocalMsg {
  return typeof quoted !== 'string' && quoted.type === EMsgType.USER && replyMsgId !== REPLY_MSG_UNAVAILABLE;
}

/**
 * Notes where the replied message lies, so that the list hands it over the next time it draws the
 * reply. The first place noted for a reply stays.
 */
export function noteReplySerialId(iLocalMsg: ILocalMsg, quoted: QuotedMsg): void {
  if (typeof quoted === 'string' || iLocalMsg.msgId === '') return;
  const pool = getReplySerialIdPool(iLocalMsg.roomId);
  if (!pool.has(iLocalMsg.msgId)) pool.set(iLocalMsg.msgId, quoted.serialId);
}
