/*
 * Draws the card about a detected bad word and connects its three buttons to the room monitor and
 * the report dialog. The viewer check comes first and may end the drawing; then the room's
 * setting, the message's data and the row's disabled flag are reduced to a look, which picks the
 * texts and enables the buttons. The card keeps no state: after a press it changes only when new
 * props arrive.
 */
import { memo } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { I18n } from '../model/I18n';
import { Palette } from '../model/Palette';
import { refLocalRoomMonitor } from '../shell/LocalRoomMonitor';
import { ChatHelper } from '../store/ChatHelper';
import { UIService } from '../store/UIService';
import { LayoutConstants, WrappedText } from '../ui';
import { badWordCardLook, type BadWordCardState } from './systemMsg/badWordCard';
import { formatDataOf } from './systemMsg/formatContent';
import type { SystemMsgBadWordDetectedProps } from './systemMsg/systemMsgProps';

/**
 * The card clips its overflow so that the full-width buttons follow its rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    marginBottom: LayoutConstants.MSG_ROW_MARGIN,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: Palette.GRAY.LIGHT[11].str,
  },
  texts: { paddingTop: 16, paddingBottom: 14, paddingHorizontal: 18 },
  title: { fontSize: 15, fontWeight: 'bold', lineHeight: 22, textAlign: 'center' },
  desc: { marginTop: 6, fontSize: 13, lineHeight: 20, color: Palette.GRAY.str, textAlign: 'center' },
  button: {
    paddingVertical: 11,
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Palette.GRAY.LIGHT[8].str,
  },
  buttonText: { fontSize: 14, color: Palette.BLACK.str },
  disabledText: { color: Palette.GRAY.LIGHT[7].str },
});

// Literal look-ups, one pair per state of the card.
const TEXTS: { readonly [state in BadWordCardState]: () => readonly [string, string] } = {
  // Each entry is a function, so the texts are looked up while drawing and not when the module
  // loads, when no table may be there yet. The order is title, then description.
  disabled: () => [
    I18n.get('chat', 'bad_word_detected_title_disabled'),
    I18n.get('chat', 'bad_word_detected_desc_disabled'),
  ],
  ignored: () => [
    I18n.get('chat', 'bad_word_detected_title_ignored'),
    I18n.get('chat', 'bad_word_detected_desc_ignored'),
  ],
  detected: () => [I18n.get('chat', 'bad_word_detected_title'), I18n.get('chat', 'bad_word_detected_desc')],
};

/**
 * The enabled flag drives both the press handling and the grey text, so the two cannot drift
 * apart.
 */
function CardButton({
  testID,
  enabled,
  onPress,
  children,
}: {
  testID: string;
  enabled: boolean;
  onPress: () => void;
  children: string;
}) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      disabled={!enabled}
      onPress={onPress}
      style={styles.button}
    >
      <WrappedText style={[styles.buttonText, !enabled && styles.disabledText]}>{children}</WrappedText>
    </TouchableOpacity>
  );
}

/**
 * Tells a woman that a bad word of the man she talks with was found, and offers to stop the
 * detection in the room, to report him, or to ignore the finding. Men see nothing of it.
 */
export const SystemMsgBadWordDetected = memo(function SystemMsgBadWordDetected({
  iLocalMsg,
  iAccount,
  iOpponent,
  disabled,
  detectBadWord,
  onPressReport,
}: SystemMsgBadWordDetectedProps) {
  // Also covers a null opponent. The component uses no hooks; one added later would have to stand
  // above this return.
  if (!ChatHelper.shouldShowBadWordDetection(iAccount, iOpponent)) return null;
  // With detection off, an ignored finding and an enabled row, the state is "disabled" and only
  // the report button works. A message without data counts as not ignored.
  const look = badWordCardLook(detectBadWord, formatDataOf(iLocalMsg.content).ignored, disabled);
  const [title, desc] = TEXTS[look.state]();
  const { roomId, msgId } = iLocalMsg;

  // The toast is handed over as a callback and not shown here, because it may appear only after
  // the service has agreed. The card's own text waits for the room's new state. Without a monitor
  // the press does nothing.
  const onPressDoNotAsk = () =>
    refLocalRoomMonitor.current?.setBadWordDetection(roomId, false, () =>
      UIService.toast(I18n.get('chat', 'bad_word_detected_title_disabled')),
    );
  // Only asks; onPressReport runs if the user proceeds, and going back leaves the room as it was.
  const onPressReportBtn = () =>
    UIService.confirm({
      title: I18n.get('chat', 'bad_word_confirm_report_title'),
      desc: I18n.get('chat', 'bad_word_confirm_report_desc'),
      proceedText: I18n.get('common', 'ok'),
      proceedBtnVariant: 'theme',
      cancelText: I18n.get('common', 'back'),
      cancelBtnVariant: 'gray',
      proceedCallback: onPressReport,
    });
  // The returned promise is deliberately not awaited, as nothing in the card depends on its end.
  const onPressIgnore = () => void refLocalRoomMonitor.current?.ignoreBadWord(roomId, msgId);

  return (
    <View testID="bad-word-card" style={styles.card}>
      <View style={styles.texts}>
        <WrappedText testID="bad-word-card-title" style={styles.title}>
          {title}
        </WrappedText>
        <WrappedText testID="bad-word-card-desc" style={styles.desc}>
          {desc}
        </WrappedText>
      </View>
      <CardButton testID="bad-word-do-not-ask" enabled={look.doNotAskEnabled} onPress={onPressDoNotAsk}>
        {I18n.get('chat', 'bad_word_detected_do_not_ask')}
      </CardButton>
      <CardButton testID="bad-word-report" enabled={look.reportEnabled} onPress={onPressReportBtn}>
        {I18n.get('chat', 'bad_word_detected_report')}
      </CardButton>
      <CardButton testID="bad-word-ignore" enabled={look.ignoreEnabled} onPress={onPressIgnore}>
        {I18n.get('chat', 'bad_word_detected_ignore')}
      </CardButton>
    </View>
  );
});
