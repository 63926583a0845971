/*
 * Draws a fixed-size vector icon from two unfilled paths, both stroked in the one colour the
 * caller may pass.
 */
import Svg, { Path } from 'react-native-svg';

export interface IconLoginProps {
  color?: string;
}

/** The login panel's mark, 54 × 24: an arrow entering a door. */
export function IconLogin({ color = '#fff' }: IconLoginProps) {
  // The door's outline is open on its left from x = 31, so the arrow's tip at x = 32 ends just
  // inside it.
  return (
    <Svg width={54} height={24} viewBox="0 0 54 24" fill="none">
      <Path
        d="M31 3h8a3 3 0 0 1 3 3v12a3 3 0 0 1-3 3h-8"
        stroke={color}
        strokeWidth={2.4}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Path d="M12 12h20m-6-6 6 6-6 6" stroke={color} strokeWidth={2.4} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}
