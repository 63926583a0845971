/*
 * Draws a circle above a closed half-round shape on a 28-unit grid, both taking the same fill and
 * outline.
 */
import Svg, { Circle, Path } from 'react-native-svg';
import type { NavIconProps } from './navIconProps';

/** A head and shoulders: the profile page's button in the navigation bar. */
export function IconNavBtnProfile({ size = 28, color = '#000', bgColor = 'transparent' }: NavIconProps) {
  // The shoulders come second, so their outline lies over the head's where the two strokes meet.
  return (
    <Svg testID="icon-nav-profile" width={size} height={size} viewBox="0 0 28 28" fill="none">
      <Circle cx={14} cy={9.5} r={5} fill={bgColor} stroke={color} strokeWidth={2} />
      <Path
        d="M5 24c0-4.9 4-8.5 9-8.5s9 3.6 9 8.5z"
        fill={bgColor}
        stroke={color}
        strokeWidth={2}
        strokeLinejoin="round"
      />
    </Svg>
  );
}
