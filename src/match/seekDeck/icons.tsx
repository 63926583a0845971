// The man's deck's own drawings; their artwork is ours.
import Svg, { Circle, Path } from 'react-native-svg';

export interface DeckIconProps {
  size?: number;
  color?: string;
}

/** A coin with a heart: the seek points a reply costs. */
export function IconSeekPoint({ size = 18, color = '#000' }: DeckIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Circle cx={12} cy={12} r={10} fill="#FFD86B" stroke={color} strokeWidth={1.6} />
      <Path d="M12 16.5s-4-2.4-4-5.1A2.1 2.1 0 0 1 12 10a2.1 2.1 0 0 1 4 1.4c0 2.7-4 5.1-4 5.1z" fill={color} />
    </Svg>
  );
}

/** Three dots in a row: a card's menu. */
export function IconMoreDots({ size = 20, color = '#000' }: DeckIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill={color}>
      <Circle cx={5} cy={12} r={2} />
      <Circle cx={12} cy={12} r={2} />
      <Circle cx={19} cy={12} r={2} />
    </Svg>
  );
}

/** A paper plane: sending the reply. */
export function IconSendPlane({ size = 18, color = '#000' }: DeckIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M3 11.5 21 3l-6.5 18-3-7.5L3 11.5z" fill={color} />
    </Svg>
  );
}
