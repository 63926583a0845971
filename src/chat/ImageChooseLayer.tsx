// The notice a man sees before he picks pictures for a chat: a reminder, then the library or the
// camera. Either choice closes the notice and opens the picker with the composer's options.
import { Image, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import type { IAccount } from '../model/Records';
import { I18n } from '../model/I18n';
import { Palette } from '../model/Palette';
import { ImageChooseNoticeImage } from '../sdk/asset/img/ImageAssets';
import { AppService } from '../service/AppService';
import type { ChosenImage, ImageSource, PickingOptions } from '../service/appService/imagePicking';
import { LayerBase } from '../store/LayerBase';
import { Button, ContainerBuilder, IconCross, optionsOf, WrappedText, type LayerProps } from '../ui';

/**
 * What the opener passes as the layer's data. Both fields go on to AppService.chooseImage
 * unchanged, so a selectionLimit of 5 given here arrives as 5 in the picker's request.
 */
export interface ImageChooseData {
  /** The picker's options; the composer gives a selection limit of 5. */
  options?: PickingOptions;
  /** Receives the chosen pictures; not called when the picker is cancelled. */
  onChoose: (images: ChosenImage[]) => void;
}

/**
 * Width over height, about 1.29. Only the width is set in the style, so on a page 390 wide the
 * picture is 351 wide (90%) and about 272 high.
 */
const NOTICE_ASPECT_RATIO = 800 / 619;
/**
 * Used both for the square around the cross and for the vertical padding of the scrolled content,
 * so that the title starts below the cross even when the content fills the page. Change the two
 * together.
 */
const CLOSE_AREA = 64;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.THEME.str },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: CLOSE_AREA },
  title: { fontSize: 50, fontWeight: 'bold', color: Palette.BLACK.str, textAlign: 'center' },
  subtitle: { marginTop: 4, fontSize: 18, fontWeight: 'bold', color: Palette.BLACK.str, textAlign: 'center' },
  picture: { width: '90%', aspectRatio: NOTICE_ASPECT_RATIO, marginTop: 16 },
  reminder: {
    width: '84%',
    marginTop: 12,
    fontSize: 14,
    lineHeight: 22,
    color: Palette.BLACK.str,
    textAlign: 'center',
  },
  library: { width: '70%', marginTop: 24 },
  libraryText: { fontSize: 16, color: Palette.WHITE.str },
  camera: { marginTop: 16, padding: 8 },
  cameraText: { fontSize: 14, color: Palette.BLACK.str, textDecorationLine: 'underline' },
  close: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: CLOSE_AREA,
    height: CLOSE_AREA,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

/**
 * Both picture buttons end in choose, while the cross calls dismiss directly and so closes the
 * notice without asking for pictures or calling onChoose.
 */
export class ImageChooseLayerView extends LayerBase<LayerProps<'image_choose'> & { iAccount: IAccount }> {
  /**
   * Reads the layer's data, closes the notice, then starts the picker without waiting for the
   * closing to end. An await placed before the chooseImage call would move it out of the press
   * that the browser demands.
   */
  private choose(from: ImageSource): void {
    const { options, onChoose } = optionsOf(this.props.data);
    this.dismiss();
    // Checked at run time although the type requires it: a layer opened without a callback just
    // closes, and no picker appears whose pictures nobody would receive.
    if (typeof onChoose !== 'function') return;
    // straight from the press: the browser opens its file chooser only while the press lasts
    void AppService.chooseImage({ from, options, onChoose });
  }

  /**
   * The two handlers are arrow fields, so they keep their this when passed as onPress and stay the
   * same function from one render to the next.
   */
  private readonly onPressFromLibrary = (): void => this.choose('library');

  private readonly onPressFromCamera = (): void => this.choose('camera');

  override render() {
    return (
      <View testID="image-choose" style={styles.page}>
        <ScrollView contentContainerStyle={styles.content}>
          <WrappedText style={styles.title}>{I18n.get('account', 'image_choose_notice_title')}</WrappedText>
          <WrappedText style={styles.subtitle}>{I18n.get('account', 'image_choose_notice_subtitle')}</WrappedText>
          <Image
            testID="image-choose-picture"
            source={{ uri: ImageChooseNoticeImage }}
            resizeMode="contain"
            style={styles.picture}
          />
          <WrappedText style={styles.reminder}>{I18n.get('account', 'image_choose_notice_reminder')}</WrappedText>
          <Button
            testID="image-choose-library"
            variant="black"
            containerStyle={styles.library}
            textStyle={styles.libraryText}
            onPress={this.onPressFromLibrary}
          >
            {I18n.get('common', 'from_library_long')}
          </Button>
          <TouchableOpacity
            testID="image-choose-camera"
            accessibilityRole="link"
            style={styles.camera}
            onPress={this.onPressFromCamera}
          >
            <WrappedText style={styles.cameraText}>{I18n.get('common', 'from_camera_long')}</WrappedText>
          </TouchableOpacity>
        </ScrollView>
        <TouchableOpacity
          testID="image-choose-close"
          accessibilityRole="button"
          style={styles.close}
          onPress={this.dismiss}
        >
          <IconCross size={22} color={Palette.BLACK.str} />
        </TouchableOpacity>
      </View>
    );
  }
}

/**
 * The form to register and open: the builder adds the layer behaviour, with a 200 ms animation,
 * and the login requirement around the bare view. The view expects the dismissing and the account
 * to be provided from outside, so it is not meant to be opened unwrapped.
 */
export const ImageChooseLayer = ContainerBuilder.init()
  .withLayer({ type: 'activity', animationDuration: 200 })
  .withLogin()
  .wrap()(ImageChooseLayerView);
