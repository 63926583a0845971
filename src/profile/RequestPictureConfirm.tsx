/*
 * Draws the title, the description and two buttons of a question about requesting a private
 * picture. The picture's mode picks the texts, and the answer goes back through the two callbacks.
 * It keeps no state and sends nothing itself.
 */
import { StyleSheet, View } from 'react-native';
import { AppUtils } from '../model/AppUtils';
import { I18n } from '../model/I18n';
import { Palette } from '../model/Palette';
import { AppService } from '../service/AppService';
import { ButtonGroup, WrappedText } from '../ui';

const styles = StyleSheet.create({
  title: { fontSize: 16, fontWeight: 'bold', textAlign: 'center', marginBottom: 12 },
  desc: { lineHeight: 22, marginBottom: 16 },
  emphasis: { color: Palette.RED.str },
});

/**
 * The caller owns the dialog around this content: neither button closes it, so both callbacks have
 * to see to that.
 */
export interface RequestPictureConfirmProps {
  /** The picture's EPrivatePictureMode: its texts tell what the request costs and gives. */
  mode: number;
  onPressBack: () => void;
  onPressRequest: () => void;
}

/** The question before asking for one private picture, for a centred dialog. */
export function RequestPictureConfirm({ mode, onPressBack, onPressRequest }: RequestPictureConfirmProps) {
  // The mode is part of the text key, so mode 1 reads `request_picture_confirm_title_1`; a new
  // mode needs both a title and a description text.
  const title = AppUtils.formatText(I18n.get('account', `request_picture_confirm_title_${mode}`));
  // The text is split into tokens first, which lets `renderTokens` colour the emphasised parts
  // red; the title is drawn without such a style.
  const desc = AppUtils.formatText(I18n.get('account', `request_picture_confirm_desc_${mode}`));
  return (
    <View testID="request-picture-confirm">
      <WrappedText testID="request-picture-confirm-title" style={styles.title}>
        {AppService.renderTokens(title, { textStyle: styles.title })}
      </WrappedText>
      <WrappedText testID="request-picture-confirm-desc" style={styles.desc}>
        {AppService.renderTokens(desc, { textStyle: styles.desc, emphasizeStyle: styles.emphasis })}
      </WrappedText>
      <ButtonGroup
        direction="horizontal"
        buttons={[
          {
            testID: 'request-picture-confirm-back',
            variant: 'gray',
            children: I18n.get('common', 'back'),
            onPress: onPressBack,
          },
          {
            testID: 'request-picture-confirm-request',
            variant: 'theme',
            children: I18n.get('account', 'request_picture_confirm_btn'),
            onPress: onPressRequest,
          },
        ]}
      />
    </View>
  );
}
