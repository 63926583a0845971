// The settings rows' marks; their artwork is ours.
import Svg, { Circle, Path } from 'react-native-svg';
import type { ProfileIconProps } from '../icons';

/** A chevron pointing right: the row opens another page of the client. */
export function IconArrowRight({ size = 18, color = '#808080' }: ProfileIconProps) {
  return (
    <Svg testID="icon-arrow-right" width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M9 5l7 7-7 7" stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** A box with an arrow leaving it: the row opens a page outside the client. */
export function IconOutsidePage({ size = 18, color = '#808080' }: ProfileIconProps) {
  return (
    <Svg testID="icon-outside-page" width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M13 4h7v7M20 4l-9 9M18 14v5a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V7a1 1 0 0 1 1-1h5"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** An "i" in a ring: more about the row. */
export function IconRowInfo({ size = 16, color = '#808080' }: ProfileIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Circle cx={12} cy={12} r={9.5} stroke={color} strokeWidth={1.8} />
      <Path d="M12 11v6" stroke={color} strokeWidth={2.2} strokeLinecap="round" />
      <Circle cx={12} cy={7.6} r={1.4} fill={color} />
    </Svg>
  );
}
