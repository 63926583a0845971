/*
 * Strokes a left-pointing chevron on a 24-unit grid; at size 20 the 2.4 line comes out 2 wide.
 */
import Svg, { Path } from 'react-native-svg';
import type { IconProps } from './IconSpinner';

export function IconArrowLeft({ size = 20, color = '#000' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M15.5 3.5 7 12l8.5 8.5" stroke={color} strokeWidth={2.4} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}
