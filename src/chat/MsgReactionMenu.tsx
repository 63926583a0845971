/*
 * Draws a button for each entry of `MsgReaction` and hands the pressed value to the parent. It
 * neither stores the choice nor closes itself; both are left to `onChoose`.
 */
import { memo } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { AppUtils } from '../model/AppUtils';
import { MsgReaction, type EMsgReaction } from '../model/Enums';
import { Palette } from '../model/Palette';
import { WrappedText } from '../ui';

export interface MsgReactionMenuProps {
  /**
   * Receives the enum value, not the emoji drawn for it.
   */
  onChoose: (reaction: EMsgReaction) => void;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', minWidth: 270, justifyContent: 'space-around', paddingHorizontal: 4 },
  button: { paddingHorizontal: 6, paddingVertical: 4 },
  emoji: { fontSize: 22, textAlign: 'center', color: Palette.BLACK.str },
});

/** The six reactions in one row. */
export const MsgReactionMenu = memo(function MsgReactionMenu({ onChoose }: MsgReactionMenuProps) {
  // The row follows the order of `MsgReaction`. Each value is also the key and part of the test
  // id, so a changed value changes the id tests look for.
  return (
    <View testID="msg-reaction-menu" style={styles.row}>
      {MsgReaction.map((reaction) => (
        <TouchableOpacity
          key={reaction}
          testID={`msg-reaction-${reaction}`}
          style={styles.button}
          onPress={() => onChoose(reaction)}
        >
          <WrappedText style={styles.emoji}>{AppUtils.getMsgReactionEmoji(reaction)}</WrappedText>
        </TouchableOpacity>
      ))}
    </View>
  );
});
