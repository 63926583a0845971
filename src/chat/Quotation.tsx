// Stands in for the quotation of a replied message, which a later piece of work draws in full
// (the replied message read from the device when the list does not hold it, its picture and the
// sender's name). It takes the props the real quotation takes, so the bubbles need no change then.
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppUtils } from '../model/AppUtils';
import { I18n } from '../model/I18n';
import { EMsgType } from '../model/MsgVocabulary';
import { Palette } from '../model/Palette';
import { REPLY_MSG_UNAVAILABLE, type IAccount, type ILocalMsg, type IOpponentAccount } from '../model/Records';
import { Spinner, WrappedText } from '../ui';

export interface QuotationProps {
  iAccount: IAccount;
  iOpponent: IOpponentAccount | null;
  /** The replying message. */
  iLocalMsg: ILocalMsg;
  iReplyMsg: ILocalMsg | null;
  replyMsgId: string;
  isBindPrev: boolean;
  isFromSelf: boolean;
  onPress: (serialId: number) => void;
}

const styles = StyleSheet.create({
  frame: {
    paddingTop: 8,
    paddingHorizontal: 10,
    paddingBottom: 10,
    marginBottom: -3,
    borderRadius: 10,
    backgroundColor: Palette.GRAY.LIGHT[10].str,
    maxWidth: 140,
  },
  selfBindPrev: { borderTopRightRadius: 2 },
  opponentBindPrev: { borderTopLeftRadius: 2 },
  text: { fontSize: 10, color: Palette.GRAY.str },
});

export const Quotation = memo(function Quotation({
  iReplyMsg,
  replyMsgId,
  isBindPrev,
  isFromSelf,
  onPress,
}: QuotationProps) {
  const frame = [styles.frame, isBindPrev && (isFromSelf ? styles.selfBindPrev : styles.opponentBindPrev)];
  const known = iReplyMsg && iReplyMsg.msgId === replyMsgId ? iReplyMsg : null;
  if (replyMsgId === REPLY_MSG_UNAVAILABLE || (known && known.type !== EMsgType.USER)) {
    return (
      <View testID="quotation" style={frame}>
        <WrappedText style={styles.text}>{I18n.get('chat', 'reply_msg_unavailable')}</WrappedText>
      </View>
    );
  }
  if (!known) {
    return (
      <View testID="quotation" style={frame}>
        <Spinner size={16} opacity={0.3} />
      </View>
    );
  }
  return (
    <Pressable testID="quotation" style={frame} onPress={() => onPress(known.serialId)}>
      <WrappedText style={styles.text} numberOfLines={1}>
        {AppUtils.getReplyMsgPreviewText(known)}
      </WrappedText>
    </Pressable>
  );
});
