// What the room list reads of one room beside the chat rules: the newest entry of a message list,
// the message its preview shows and the opponent's name as a row writes it.
import { EMsgContentType, EMsgType, FormatMsgKey } from '../../model/MsgVocabulary';
import type { IAccount, ILocalMsg, ILocalRoom, IOpponentAccount } from '../../model/Records';
import { ChatHelper, type LocalMsgList } from '../../store/ChatHelper';

/** The newest message of the list, past any empty places at its end. */
export function newestMsgOf(list: LocalMsgList | undefined): ILocalMsg | undefined {
  if (list === undefined) return undefined;
  for (let index = list.size - 1; index >= 0; index -= 1) {
    const msg = list.get(index);
    if (msg) return msg;
  }
  return undefined;
}

// Notices that say something happened to another message: a preview shows the message before them.
const NOT_PREVIEWED: ReadonlySet<unknown> = new Set([FormatMsgKey.MSG_UNSENT, FormatMsgKey.BAD_WORD_DETECTED]);

function isPreviewed(msg: ILocalMsg): boolean {
  if (msg.type !== EMsgType.SYSTEM) return true;
  const content = msg.content as { type?: unknown; key?: unknown } | null;
  return !(content?.type === EMsgContentType.FORMAT && NOT_PREVIEWED.has(content.key));
}

/** The newest message that a room's preview shows, going back past gaps and past unsent or bad-word notices. */
export function previewedMsgOf(list: LocalMsgList | undefined): ILocalMsg | undefined {
  if (list === undefined) return undefined;
  for (let index = list.size - 1; index >= 0; index -= 1) {
    const msg = list.get(index);
    if (msg && isPreviewed(msg)) return msg;
  }
  return undefined;
}

/** The opponent's name as the room's row and bar write it: the plain nickname in the official room. */
export function roomOpponentName(room: ILocalRoom, iOpponent: IOpponentAccount | null, iAccount: IAccount): string {
  if (!iOpponent) return '';
  return room.isOfficial() ? iOpponent.nickname : ChatHelper.getOpponentName(iOpponent, iAccount);
}
