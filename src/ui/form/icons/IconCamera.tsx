/*
 * Draws a camera outline as an SVG: a rounded body with a raised hump and a lens circle, stroked
 * in one colour and left unfilled. The shapes sit in a 24-unit view box, so at the default size of
 * 36 a 1.6 stroke shows 2.4 wide.
 */
import Svg, { Circle, Path } from 'react-native-svg';

export function IconCamera({ size = 36, color = '#000' }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M3 8.5A1.5 1.5 0 0 1 4.5 7h2.6l1.4-2h7l1.4 2h2.6A1.5 1.5 0 0 1 21 8.5v9a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 17.5z"
        stroke={color}
        strokeWidth={1.6}
        strokeLinejoin="round"
      />
      <Circle cx={12} cy={13} r={3.5} stroke={color} strokeWidth={1.6} />
    </Svg>
  );
}
