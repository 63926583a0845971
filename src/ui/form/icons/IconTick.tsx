/*
 * Draws a tick as one stroked, unfilled SVG path.
 */
import Svg, { Path } from 'react-native-svg';

export function IconTick({ size = 16, color = '#000' }: { size?: number; color?: string }) {
  // The stroke scales with the size: 2.6 becomes 1.3 at size 12.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M5 12.5l4.5 4.5L19 7.5" stroke={color} strokeWidth={2.6} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}
