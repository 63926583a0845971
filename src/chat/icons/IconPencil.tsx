/*
 * Draws a filled pencil with a line across it that stays white whatever color is given, so it
 * shows on darker colors.
 */
import Svg, { Path } from 'react-native-svg';
import { type IconProps } from '../../ui';

export function IconPencil({ size = 24, color = '#222' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M4 20l1-4.2L15.6 5.2a1.8 1.8 0 0 1 2.5 0l.7.7a1.8 1.8 0 0 1 0 2.5L8.2 19 4 20z" fill={color} />
      <Path d="M13.9 6.9l3.2 3.2" stroke="#fff" strokeWidth={1.3} />
    </Svg>
  );
}
