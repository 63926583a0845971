/*
 * Strokes two crossing diagonals on a 24-unit grid, white by default, so it needs a darker ground.
 */
import Svg, { Path } from 'react-native-svg';
import type { IconProps } from './IconSpinner';

export function IconCross({ size = 20, color = '#fff' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M4 4l16 16M20 4 4 20" stroke={color} strokeWidth={2.4} strokeLinecap="round" />
    </Svg>
  );
}
