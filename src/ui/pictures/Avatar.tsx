import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { EAvatarBg, type EAvatarType } from '../../model/Enums';
import { AvatarImages } from '../../sdk/asset/img/ImageAssets';
import { WrappedImage } from './WrappedImage';

/** The background colour of each avatar background. */
export const AVATAR_BG_COLORS: Readonly<Record<EAvatarBg, string>> = Object.freeze({
  [EAvatarBg.RED]: '#F0DCD0',
  [EAvatarBg.PINK]: '#FCEEF0',
  [EAvatarBg.BLUE]: '#E3EBF8',
  [EAvatarBg.GREEN]: '#E6F1E4',
  [EAvatarBg.YELLOW]: '#F9F3D7',
});

export interface AvatarProps {
  bg: EAvatarBg;
  type: EAvatarType;
  containerStyle?: StyleProp<ViewStyle>;
}

const styles = StyleSheet.create({
  // a percentage padding is taken of the width on every side, so the animal stays centred and square
  root: { width: '100%', height: '100%', padding: '20%' },
  animal: { width: '100%', height: 'auto', aspectRatio: 1 },
});

/** An animal on a coloured ground: the picture of an account that has none of its own. */
export const Avatar = memo(function Avatar({ bg, type, containerStyle }: AvatarProps) {
  const animal = AvatarImages[type];
  return (
    <View testID="avatar" style={[styles.root, { backgroundColor: AVATAR_BG_COLORS[bg] }, containerStyle]}>
      {animal !== undefined && <WrappedImage source={animal} containerStyle={styles.animal} />}
    </View>
  );
});
