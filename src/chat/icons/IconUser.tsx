/*
 * Draws a filled figure, a head over a shoulder shape whose path is closed along the bottom at y =
 * 21.
 */
import Svg, { Circle, Path } from 'react-native-svg';
import { type IconProps } from '../../ui';

export function IconUser({ size = 16, color = '#222' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Circle cx={12} cy={8} r={4} fill={color} />
      <Path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7H4Z" fill={color} />
    </Svg>
  );
}
