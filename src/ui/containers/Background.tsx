import { Pressable, StyleSheet } from 'react-native';
import { Palette } from '../../model/Palette';

export interface BackgroundProps {
  color?: string;
  onPress?: () => void;
}

/** The backdrop behind a dialog. It takes every press, also without a handler, so nothing below is reached. */
export function Background({ color, onPress }: BackgroundProps) {
  return (
    <Pressable
      testID="layer-backdrop"
      accessible={false}
      onPress={onPress}
      style={[StyleSheet.absoluteFill, { backgroundColor: color ?? Palette.MASK_COLOR.str, cursor: 'auto' }]}
    />
  );
}
