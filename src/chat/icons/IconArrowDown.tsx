/*
 * Draws an open arrowhead in one stroke, from 4,8.5 down to its tip at 12,16 and up to 20,8.5.
 */
import Svg, { Path } from 'react-native-svg';
import type { IconProps } from '../../ui';

export function IconArrowDown({ size = 20, color = '#222' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M4 8.5 12 16l8-7.5" stroke={color} strokeWidth={2.4} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}
