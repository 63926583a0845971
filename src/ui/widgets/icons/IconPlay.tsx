/*
 * Fills one triangle with rounded corners on a 24-unit grid; it has no stroke, so `color` is its
 * whole look.
 */
import Svg, { Path } from 'react-native-svg';
import type { IconProps } from './IconSpinner';

/** A triangle pointing right: starts a voice clip. */
export function IconPlay({ size = 20, color = '#222222' }: IconProps) {
  return (
    <Svg testID="icon-play" width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M7 4.5v15a1 1 0 0 0 1.5.86l12.5-7.5a1 1 0 0 0 0-1.72L8.5 3.64A1 1 0 0 0 7 4.5z" fill={color} />
    </Svg>
  );
}
