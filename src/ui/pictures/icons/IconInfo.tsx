import Svg, { Circle, Path } from 'react-native-svg';
import type { IconProps } from '../../widgets/icons/IconSpinner';

/** An "i" in a ring: the mark of a picture that could not be loaded. */
export function IconInfo({ size = 20, color = '#808080' }: IconProps) {
  return (
    <Svg testID="icon-info" width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Circle cx={12} cy={12} r={10} stroke={color} strokeWidth={2} />
      <Path d="M12 11v6" stroke={color} strokeWidth={2.4} strokeLinecap="round" />
      <Circle cx={12} cy={7.5} r={1.5} fill={color} />
    </Svg>
  );
}
