/*
 * Draws a downward chevron as a single stroked SVG path, from (6,9) through (12,15) to (18,9),
 * scaled from a 24-unit box to the given size.
 */
import Svg, { Path } from 'react-native-svg';

export function IconDropDown({ size = 16, color = '#000' }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M6 9l6 6 6-6" stroke={color} strokeWidth={2.4} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}
