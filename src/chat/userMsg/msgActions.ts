// What the options of a message's menu ask of the room monitor.
import type { EMsgReaction } from '../../model/Enums';
import type { ILocalMsg } from '../../model/Records';
import { resendReplyMsgId } from './msgMenu';

/** The room monitor's message actions. */
export interface MsgActionMonitor {
  sendText(request: { roomId: string; text: string; replyMsgId: string | null }): Promise<unknown>;
  deleteTmpMsg(roomId: string, tmpMsgId: string): unknown;
  unsendMsg(roomId: string, msgId: string): Promise<unknown>;
  setMsgReaction(roomId: string, msgId: string, reaction: EMsgReaction | null): Promise<unknown>;
}

export function rawText(msg: ILocalMsg): string {
  const text = (msg.content as { text?: unknown }).text;
  return typeof text === 'string' ? text : '';
}

/**
 * Takes the failed text out of the room and sends it again as a new message at the room's end,
 * with the same reply; the send is not waited for.
 */
export function resendText(monitor: MsgActionMonitor, msg: ILocalMsg): void {
  monitor.deleteTmpMsg(msg.roomId, msg.tmpMsgId);
  void monitor.sendText({ roomId: msg.roomId, text: rawText(msg), replyMsgId: resendReplyMsgId(msg) });
}
