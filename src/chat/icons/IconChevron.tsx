/*
 * Draws an open angle that points right, down or up, as the direction asks.
 */
import Svg, { Path } from 'react-native-svg';
import { type IconProps } from '../../ui';

/**
 * The keys are also the type of direction, so a new path adds a direction.
 */
const PATHS = {
  right: 'M9 5l7 7-7 7',
  down: 'M5 9l7 7 7-7',
  up: 'M5 15l7-7 7 7',
} as const;

export function IconChevron({ size = 24, color = '#222', direction }: IconProps & { direction: keyof typeof PATHS }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d={PATHS[direction]} stroke={color} strokeWidth={2.4} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}
