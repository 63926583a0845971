import { memo, useId } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { shadowGradientLine } from './shadowGradient';

export interface ShadowProps {
  color?: string;
  opacity?: number;
  /** Degrees: 0 is full colour at the bottom edge, 180 at the top, 90 at the right, 270 at the left. */
  angle?: number;
  ctStyle?: StyleProp<ViewStyle>;
}

/** A fade from `color` at `opacity` to transparent, stretched over the whole view; takes no touches. */
export const Shadow = memo(function Shadow({ color = '#fff', opacity = 1, angle = 0, ctStyle }: ShadowProps) {
  const gradientId = `shadow-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const line = shadowGradientLine(angle);
  return (
    <View pointerEvents="none" style={ctStyle}>
      <Svg width="100%" height="100%" viewBox="0 0 1 1" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id={gradientId} x1={line.x1} y1={line.y1} x2={line.x2} y2={line.y2}>
            <Stop offset="0" stopColor={color} stopOpacity={opacity} />
            <Stop offset="1" stopColor={color} stopOpacity={0} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="1" height="1" fill={`url(#${gradientId})`} />
      </Svg>
    </View>
  );
});
