import Svg, { Path } from 'react-native-svg';
import type { IconProps } from './IconSpinner';

/** A flag on its pole: the mark of hiding or reporting a thing. */
export function IconFlag({ size = 20, color = '#fff' }: IconProps) {
  return (
    <Svg testID="icon-flag" width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M5 22V3" stroke={color} strokeWidth={2.2} strokeLinecap="round" />
      <Path d="M5 4h13l-3 4.5 3 4.5H5z" fill={color} stroke={color} strokeWidth={1.6} strokeLinejoin="round" />
    </Svg>
  );
}
