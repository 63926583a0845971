import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { Palette } from '../../model/Palette';

export interface PlainBoxProps {
  borderRadius?: number;
  backgroundColor?: string;
  paddingTop?: number;
  paddingBottom?: number;
  /** The inner space at the left and at the right. */
  paddingHorizontal?: number;
  /** Applied last. */
  ctStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** The white box of the centred dialogs. */
export function PlainBox({
  borderRadius = 10,
  backgroundColor = Palette.WHITE.str,
  paddingTop = 30,
  paddingBottom = 26,
  paddingHorizontal = 26,
  ctStyle,
  children,
}: PlainBoxProps) {
  return (
    <View
      testID="plain-box"
      style={[{ borderRadius, backgroundColor, paddingTop, paddingBottom, paddingHorizontal }, ctStyle]}
    >
      {children}
    </View>
  );
}
