/*
 * Draws a message's text inside the shared bubble frame and sorts presses into tap, double tap and
 * long press. The message becomes tokens and then elements, while a clock kept for the life of the
 * mount judges each tap by its time.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';
import { Config } from '../model/Config';
import { AppService } from '../service/AppService';
import { ChatHelper } from '../store/ChatHelper';
import { LayoutConstants, WrappedText } from '../ui';
import { bubbleBoxStyle, repliesTo } from './bubble/bubbleBox';
import { BubbleFrame } from './bubble/BubbleFrame';
import type { BubbleProps } from './bubble/bubbleProps';
import { createTapClock } from './bubble/tapClock';

export interface TextBubbleProps extends BubbleProps {
  /**
   * Called instead of onPress, not after it, for the tap that completes a double tap.
   */
  onDoubleTap: () => void;
}

const { message } = LayoutConstants;

export const PRESSED_OPACITY = 0.6;

const styles = StyleSheet.create({
  box: { paddingTop: 6, paddingHorizontal: 13, paddingBottom: 7, minWidth: 24 },
  text: { ...message.text, ...message.textSelf },
});

/**
 * A text, a rich text, or the descriptive text of a message of any other kind. A tap within the
 * double-tap window of the previous one is a double tap; any other is a tap of the row.
 */
export const TextBubble = memo(function TextBubble(props: TextBubbleProps) {
  const { iAccount, iOpponent, iLocalMsg, isFromSelf, isBindPrev, isBindNext } = props;
  const { onPress, onDoubleTap, onLongPress } = props;
  // Tokenising is repeated only when the message or an account record is replaced, not when a
  // handler or the grouping of bubbles changes.
  const elements = useMemo(() => {
    const tokens = ChatHelper.tokenizeLocalMsg(iLocalMsg, { iAccount, iOpponent });
    return AppService.renderTokens(tokens, {
      accountId: iAccount.accountId,
      textStyle: styles.text,
      highlightStyle: message.textHighlight,
    });
  }, [iLocalMsg, iAccount, iOpponent]);
  // The factory is passed uncalled, so React runs it on the first render and the same clock
  // survives later ones; a new clock per render would forget the previous tap.
  const [clock] = useState(createTapClock);
  // Nothing is held back to wait for a second tap: taps at 0 and 150 ms give onPress at once, then
  // onDoubleTap.
  const onTap = useCallback(() => {
    if (clock.tap(Date.now()) === 'double') onDoubleTap();
    else onPress();
  }, [clock, onPress, onDoubleTap]);
  return (
    <BubbleFrame {...props}>
      <TouchableOpacity
        testID="text-bubble"
        activeOpacity={PRESSED_OPACITY}
        delayLongPress={Config.delayLongPressShort}
        onPress={onTap}
        onLongPress={onLongPress}
        style={[bubbleBoxStyle(isFromSelf, isBindPrev, isBindNext, repliesTo(iLocalMsg.replyMsgId)), styles.box]}
      >
        <WrappedText style={styles.text}>{elements}</WrappedText>
      </TouchableOpacity>
    </BubbleFrame>
  );
});
