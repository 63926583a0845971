import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import type { EPrivatePictureSize } from '../model/Enums';
import type { PrivatePicture } from '../model/PrivatePicture';
import { AppService } from '../service/AppService';
import { ScreenshotProtectView, WrappedImage, type WrappedImageProps } from '../ui';

/** What the private picture components take: the picture, its size, and the image's own inputs. */
export interface PrivatePictureProps extends Omit<WrappedImageProps, 'source' | 'containerStyle'> {
  picture: Pick<PrivatePicture, 'pictureId' | 'accountId' | 'version'>;
  /** Pixels of width; the original 640 when not given. */
  size?: EPrivatePictureSize;
  containerStyle?: StyleProp<ViewStyle>;
}

const styles = StyleSheet.create({ fill: { width: '100%', height: '100%' } });

/** A picture of the server at its path, filling its container, hidden while screenshots are taken. */
export function ServerPicture({
  path,
  containerStyle,
  ...image
}: Omit<PrivatePictureProps, 'picture' | 'size'> & { path: string }) {
  return (
    <ScreenshotProtectView fillCt style={containerStyle}>
      <WrappedImage {...image} source={AppService.getCompleteImageSource(path)} containerStyle={styles.fill} />
    </ScreenshotProtectView>
  );
}
