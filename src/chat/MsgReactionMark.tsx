import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppUtils } from '../model/AppUtils';
import { Palette } from '../model/Palette';
import { LayoutConstants, WrappedText } from '../ui';

export interface MsgReactionMarkProps {
  /** An `EMsgReaction` value; anything else draws nothing. */
  reaction: unknown;
  isFromSelf: boolean;
}

const { message } = LayoutConstants;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: -5 },
  pill: { borderWidth: 1, borderColor: Palette.WHITE.str, borderRadius: 12 },
  emoji: { fontSize: 12, paddingTop: 2, paddingBottom: 3, paddingHorizontal: 6 },
});

/** The reaction's emoji in a pill under the bubble's right end; touches go through it to the row. */
export const MsgReactionMark = memo(function MsgReactionMark({ reaction, isFromSelf }: MsgReactionMarkProps) {
  const emoji = AppUtils.getMsgReactionEmoji(reaction);
  if (emoji === undefined) return null;
  return (
    <View pointerEvents="none" style={styles.row}>
      <View
        testID="msg-reaction-mark"
        style={[styles.pill, isFromSelf ? message.bubbleCtSelf : message.bubbleCtOpponent]}
      >
        <WrappedText style={styles.emoji}>{emoji}</WrappedText>
      </View>
    </View>
  );
});
