/*
 * Draws a filled paper plane; its fold, from 11.7,13.6 to the nose, stays white whatever color is
 * given.
 */
import Svg, { Path } from 'react-native-svg';
import { type IconProps } from '../../ui';

export function IconSend({ size = 24, color = '#222' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M3 11.2 20.5 3.5 14.8 21l-3.1-7.4L3 11.2z" fill={color} />
      <Path d="M11.7 13.6 20.5 3.5" stroke="#fff" strokeWidth={1.4} strokeLinecap="round" />
    </Svg>
  );
}
