/*
 * Fills two equal rounded bars, spanning 5.5 to 10 and 14 to 18.5, so the pair is centred on 12 of
 * 24.
 */
import Svg, { Rect } from 'react-native-svg';
import type { IconProps } from './IconSpinner';

/** Two upright bars: stops a playing voice clip. */
export function IconPause({ size = 20, color = '#222222' }: IconProps) {
  return (
    <Svg testID="icon-pause" width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Rect x={5.5} y={4} width={4.5} height={16} rx={1.2} fill={color} />
      <Rect x={14} y={4} width={4.5} height={16} rx={1.2} fill={color} />
    </Svg>
  );
}
