/*
 * Draws the coloured box around a message's content, which comes in as children. The style list is
 * merged left to right: the corner styles of a bound neighbour override the side's own style, and
 * the caller's style comes last and wins over all of them.
 */
import { memo, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { LayoutConstants } from '../ui';

const { message } = LayoutConstants;

export interface BubbleProps {
  isFromSelf: boolean;
  /**
   * Left out, either flag counts as false and adds no style.
   */
  isBindPrev?: boolean;
  isBindNext?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

const styles = StyleSheet.create({
  box: { justifyContent: 'center', minWidth: 24, minHeight: 38 },
});

/** The box of a conversation bubble, in the sender's colours, squared where it meets its group. */
export const Bubble = memo(function Bubble({ isFromSelf, isBindPrev, isBindNext, style, children }: BubbleProps) {
  return (
    <View
      testID="episode-bubble"
      style={[
        styles.box,
        message.bubbleCt,
        isFromSelf ? message.bubbleCtSelf : message.bubbleCtOpponent,
        isBindPrev && (isFromSelf ? message.bubbleCtSelfBindPrev : message.bubbleCtOpponentBindPrev),
        isBindNext && (isFromSelf ? message.bubbleCtSelfBindNext : message.bubbleCtOpponentBindNext),
        style,
      ]}
    >
      {children}
    </View>
  );
});
