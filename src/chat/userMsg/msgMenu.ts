// What the long-press menu of a message offers, and where it opens: pure rules over the message
// and the measured bubble column, so that the row only wires them to the monitor and the layers.
import type { EMsgReaction } from '../../model/Enums';
import { EMsgContentType, EMsgSendStatus } from '../../model/MsgVocabulary';
import { REPLY_MSG_UNAVAILABLE, type ILocalMsg } from '../../model/Records';

export type MsgOptionKind = 'resend' | 'delete_failed' | 'reply' | 'copy' | 'unsend';

const REPLIABLE: ReadonlySet<unknown> = new Set([
  EMsgContentType.RAW,
  EMsgContentType.IMAGE,
  EMsgContentType.VOICE,
  EMsgContentType.GIF,
]);

export function contentTypeOf(msg: ILocalMsg): unknown {
  const content: unknown = msg.content;
  return typeof content === 'object' && content !== null ? (content as { type?: unknown }).type : undefined;
}

/** The options of the message's menu, in the order they are shown. */
export function msgOptionKinds(msg: ILocalMsg, isFromSelf: boolean): MsgOptionKind[] {
  const type = contentTypeOf(msg);
  const failedTmp = msg.sendStatus === EMsgSendStatus.FAILED && msg.tmpMsgId !== '';
  const sent = msg.sendStatus === EMsgSendStatus.SENT;
  const kinds: MsgOptionKind[] = [];
  if (failedTmp && type === EMsgContentType.RAW) kinds.push('resend');
  if (failedTmp) kinds.push('delete_failed');
  if (sent && REPLIABLE.has(type)) kinds.push('reply');
  if (sent && type === EMsgContentType.RAW) kinds.push('copy');
  if (sent && isFromSelf) kinds.push('unsend');
  return kinds;
}

/** Whether a long press opens a menu at all: the opponent's message always has its reactions. */
export function opensMenu(kinds: readonly MsgOptionKind[], isFromSelf: boolean): boolean {
  return kinds.length > 0 || !isFromSelf;
}

/**
 * The reply a resent text carries. Once the replied message is unsent the store marks the reply
 * with a fixed text, which is no message id: the resent text then replies to nothing.
 */
export function resendReplyMsgId(msg: ILocalMsg): string | null {
  const { replyMsgId } = msg;
  return replyMsgId === REPLY_MSG_UNAVAILABLE || replyMsgId === '' ? null : replyMsgId;
}

/** Choosing the reaction the message has takes it away; any other replaces it. */
export function reactionAfterChoice(current: EMsgReaction | null, chosen: EMsgReaction): EMsgReaction | null {
  return current === chosen ? null : chosen;
}

/** Whether a double tap puts the heart on: only on the opponent's message, and never takes one off. */
export function doubleTapGivesHeart(msg: ILocalMsg, isFromSelf: boolean, disabled: boolean, heart: EMsgReaction) {
  return !disabled && !isFromSelf && msg.reaction !== heart;
}

export interface MeasuredColumn {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface BubbleMenuPlacement {
  horizontal: 'left' | 'right';
  vertical: 'top' | 'bottom' | 'center';
  x: number;
  y: number;
}

/** The room a menu needs above or below the bubble before it opens on that side. */
export const MENU_ROOM = 90;
/**
 * How much higher the menu points on a platform with capture protection while capture is not
 * being prevented. A platform without the protection (the web) draws its layers in the very
 * coordinates it measures in, so the menu is not moved there.
 */
export const CAPTURE_ALLOWED_OFFSET = 48;

/**
 * Where the menu's tooltip points: at the bubble column's outer edge, above the bubble when there
 * is room there, else below it, and at the middle of the screen when there is room on neither side.
 */
export function bubbleMenuPlacement(
  column: MeasuredColumn,
  screenHeight: number,
  isFromSelf: boolean,
  offsetUp: boolean,
): BubbleMenuPlacement {
  const horizontal = isFromSelf ? 'right' : 'left';
  const x = isFromSelf ? column.x + column.width : column.x;
  const bottom = column.y + column.height;
  let vertical: BubbleMenuPlacement['vertical'];
  let y: number;
  if (screenHeight - bottom < MENU_ROOM && column.y < MENU_ROOM) {
    vertical = 'center';
    y = screenHeight / 2;
  } else if (column.y > MENU_ROOM) {
    vertical = 'bottom';
    y = column.y;
  } else {
    vertical = 'top';
    y = bottom;
  }
  return { horizontal, vertical, x, y: offsetUp ? y - CAPTURE_ALLOWED_OFFSET : y };
}
