import { memo, useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import type { IAccount } from '../model/records/IAccount';
import { Palette } from '../model/Palette';
import { ChatHelper } from '../store/ChatHelper';
import { IconFlag, OpponentProfilePicture, WrappedText } from '../ui';
import type { AnyReplyItem } from './seekReplyList/replyListKinds';
import { appearanceLine, oneLineContent, pickAppearanceNames } from './seekReplyList/replyRows';

export interface ReplyItemProps {
  item: AnyReplyItem;
  iAccount: IAccount;
  /** The reply's read mark as last drawn: the record is marked in place, so the row is told. */
  isRead: boolean;
  onPress: (item: AnyReplyItem) => void;
  onPressReport: (item: AnyReplyItem) => void;
  /** The draws of the appearance names' shuffle; the ordinary generator unless a test gives one. */
  random?: () => number;
}

const PICTURE = 48;
const FLAG = 20;
const FLAG_REACH = 10;
const DOT = 8;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingLeft: 16,
    paddingRight: 6,
    backgroundColor: Palette.WHITE.str,
  },
  picture: { width: PICTURE, height: PICTURE, borderRadius: PICTURE / 2, overflow: 'hidden', marginRight: 12 },
  body: { flex: 1 },
  firstLine: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 0, maxWidth: '60%', fontSize: 15, fontWeight: 'bold', color: Palette.BLACK.str },
  appearance: { flex: 1, marginLeft: 6, fontSize: 12, color: Palette.GRAY.LIGHT[3].str },
  flag: { padding: FLAG_REACH, marginVertical: -FLAG_REACH },
  secondLine: { flexDirection: 'row', alignItems: 'center', marginTop: 2, paddingRight: FLAG_REACH },
  content: { flex: 1, fontSize: 14, color: Palette.GRAY.str },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, marginLeft: 8, backgroundColor: Palette.THEME.str },
});

/**
 * One reply of a seek's reply list: its author's picture, name and a few appearance names, the
 * reply on one line with a dot while unread, and the flag of the fast report.
 */
export const ReplyItem = memo(function ReplyItem({
  item,
  iAccount,
  isRead,
  onPress,
  onPressReport,
  random,
}: ReplyItemProps) {
  const { reply, iOpponent } = item;
  // picked when the row is made and kept while it lives
  const [appearance] = useState(() => appearanceLine(pickAppearanceNames(iOpponent.appearanceNames, random)));
  return (
    <TouchableOpacity
      testID={`reply-item-${reply.replyId}`}
      activeOpacity={0.7}
      onPress={() => onPress(item)}
      style={styles.row}
    >
      <View style={styles.picture}>
        <OpponentProfilePicture iOpponent={iOpponent} />
      </View>
      <View style={styles.body}>
        <View style={styles.firstLine}>
          <WrappedText testID="reply-item-name" numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
            {ChatHelper.getOpponentName(iOpponent, iAccount)}
          </WrappedText>
          <WrappedText testID="reply-item-appearance" numberOfLines={1} ellipsizeMode="tail" style={styles.appearance}>
            {appearance}
          </WrappedText>
          <TouchableOpacity
            testID="reply-item-report"
            accessibilityRole="button"
            onPress={() => onPressReport(item)}
            style={styles.flag}
          >
            <IconFlag size={FLAG} color={Palette.GRAY.LIGHT[3].str} />
          </TouchableOpacity>
        </View>
        <View style={styles.secondLine}>
          <WrappedText testID="reply-item-content" numberOfLines={1} ellipsizeMode="tail" style={styles.content}>
            {oneLineContent(reply.content)}
          </WrappedText>
          {!isRead && <View testID="reply-item-unread" style={styles.dot} />}
        </View>
      </View>
    </TouchableOpacity>
  );
});
