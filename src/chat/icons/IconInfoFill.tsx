import Svg, { Circle, Path } from 'react-native-svg';
import { type IconProps } from '../../ui';

/** A filled disc with a white "i": the mark of a message that failed to send. */
export function IconInfoFill({ size = 20, color = '#808080' }: IconProps) {
  return (
    <Svg testID="icon-info-fill" width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Circle cx={12} cy={12} r={11} fill={color} />
      <Path d="M12 11v6.5" stroke="#fff" strokeWidth={2.4} strokeLinecap="round" />
      <Circle cx={12} cy={7} r={1.6} fill="#fff" />
    </Svg>
  );
}
