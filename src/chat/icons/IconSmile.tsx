/*
 * Draws a smiling face: an outlined ring, two filled eyes set 3.2 to either side of the middle at
 * x = 12, and an arc for the mouth.
 */
import Svg, { Circle, Path } from 'react-native-svg';
import { type IconProps } from '../../ui';

export function IconSmile({ size = 24, color = '#222' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Circle cx={12} cy={12} r={9.5} stroke={color} strokeWidth={2} />
      <Circle cx={8.8} cy={9.8} r={1.3} fill={color} />
      <Circle cx={15.2} cy={9.8} r={1.3} fill={color} />
      <Path d="M7.8 14a4.8 4.8 0 0 0 8.4 0" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}
