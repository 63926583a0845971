/*
 * Draws three dots in a column; the circles have no fill of their own and inherit the one on Svg.
 */
import Svg, { Circle } from 'react-native-svg';
import { type IconProps } from '../../ui';

export function IconMore({ size = 20, color = '#222' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill={color}>
      <Circle cx={12} cy={5} r={2} />
      <Circle cx={12} cy={12} r={2} />
      <Circle cx={12} cy={19} r={2} />
    </Svg>
  );
}
