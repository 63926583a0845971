import type { StyleProp, ViewStyle } from 'react-native';
import { LayoutConstants } from '../../ui';

const { message } = LayoutConstants;

/**
 * The box every bubble is drawn in: the side's colour, and the corners on the sender's side
 * squared towards the rows it is joined to. A replying bubble keeps its round top corner: the
 * quotation above it takes the squared one.
 */
export function bubbleBoxStyle(
  isFromSelf: boolean,
  isBindPrev: boolean,
  isBindNext: boolean,
  replies: boolean,
): StyleProp<ViewStyle> {
  const squaredTop = isBindPrev && !replies;
  return isFromSelf
    ? [
        message.bubbleCt,
        message.bubbleCtSelf,
        squaredTop && message.bubbleCtSelfBindPrev,
        isBindNext && message.bubbleCtSelfBindNext,
      ]
    : [
        message.bubbleCt,
        message.bubbleCtOpponent,
        squaredTop && message.bubbleCtOpponentBindPrev,
        isBindNext && message.bubbleCtOpponentBindNext,
      ];
}

/** Whether the message replies to another, and so draws its quotation first. */
export function repliesTo(replyMsgId: string | null): replyMsgId is string {
  return typeof replyMsgId === 'string' && replyMsgId !== '';
}
