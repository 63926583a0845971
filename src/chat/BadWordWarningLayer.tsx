/*
 * Draws a centred modal that quotes a bad word in its context and lets the user go back or send
 * the text anyway. The opener passes the match and the send callback in the layer's data, and the
 * view itself knows nothing about the message. Both buttons share one flag, so the first press
 * decides and later presses do nothing. For the quotation, render turns the match into tokens
 * through AppUtils and has AppService draw them with the emphasis in red.
 */
import { Image, StyleSheet, View } from 'react-native';
import { AppUtils, type BadWordMatch } from '../model/AppUtils';
import { I18n } from '../model/I18n';
import type { IAccount } from '../model/records/IAccount';
import { Palette } from '../model/Palette';
import { IconWarningImage } from '../sdk/asset/img/ImageAssets';
import { AppService } from '../service/AppService';
import { LayerBase } from '../store/LayerBase';
import { Button, ContainerBuilder, optionsOf, runGuarded, WrappedText, type LayerProps } from '../ui';

export interface BadWordWarningData {
  /** The match the bad-word rules found in the text about to be sent. */
  matchArray?: BadWordMatch | null;
  /** Sends the text anyway. */
  onForceSend?: () => unknown;
}

const ICON_SIZE = 72;
/**
 * Half of 72 is 36. The frame pads its top by this much, so a mark placed at top 0 lies half above
 * the card and half over the band. The band then pads 36 + 10 = 46, which leaves 10 between the
 * mark and the title. Change the size through ICON_SIZE so that all of these move together.
 */
const HALF_ICON = ICON_SIZE / 2;

/**
 * The card hides its overflow so that the red band follows the rounded corners. The mark therefore
 * has to be a child of the frame and not of the card, or its upper half would be cut off.
 */
const styles = StyleSheet.create({
  // room above the card for the half of the mark that stands out of it
  frame: { paddingTop: HALF_ICON },
  card: { borderRadius: 10, overflow: 'hidden', backgroundColor: Palette.WHITE.str },
  band: {
    backgroundColor: Palette.RED.str,
    paddingTop: HALF_ICON + 10,
    paddingBottom: 14,
    paddingHorizontal: 20,
  },
  title: {
    color: Palette.WHITE.str,
    fontSize: 16,
    fontWeight: 'bold',
    lineHeight: 24,
    letterSpacing: 2,
    textAlign: 'center',
  },
  icon: { position: 'absolute', top: 0, alignSelf: 'center', width: ICON_SIZE, height: ICON_SIZE },
  body: { paddingTop: 18, paddingBottom: 22, paddingHorizontal: 24 },
  quotation: { fontSize: 16, lineHeight: 24, textAlign: 'center' },
  desc: { marginTop: 10, fontSize: 13, lineHeight: 21, color: Palette.GRAY.str, textAlign: 'center' },
  back: { marginTop: 20, paddingVertical: 12 },
  send: { marginTop: 10, paddingVertical: 11 },
  sendText: { color: Palette.GRAY.str, textDecorationLine: 'underline' },
});

const EMPHASIS_IN_RED = { color: Palette.RED.str };

/** Shown before a text with a bad word is sent: go back and change it, or send it anyway. */
export class BadWordWarningLayerView extends LayerBase<LayerProps<'bad_word_warning'> & { iAccount: IAccount }> {
  /**
   * A plain field instead of state: it has to hold its new value before the next press is handled,
   * and nothing drawn depends on it. It is never set back to false.
   */
  private chosen = false;

  private readonly onPressBack = (): void => {
    // Also covers back pressed after send, so the layer is not dismissed a second time.
    if (this.chosen) return;
    this.chosen = true;
    this.dismiss();
  };

  private readonly onPressSend = (): void => {
    // one press sends once, however often the button is hit before the warning has gone
    if (this.chosen) return;
    this.chosen = true;
    // Closing is requested before the callback is started, and the handler does not wait for the
    // sending to finish.
    this.dismiss();
    void runGuarded(optionsOf(this.props.data).onForceSend, 'Sending despite the warning');
  };

  override render() {
    const { matchArray } = optionsOf(this.props.data);
    // A null match, or one without its index or input, gives no tokens, and the quotation block is
    // left out while the explanation and both buttons stay. Comparing the length with 0 matters,
    // because a bare 0 in JSX would be rendered as a child.
    const quotation = AppUtils.getBadWordQuotation(matchArray);
    return (
      <View testID="bad-word-warning" style={styles.frame}>
        <View style={styles.card}>
          <View testID="bad-word-band" style={styles.band}>
            <WrappedText testID="bad-word-title" style={styles.title}>
              {I18n.get('common', 'bad_word_warning_title')}
            </WrappedText>
          </View>
          <View style={styles.body}>
            {quotation.length > 0 && (
              <WrappedText testID="bad-word-quotation" style={styles.quotation}>
                {AppService.renderTokens(quotation, { textStyle: styles.quotation, emphasizeStyle: EMPHASIS_IN_RED })}
              </WrappedText>
            )}
            <WrappedText testID="bad-word-desc" style={styles.desc}>
              {I18n.get('common', 'bad_word_warning_desc')}
            </WrappedText>
            <Button testID="bad-word-back" variant="red" containerStyle={styles.back} onPress={this.onPressBack}>
              {I18n.get('common', 'bad_word_warning_btn_back')}
            </Button>
            <Button
              testID="bad-word-send"
              variant="outline"
              containerStyle={styles.send}
              textStyle={styles.sendText}
              onPress={this.onPressSend}
            >
              {I18n.get('common', 'bad_word_warning_btn_send')}
            </Button>
          </View>
        </View>
        <Image testID="bad-word-icon" source={{ uri: IconWarningImage }} style={styles.icon} />
      </View>
    );
  }
}

/**
 * With backgroundEvent off, a press on the backdrop does not close the layer, so the user has to
 * pick a button or use the back key.
 */
export const BadWordWarningLayer = ContainerBuilder.init()
  .withLayer({ type: 'modal_center', backgroundEvent: false })
  .withLogin()
  .wrap()(BadWordWarningLayerView);
