/*
 * Draws one search hit as a pressable row. The hit's text is cut into tokens with the search's
 * patterns marked, and those tokens are rendered inside a two-line text. The sender's name is
 * worked out by comparing the hit's sender with the account. The row holds no state and reports a
 * press by its index. Being memoized, it draws again only when a prop changes identity.
 */
import { memo } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import type { LocalMsg } from '../../db/LocalMsg';
import { AppUtils } from '../../model/AppUtils';
import { Palette } from '../../model/Palette';
import type { IAccount, IOpponentAccount } from '../../model/Records';
import { AppService } from '../../service/AppService';
import { ChatHelper } from '../../store/ChatHelper';
import { LayoutConstants, OpponentProfilePicture, WrappedText } from '../../ui';

/**
 * The row style takes its height from this constant, so code that computes positions from it
 * agrees with what is drawn.
 */
export const MSG_SEARCH_HIT_HEIGHT = 72;
const PICTURE_SIZE = 44;

export interface MsgSearchHitProps {
  hit: LocalMsg;
  /**
   * Handed back unchanged on press, so one stable handler can serve many rows.
   */
  index: number;
  /**
   * Compared by identity in the memo: a new array with equal patterns still redraws the row.
   */
  querys: readonly string[];
  iAccount: IAccount;
  iOpponent: IOpponentAccount | null;
  onPress: (index: number) => void;
}

const styles = StyleSheet.create({
  row: { height: MSG_SEARCH_HIT_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  picture: {
    width: PICTURE_SIZE,
    height: PICTURE_SIZE,
    borderRadius: PICTURE_SIZE / 2,
    overflow: 'hidden',
    backgroundColor: Palette.GRAY.LIGHT[11].str,
  },
  column: { flex: 1, marginLeft: 12, justifyContent: 'center' },
  firstLine: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, fontSize: 14, fontWeight: 'bold', color: Palette.BLACK.str },
  date: { marginLeft: 8, fontSize: 12, color: Palette.GRAY.str },
  text: { marginTop: 2, fontSize: 13, lineHeight: 18, color: Palette.GRAY.LIGHT[-4].str },
});

/**
 * A sender other than the account is taken to be the opponent, and the name is empty while no
 * opponent is known.
 */
function senderName({ hit, iAccount, iOpponent }: MsgSearchHitProps): string {
  if (hit.senderId === iAccount.accountId) return iAccount.nickname;
  return iOpponent ? ChatHelper.getOpponentName(iOpponent, iAccount) : '';
}

/**
 * Content may be absent or hold a text that is no string; both give an empty text, so the
 * tokenizer gets a string in every case.
 */
function hitText(hit: LocalMsg): string {
  const text = hit.content?.text;
  return typeof text === 'string' ? text : '';
}

/** One hit of the search: the opponent's picture (also beside the user's own hits), the sender, the text and the day. */
export const MsgSearchHit = memo(function MsgSearchHit(props: MsgSearchHitProps) {
  const { hit, index, querys, iAccount, iOpponent, onPress } = props;
  const tokens = AppUtils.tokenizeTextMsg(hitText(hit), { href: false, highlights: querys });
  return (
    <TouchableOpacity
      testID={`msg-search-hit-${hit.serialId}`}
      accessibilityRole="button"
      style={styles.row}
      onPress={() => onPress(index)}
    >
      <View style={styles.picture}>{iOpponent && <OpponentProfilePicture iOpponent={iOpponent} />}</View>
      <View style={styles.column}>
        <View style={styles.firstLine}>
          <WrappedText testID="msg-search-hit-name" style={styles.name} numberOfLines={1}>
            {senderName(props)}
          </WrappedText>
          <WrappedText style={styles.date}>{hit.createTime?.format('MM/DD') ?? ''}</WrappedText>
        </View>
        <WrappedText testID="msg-search-hit-text" style={styles.text} numberOfLines={2}>
          {AppService.renderTokens(tokens, {
            accountId: iAccount.accountId,
            textStyle: styles.text,
            highlightStyle: LayoutConstants.message.textHighlight,
          })}
        </WrappedText>
      </View>
    </TouchableOpacity>
  );
});
