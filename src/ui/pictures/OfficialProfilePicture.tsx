/*
 * Draws a picture from the client's own image files through `WrappedImage`, cropped to cover a
 * frame that fills its parent. The caller's style comes last in the list, so it can override the
 * frame's size and the colour behind the picture.
 */
import { memo } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Palette } from '../../model/Palette';
import { OfficialProfilePictureImage } from '../../sdk/asset/img/ImageAssets';
import { WrappedImage } from './WrappedImage';

export interface OfficialProfilePictureProps {
  containerStyle?: StyleProp<ViewStyle>;
}

const styles = StyleSheet.create({
  cover: { width: '100%', height: '100%', backgroundColor: Palette.THEME_LIGHT.str },
});

/** The official account's picture; it is the client's own, so screenshot mode leaves it shown. */
export const OfficialProfilePicture = memo(function OfficialProfilePicture({
  containerStyle,
}: OfficialProfilePictureProps) {
  return (
    <WrappedImage
      source={OfficialProfilePictureImage}
      resizeMode="cover"
      containerStyle={[styles.cover, containerStyle]}
    />
  );
});
