/*
 * Shows one local picture on a black page where it can be zoomed and panned, under a transparent
 * bar whose arrow closes the layer. The path and the optional size come with the layer's data;
 * localImageFit turns that size and the screen's into the content size for PinchZoomView.
 * ScreenshotProtectView sits inside the zoom view and around the image, so its placeholder appears
 * where the picture would.
 */
import { StyleSheet, View } from 'react-native';
import { Palette } from '../model/Palette';
import { PinchZoomView } from '../platform/PinchZoomView';
import { AppService } from '../service/AppService';
import { LayerBase } from '../store/LayerBase';
import { ContainerBuilder, ScreenshotProtectView, UpperBar, WrappedImage, type LayerProps } from '../ui';
import { localImageFit } from './localImageViewer/localImageFit';

/** The picture may be shrunk a little below the size it first fits. */
export const LOCAL_IMAGE_MIN_SCALE = 0.8;

// Read once: turning the phone moves nothing.
const SCREEN = AppService.getDimensions();

/**
 * The bar lies over the picture instead of taking height from it; with pointerEvents set to
 * box-none, its wrapper itself catches no touches.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.BLACK.str, overflow: 'hidden' },
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
  transparent: { backgroundColor: 'transparent' },
  fill: { width: '100%', height: '100%' },
});

/** A picture the user picked, full screen on black, to zoom and pan before it is sent. */
export class LocalImageViewerLayerView extends LayerBase<LayerProps<'local_image_viewer'>> {
  static displayName = 'LocalImageViewerLayer';

  override render() {
    // Without data the path is empty and both sizes are undefined. The zoom view is then left out,
    // but the bar still shows, so the user can leave the black page.
    const { imagePath, width, height } = this.props.data ?? { imagePath: '' };
    const size = localImageFit(SCREEN, width, height);
    return (
      <View testID="local-image-viewer" style={styles.page}>
        {imagePath !== '' && (
          <PinchZoomView
            viewportWidth={SCREEN.w}
            viewportHeight={SCREEN.h}
            contentWidth={size.width}
            contentHeight={size.height}
            minScale={LOCAL_IMAGE_MIN_SCALE}
            backgroundColor="black"
          >
            <ScreenshotProtectView fillCt desc fgColor={Palette.WHITE.str} bgColor={Palette.BLACK.str}>
              <WrappedImage
                testID="local-image"
                source={{ uri: imagePath }}
                containerStyle={styles.fill}
                resizeMode="contain"
              />
            </ScreenshotProtectView>
          </PinchZoomView>
        )}
        <View style={styles.bar} pointerEvents="box-none">
          <UpperBar
            containerStyle={styles.transparent}
            iconColor={Palette.WHITE.str}
            onPressBack={() => this.dismiss()}
          />
        </View>
      </View>
    );
  }
}

export const LocalImageViewerLayer = ContainerBuilder.init().withLayer({ type: 'activity', supportPan: false }).wrap()(
  LocalImageViewerLayerView,
);
