/*
 * Settles what a room row's second line says by testing the room in a fixed order, where the first
 * case that holds wins: a disabled opponent, then expiry, then a message to preview, then nothing.
 */
import type { IAccount, ILocalMsg, ILocalRoom } from '../../model/Records';
import { ChatHelper, type LocalMsgList } from '../../store/ChatHelper';
import { previewedMsgOf } from './roomEntries';

/** What a row's second line says, before it is drawn. */
export type RoomPreview =
  | { kind: 'opponent_disabled'; bold: false }
  | { kind: 'expired'; bold: boolean }
  | { kind: 'msg'; msg: ILocalMsg; own: boolean; bold: boolean }
  | { kind: 'empty'; bold: false };

export function roomPreviewOf(
  room: ILocalRoom,
  msgs: LocalMsgList | undefined,
  iAccount: IAccount,
  serverTimeOffset: number,
): RoomPreview {
  const hasOpponent = room.opponentAccount !== null && room.opponentAccount !== undefined;
  if (hasOpponent && ChatHelper.isLocalRoomOpponentDisabled(room)) return { kind: 'opponent_disabled', bold: false };
  const bold = ChatHelper.isLocalRoomMessageUnread(room, msgs, iAccount.accountId);
  if (ChatHelper.isLocalRoomExpired(room, serverTimeOffset)) return { kind: 'expired', bold };
  // Without an opponent the messages are not looked at, so such a room ends as 'empty' unless it
  // has expired, whatever `msgs` holds.
  const msg = hasOpponent ? previewedMsgOf(msgs) : undefined;
  if (msg) return { kind: 'msg', msg, own: msg.senderId === iAccount.accountId, bold };
  return { kind: 'empty', bold: false };
}
