import { StyleSheet } from 'react-native';
import { AppUtils, type BadWordMatch } from '../model/AppUtils';
import { I18n } from '../model/I18n';
import type { IAccount } from '../model/records/IAccount';
import { Palette } from '../model/Palette';
import { AppService } from '../service/AppService';
import { LayerBase } from '../store/LayerBase';
import { ButtonGroup, ContainerBuilder, optionsOf, PlainBox, runGuarded, WrappedText, type LayerProps } from '../ui';

export interface BadWordWarningData {
  /** The match the bad-word rules found in the text about to be sent. */
  matchArray?: BadWordMatch | null;
  /** Sends the text anyway. */
  onForceSend?: () => unknown;
}

const styles = StyleSheet.create({
  title: { fontSize: 14, fontWeight: 'bold', lineHeight: 24, letterSpacing: 2, textAlign: 'center' },
  quotation: { marginTop: 12, fontSize: 14, lineHeight: 22, textAlign: 'center' },
  desc: { marginTop: 12, fontSize: 13, lineHeight: 22, textAlign: 'center' },
  buttons: { marginTop: 16 },
});

const EMPHASIS_IN_RED = { color: Palette.RED.str };

/** Shown before a text with a bad word is sent: go back and change it, or send it anyway. */
export class BadWordWarningLayerView extends LayerBase<LayerProps<'bad_word_warning'> & { iAccount: IAccount }> {
  private chosen = false;

  private readonly onPressBack = (): void => {
    if (this.chosen) return;
    this.chosen = true;
    this.dismiss();
  };

  private readonly onPressSend = (): void => {
    // one press sends once, however often the button is hit before the warning has gone
    if (this.chosen) return;
    this.chosen = true;
    this.dismiss();
    void runGuarded(optionsOf(this.props.data).onForceSend, 'Sending despite the warning');
  };

  override render() {
    const { matchArray } = optionsOf(this.props.data);
    const quotation = AppUtils.getBadWordQuotation(matchArray);
    return (
      <PlainBox>
        <WrappedText testID="bad-word-title" style={styles.title}>
          {I18n.get('common', 'bad_word_warning_title')}
        </WrappedText>
        {quotation.length > 0 && (
          <WrappedText testID="bad-word-quotation" style={styles.quotation}>
            {AppService.renderTokens(quotation, { emphasizeStyle: EMPHASIS_IN_RED })}
          </WrappedText>
        )}
        <WrappedText testID="bad-word-desc" style={styles.desc}>
          {I18n.get('common', 'bad_word_warning_desc')}
        </WrappedText>
        <ButtonGroup
          direction="horizontal"
          containerStyle={styles.buttons}
          buttons={[
            {
              testID: 'bad-word-back',
              variant: 'gray',
              children: I18n.get('common', 'bad_word_warning_btn_back'),
              onPress: this.onPressBack,
            },
            {
              testID: 'bad-word-send',
              variant: 'red',
              children: I18n.get('common', 'bad_word_warning_btn_send'),
              onPress: this.onPressSend,
            },
          ]}
        />
      </PlainBox>
    );
  }
}

export const BadWordWarningLayer = ContainerBuilder.init()
  .withLayer({ type: 'modal_center', backgroundEvent: false })
  .withLogin()
  .wrap()(BadWordWarningLayerView);
