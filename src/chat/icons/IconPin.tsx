/*
 * Draws a pin as one closed, filled shape, white by default, so it needs a darker ground.
 */
import Svg, { Path } from 'react-native-svg';
import { type IconProps } from '../../ui';

export function IconPin({ size = 12, color = '#fff' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M9 3h6l-1 6 4 4v2h-5v6l-1 1-1-1v-6H6v-2l4-4-1-6Z" fill={color} />
    </Svg>
  );
}
