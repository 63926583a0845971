import Svg, { Circle, Path } from 'react-native-svg';
import type { IconProps } from './IconSpinner';

/** A filled disc with a white "i": the information mark of notices and tips. */
export function IconInfoFill({ size = 20, color = '#808080' }: IconProps) {
  return (
    <Svg testID="icon-info-fill" width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Circle cx={12} cy={12} r={11} fill={color} />
      <Path d="M12 11v6" stroke="#FFFFFF" strokeWidth={2.4} strokeLinecap="round" />
      <Circle cx={12} cy={7.5} r={1.5} fill="#FFFFFF" />
    </Svg>
  );
}
