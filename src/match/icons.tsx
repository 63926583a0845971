// The match screens' own drawings; their artwork is ours.
import Svg, { Circle, Path } from 'react-native-svg';

export interface MatchIconProps {
  size?: number;
  color?: string;
}

/** Three sliders: the settings of matching. */
export function IconSliders({ size = 24, color = '#000' }: MatchIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M4 6h16M4 12h16M4 18h16" stroke={color} strokeWidth={1.6} strokeLinecap="round" />
      <Circle cx={9} cy={6} r={2.2} fill="#FFFFFF" stroke={color} strokeWidth={1.6} />
      <Circle cx={15.5} cy={12} r={2.2} fill="#FFFFFF" stroke={color} strokeWidth={1.6} />
      <Circle cx={7} cy={18} r={2.2} fill="#FFFFFF" stroke={color} strokeWidth={1.6} />
    </Svg>
  );
}

// the wave is the kit's, shared with the pages of other features
export { Wave } from '../ui';
