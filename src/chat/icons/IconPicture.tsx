/*
 * Draws a framed landscape: an outlined rounded frame, a filled dot and a ridge line, all in the
 * one color, with the inside left clear.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { type IconProps } from '../../ui';

export function IconPicture({ size = 24, color = '#222' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Rect x={2.5} y={4} width={19} height={16} rx={3} stroke={color} strokeWidth={2} />
      <Circle cx={8.5} cy={9.5} r={1.8} fill={color} />
      <Path d="M3.5 18l5.5-5.5 4 4 2.5-2.5 5 5" stroke={color} strokeWidth={2} strokeLinejoin="round" />
    </Svg>
  );
}
