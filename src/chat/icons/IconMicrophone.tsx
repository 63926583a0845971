/*
 * Draws a microphone in outline: a capsule, whose corner radius of 3.5 is half its width, over a
 * cradle, stem and foot.
 */
import Svg, { Path, Rect } from 'react-native-svg';
import { type IconProps } from '../../ui';

export function IconMicrophone({ size = 24, color = '#222' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Rect x={8.5} y={2.5} width={7} height={12} rx={3.5} stroke={color} strokeWidth={2} />
      <Path d="M5 11a7 7 0 0 0 14 0M12 18v3.5M8.5 21.5h7" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}
