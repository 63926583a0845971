/*
 * Draws one system message of a chat room, choosing the form by the format key found in its
 * content. An unsent message becomes a small pill, four keys get a card component of their own,
 * and everything else is tokenized into a centred line. The props every form needs are gathered
 * once and spread, while the room's source, flags, detection setting and report handler go only to
 * the card that uses them. Nothing is stored here, so the result depends on the props and the
 * loaded texts.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ERoomSource } from '../model/Enums';
import { I18n } from '../model/I18n';
import { FormatMsgKey } from '../model/MsgVocabulary';
import { Palette } from '../model/Palette';
import type { IAccount, ILocalMsg, IOpponentAccount } from '../model/Records';
import { AppService } from '../service/AppService';
import { ChatHelper } from '../store/ChatHelper';
import { LayoutConstants, WrappedText } from '../ui';
import { formatKeyOf } from './systemMsg/formatContent';
import type { FlagSet } from './systemMsg/systemMsgProps';
import { SystemMsgBadWordDetected } from './SystemMsgBadWordDetected';
import { SystemMsgPictureAccepted } from './SystemMsgPictureAccepted';
import { SystemMsgRequestPictureRequested } from './SystemMsgRequestPictureRequested';
import { SystemMsgSystemTopic } from './SystemMsgSystemTopic';

export interface SystemMsgProps {
  iLocalMsg: ILocalMsg;
  iAccount: IAccount;
  iOpponent: IOpponentAccount | null;
  /**
   * Matters to the cards only, where it blocks presses; the pill and the plain line do not read
   * it.
   */
  disabled: boolean;
  /**
   * This and onPressReport reach only the bad-word card; roomSource and flagSet reach only the
   * topic card.
   */
  detectBadWord: boolean;
  roomSource: ERoomSource;
  flagSet: FlagSet;
  onPressReport: () => void;
  // Given to every row of the list; a system row has no use for them.
  isLast?: boolean;
  onSetReplyMsg?: unknown;
  onPressProfilePicture?: unknown;
  onPressBackground?: unknown;
}

const { message, MSG_ROW_MARGIN } = LayoutConstants;

const styles = StyleSheet.create({
  line: { paddingHorizontal: 20, marginBottom: MSG_ROW_MARGIN },
  lineText: { ...message.systemMsgText, textAlign: 'center' },
  pillRow: { alignItems: 'center', marginBottom: MSG_ROW_MARGIN },
  pill: {
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: Palette.GRAY.LIGHT[11].str,
  },
  pillText: { fontSize: 10, color: Palette.GRAY.str },
  narrow: { marginHorizontal: 40 },
});

/** One centred line of the message's system text; the values filled into it stay plain text. */
function SystemMsgLine({
  iLocalMsg,
  iAccount,
  iOpponent,
}: Pick<SystemMsgProps, 'iLocalMsg' | 'iAccount' | 'iOpponent'>) {
  // The opponent may be null here. The values are filled in during tokenizing, so markup inside a
  // nickname arrives as text and not as a button or link.
  const tokens = ChatHelper.tokenizeLocalMsg(iLocalMsg, { iAccount, iOpponent });
  return (
    <View testID="system-msg-line" style={styles.line}>
      <WrappedText style={styles.lineText}>
        {AppService.renderTokens(tokens, { textStyle: styles.lineText, accountId: iAccount.accountId })}
      </WrappedText>
    </View>
  );
}

/** Who unsent the message, before the unsent text: "you" directly, the opponent's name with a space. */
function unsentText(iLocalMsg: ILocalMsg, iAccount: IAccount, iOpponent: IOpponentAccount | null): string {
  const unsent = I18n.get('format_msg', FormatMsgKey.MSG_UNSENT);
  // No space after "you": "你" and "收回了訊息" give "你收回了訊息".
  if (iLocalMsg.senderId === iAccount.accountId) return `${I18n.get('common', 'you')}${unsent}`;
  // Without an opponent there is no name to show, so the bare text is used instead of one with a
  // leading space.
  if (!iOpponent) return unsent;
  return `${ChatHelper.getOpponentName(iOpponent, iAccount)} ${unsent}`;
}

function UnsentPill({ iLocalMsg, iAccount, iOpponent }: Pick<SystemMsgProps, 'iLocalMsg' | 'iAccount' | 'iOpponent'>) {
  return (
    <View testID="system-msg-unsent" style={styles.pillRow}>
      <View style={styles.pill}>
        <WrappedText style={styles.pillText}>{unsentText(iLocalMsg, iAccount, iOpponent)}</WrappedText>
      </View>
    </View>
  );
}

/** A message of the service (or an unsent one) as a row of the room: a card for some keys, else a line. */
export const SystemMsg = memo(function SystemMsg(props: SystemMsgProps) {
  // The component is memoized with a shallow comparison, so a parent that passes a fresh
  // onPressReport or flagSet on each render makes every system row draw again.
  const { iLocalMsg, iAccount, iOpponent, disabled } = props;
  const card = { iLocalMsg, iAccount, iOpponent, disabled };
  // The content may have any shape, even a bare string. Whatever yields none of the keys below
  // ends in the default branch.
  switch (formatKeyOf(iLocalMsg.content)) {
    case FormatMsgKey.MSG_UNSENT:
      return <UnsentPill {...card} />;
    case FormatMsgKey.SYSTEM_TOPIC:
      return <SystemMsgSystemTopic {...card} roomSource={props.roomSource} flagSet={props.flagSet} />;
    case FormatMsgKey.BAD_WORD_DETECTED:
      // The wrapper only adds side margins. It is rendered even when the card returns null, and
      // then takes no height because the bottom margin belongs to the card itself.
      return (
        <View style={styles.narrow}>
          <SystemMsgBadWordDetected {...card} detectBadWord={props.detectBadWord} onPressReport={props.onPressReport} />
        </View>
      );
    case FormatMsgKey.REQUEST_PICTURE_ACCEPTED:
      return <SystemMsgPictureAccepted {...card} />;
    case FormatMsgKey.PRIVATE_PICTURE_REQUESTED:
      return <SystemMsgRequestPictureRequested {...card} />;
    // Takes images, rich and raw texts, unknown keys and malformed contents alike, so a new key
    // from the service shows as text until it gets a case here.
    default:
      return <SystemMsgLine {...card} />;
  }
});
