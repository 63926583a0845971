/*
 * Lays out a title, a description and two buttons side by side for an invitation. The caller
 * supplies the texts and both handlers; the panel keeps no state and does not close itself.
 */
import { memo } from 'react';
import { View } from 'react-native';
import { I18n } from '../../model/I18n';
import { Button, WrappedText } from '../../ui';
import { panelStyles as styles } from './panelStyles';

export interface InviteMediaMsgPanelProps {
  onPressAccept: () => void;
  /**
   * Called by the button labelled "later", so that label stands for a rejection here.
   */
  onPressReject: () => void;
}

interface Texts {
  /**
   * Also the stem of the button ids, which end in "-later" and "-accept".
   */
  testID: string;
  title: string;
  desc: string;
  /**
   * Only the accepting button's label varies; the other one comes from the shared texts.
   */
  acceptText: string;
}

/** The twin panels of the opponent's invitations to allow image or voice messages. */
export const InviteMediaMsgPanel = memo(function InviteMediaMsgPanel({
  testID,
  title,
  desc,
  acceptText,
  onPressAccept,
  onPressReject,
}: InviteMediaMsgPanelProps & Texts) {
  return (
    <View testID={testID} style={[styles.panel, styles.theme]}>
      <WrappedText style={styles.title}>{title}</WrappedText>
      <WrappedText style={styles.desc}>{desc}</WrappedText>
      <View style={styles.buttons}>
        <Button
          testID={`${testID}-later`}
          variant="outline"
          block
          containerStyle={styles.outlineBlack}
          textStyle={styles.textBlack}
          onPress={onPressReject}
        >
          {I18n.get('common', 'later')}
        </Button>
        <Button testID={`${testID}-accept`} variant="black" block onPress={onPressAccept}>
          {acceptText}
        </Button>
      </View>
    </View>
  );
});
