import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Palette } from '../../model/Palette';
import type { ImageAsset } from '../../sdk/asset/img/ImageAssets';
import { AppService } from '../../service/AppService';
import { WrappedImage } from '../../ui';

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Palette.THEME.str },
  column: { alignItems: 'center' },
});

export interface MaskFrameProps {
  testID: string;
  /** The content column's share of the screen's width. */
  widthRatio?: number;
  style?: StyleProp<ViewStyle>;
  /** Drawn behind the content column, filling the mask (a background of its own). */
  background?: ReactNode;
  children?: ReactNode;
}

/** A full-screen mask with its content in a centred column. */
export function MaskFrame({ testID, widthRatio = 0.8, style, background, children }: MaskFrameProps) {
  return (
    <View testID={testID} style={[styles.root, style]}>
      {background}
      <View style={[styles.column, { width: `${widthRatio * 100}%` }]}>{children}</View>
    </View>
  );
}

export interface IllustrationProps {
  image: ImageAsset;
  onPress?: () => void;
}

// A little under half the screen's width, square.
const ILLUSTRATION_RATIO = 0.45;

/** The mask's picture; pressing it, where it may be pressed, copies the account id. */
export function Illustration({ image, onPress }: IllustrationProps) {
  const side = Math.round(AppService.getDimensions().w * ILLUSTRATION_RATIO);
  return (
    <WrappedImage
      testID="mask-illustration"
      source={image}
      containerStyle={{ width: side, height: side, marginVertical: 20 }}
      onPress={onPress}
    />
  );
}
