/*
 * Draws a bubble with its tail at the lower left and three dots, on a 28-unit grid scaled to
 * `size`.
 */
import Svg, { Circle, Path } from 'react-native-svg';
import type { NavIconProps } from './navIconProps';

/** A speech bubble: the chat page's button in the navigation bar. */
export function IconNavBtnChat({ size = 28, color = '#000', bgColor = 'transparent' }: NavIconProps) {
  // `color` paints outline and dots, `bgColor` only the bubble's inside; the dots come last to
  // stay visible over that fill.
  return (
    <Svg testID="icon-nav-chat" width={size} height={size} viewBox="0 0 28 28" fill="none">
      <Path
        d="M4.5 7.5A3 3 0 0 1 7.5 4.5h13a3 3 0 0 1 3 3v9a3 3 0 0 1-3 3H12.5L7.5 23.5v-4A3 3 0 0 1 4.5 16.5z"
        fill={bgColor}
        stroke={color}
        strokeWidth={2}
        strokeLinejoin="round"
      />
      <Circle cx={9.5} cy={12} r={1.4} fill={color} />
      <Circle cx={14} cy={12} r={1.4} fill={color} />
      <Circle cx={18.5} cy={12} r={1.4} fill={color} />
    </Svg>
  );
}
