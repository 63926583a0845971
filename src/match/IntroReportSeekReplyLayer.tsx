/*
 * Shows a card with an illustration, a formatted text and two ways to close it, besides a press on
 * the background. Mounting it stores a preference flag that marks the note as taught, so closing
 * has nothing left to record. The view is then wrapped by the container builder into the component
 * exported for use as a layer.
 */
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { AppUtils } from '../model/AppUtils';
import { I18n } from '../model/I18n';
import { Palette } from '../model/Palette';
import { IntroReportSeekReplyImage } from '../sdk/asset/img/ImageAssets';
import { AppService } from '../service/AppService';
import { LayerBase } from '../store/LayerBase';
import { Button, ContainerBuilder, IconCross, ModalCenter, WrappedImage, WrappedText } from '../ui';
import { TAUGHT_REPORT_SEEK_REPLY } from './seekReplyList/seekReplyListLayer';

/**
 * The illustration takes the card's full width and gets its height from this ratio: a card 340
 * wide gives it 191.
 */
const ASPECT_RATIO = 340 / 191;

/**
 * The hidden overflow clips the illustration to the card's rounded corners. The close button's
 * radius is half its side of 30, which makes it a circle.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 14, overflow: 'hidden', backgroundColor: Palette.WHITE.str },
  illustration: { width: '100%', aspectRatio: ASPECT_RATIO },
  body: { paddingHorizontal: 22, paddingTop: 18, paddingBottom: 20 },
  text: { fontSize: 15, lineHeight: 24, color: Palette.BLACK.str },
  button: { marginTop: 18 },
  close: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.35)',
  },
});

const EMPHASIS_IN_RED = { color: Palette.RED.str, fontWeight: 'bold' } as const;

/** The one-time note on the reply list's flag: what a fast report does. */
export class IntroReportSeekReplyLayerView extends LayerBase {
  /**
   * The flag's name is imported from the reply list's module instead of being spelled again, so
   * the two can't drift apart.
   */
  override componentDidMount(): void {
    // shown once is taught, read or not
    AppService.preferenceSetFlags([TAUGHT_REPORT_SEEK_REPLY]);
  }

  /**
   * The background, the button and the cross all receive this.dismiss as a bare reference, so it
   * has to work when called apart from the instance. The cross comes last in the card and is
   * positioned absolutely, which puts it over the illustration; its dark disc keeps the white icon
   * visible there. A hitSlop of 8 widens its touch area from 30 to 46 each way.
   */
  override render() {
    return (
      <ModalCenter onPressBackground={this.dismiss}>
        <View testID="intro-report-seek-reply" style={styles.card}>
          <WrappedImage source={IntroReportSeekReplyImage} resizeMode="cover" containerStyle={styles.illustration} />
          <View style={styles.body}>
            <WrappedText style={styles.text}>
              {AppService.renderTokens(AppUtils.formatText(I18n.get('match', 'match_seek_reply_list_report_intro')), {
                textStyle: styles.text,
                emphasizeStyle: EMPHASIS_IN_RED,
              })}
            </WrappedText>
            <Button
              testID="intro-report-seek-reply-ok"
              variant="theme"
              containerStyle={styles.button}
              onPress={this.dismiss}
            >
              {I18n.get('common', 'got_it')}
            </Button>
          </View>
          <TouchableOpacity
            testID="intro-report-seek-reply-close"
            accessibilityRole="button"
            hitSlop={8}
            onPress={this.dismiss}
            style={styles.close}
          >
            <IconCross size={14} color={Palette.WHITE.str} />
          </TouchableOpacity>
        </View>
      </ModalCenter>
    );
  }
}

export const IntroReportSeekReplyLayer = ContainerBuilder.init().withLayer({ type: 'empty' }).wrap()(
  IntroReportSeekReplyLayerView,
);
