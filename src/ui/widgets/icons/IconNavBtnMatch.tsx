/*
 * Draws a closed heart outline, symmetric about x = 14 on a 28-unit grid, scaled to `size`.
 */
import Svg, { Path } from 'react-native-svg';
import type { NavIconProps } from './navIconProps';

/** A heart: the match page's button in the navigation bar. */
export function IconNavBtnMatch({ size = 28, color = '#000', bgColor = 'transparent' }: NavIconProps) {
  // The path is closed, so `bgColor` fills it fully; the transparent default leaves just the
  // outline.
  return (
    <Svg testID="icon-nav-match" width={size} height={size} viewBox="0 0 28 28" fill="none">
      <Path
        d="M14 23.5S3.5 17 3.5 10.2A5.2 5.2 0 0 1 8.7 5c2.2 0 4.1 1.2 5.3 3 1.2-1.8 3.1-3 5.3-3a5.2 5.2 0 0 1 5.2 5.2C24.5 17 14 23.5 14 23.5z"
        fill={bgColor}
        stroke={color}
        strokeWidth={2}
        strokeLinejoin="round"
      />
    </Svg>
  );
}
