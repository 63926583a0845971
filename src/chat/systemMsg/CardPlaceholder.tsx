// Stands in for a system message's card until its own work draws it: the message's one-line text
// (as the room list previews it) in a plain box, where the card will be.
import { StyleSheet, View } from 'react-native';
import { Palette } from '../../model/Palette';
import { AppService } from '../../service/AppService';
import { ChatHelper } from '../../store/ChatHelper';
import { LayoutConstants, WrappedText } from '../../ui';
import type { SystemMsgCardProps } from './systemMsgProps';

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 20,
    marginBottom: LayoutConstants.MSG_ROW_MARGIN,
    paddingVertical: 12,
    paddingHorizontal: 16,
    borderRadius: 10,
    backgroundColor: Palette.GRAY.LIGHT[11].str,
  },
  text: { ...LayoutConstants.message.systemMsgText, textAlign: 'center' },
});

export function CardPlaceholder({ iLocalMsg, iAccount, iOpponent }: SystemMsgCardProps) {
  const tokens = ChatHelper.tokenizeLocalMsg(iLocalMsg, { iAccount, iOpponent });
  return (
    <View testID="system-msg-card" style={styles.card}>
      <WrappedText style={styles.text}>{AppService.renderPlainTokens(tokens, { textStyle: styles.text })}</WrappedText>
    </View>
  );
}
