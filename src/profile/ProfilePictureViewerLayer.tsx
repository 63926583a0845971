/*
 * Shows one profile picture on a black page, where it can be zoomed and panned under a transparent
 * bar with a back button. The layer's data brings the picture; the render checks its class, works
 * out the fitted size from the screen and gives both sizes to the zoom view. Without a proper
 * picture the page stays black and can still be left through the bar.
 */
import { StyleSheet, View } from 'react-native';
import { EProfilePictureSize } from '../model/Enums';
import { Palette } from '../model/Palette';
import { ProfilePicture } from '../model/ProfilePicture';
import { PinchZoomView } from '../platform/PinchZoomView';
import { AppService } from '../service/AppService';
import { LayerBase, type LayerBaseProps } from '../store/LayerBase';
import { ContainerBuilder, PublicProfilePicture, ScreenshotProtectView, UpperBar } from '../ui';
import { profilePictureViewerSize, type ScreenSize } from './profilePictureViewerSize';

/** The picture may be shrunk a little below the size it first fits. */
export const PROFILE_PICTURE_MIN_SCALE = 0.8;

// the screen is measured once, when the first viewer opens: turning the phone moves nothing
let screen: ScreenSize | null = null;
/**
 * Measuring on first use keeps the import of this module free of any call to the service.
 */
const screenOnce = (): ScreenSize => (screen ??= AppService.getDimensions());

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.BLACK.str, overflow: 'hidden' },
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
  transparent: { backgroundColor: 'transparent' },
});

interface Props extends LayerBaseProps {
  id: string;
  data: { picture: unknown } | null;
}

/** One profile picture at full size on black, to zoom and pan. */
class ProfilePictureViewer extends LayerBase<Props> {
  static displayName = 'ProfilePictureViewerLayer';

  override render() {
    // The data is typed as unknown and may be null, so the instanceof check below decides whether
    // anything is drawn.
    const picture = this.props.data?.picture;
    const { w, h } = screenOnce();
    // The fitted size and the viewport given to the zoom view have to come from the same
    // measurement, or the picture would not fit at scale 1.
    const size = profilePictureViewerSize({ w, h });
    // The bar comes after the picture and so lies on top of it. With "box-none" its wrapper takes
    // no touches itself.
    return (
      <View testID="profile-picture-viewer" style={styles.page}>
        {picture instanceof ProfilePicture && (
          <PinchZoomView
            viewportWidth={w}
            viewportHeight={h}
            contentWidth={size.width}
            contentHeight={size.height}
            minScale={PROFILE_PICTURE_MIN_SCALE}
            backgroundColor="black"
          >
            <ScreenshotProtectView fillCt desc fgColor={Palette.WHITE.str} bgColor={Palette.BLACK.str}>
              <PublicProfilePicture picture={picture} size={EProfilePictureSize.ORIGIN} />
            </ScreenshotProtectView>
          </PinchZoomView>
        )}
        <View style={styles.bar} pointerEvents="box-none">
          <UpperBar containerStyle={styles.transparent} iconColor="white" onPressBack={() => this.dismiss()} />
        </View>
      </View>
    );
  }
}

export const ProfilePictureViewerLayer = ContainerBuilder.init()
  .withLayer({ type: 'activity', supportPan: false })
  .wrap()(ProfilePictureViewer);
