/*
 * Stacks a message's parts around the touchable bubble passed as children. The message's
 * replyMsgId decides through repliesTo whether a quotation comes first, and its reaction whether a
 * mark follows.
 */
import { memo, type ReactNode } from 'react';
import { View } from 'react-native';
import { MsgReactionMark } from '../MsgReactionMark';
import { Quotation } from '../Quotation';
import { repliesTo } from './bubbleBox';
import type { BubbleProps } from './bubbleProps';

/**
 * The press handlers are left out because the touchable child takes them itself; only the
 * quotation's press passes through here.
 */
export interface BubbleFrameProps extends Omit<BubbleProps, 'onPress' | 'onLongPress'> {
  /** The touchable bubble itself. */
  children: ReactNode;
}

/** What every bubble draws around itself: the quotation of the replied message above, the reaction under. */
export const BubbleFrame = memo(function BubbleFrame({
  iAccount,
  iOpponent,
  iLocalMsg,
  iReplyMsg,
  isBindPrev,
  isFromSelf,
  onPressReplyMsg,
  children,
}: BubbleFrameProps) {
  const { replyMsgId, reaction } = iLocalMsg;
  // An empty replyMsgId draws no quotation. For the mark only null counts as no reaction.
  return (
    <>
      {repliesTo(replyMsgId) && (
        <Quotation
          iAccount={iAccount}
          iOpponent={iOpponent}
          iLocalMsg={iLocalMsg}
          iReplyMsg={iReplyMsg}
          replyMsgId={replyMsgId}
          isBindPrev={isBindPrev}
          isFromSelf={isFromSelf}
          onPress={onPressReplyMsg}
        />
      )}
      <View>
        {children}
        {reaction !== null && <MsgReactionMark reaction={reaction} isFromSelf={isFromSelf} />}
      </View>
    </>
  );
});
