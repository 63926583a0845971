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

/** A soft wave across the full width, filled below the line: where two grounds meet. */
export function Wave({ width, height, color }: { width: number; height: number; color: string }) {
  const mid = height / 2;
  const d = `M0 ${mid} C ${width * 0.25} ${-mid * 0.6}, ${width * 0.45} ${height * 1.3}, ${width * 0.7} ${mid} S ${width * 0.95} ${height * 0.1}, ${width} ${mid * 0.8} V ${height} H 0 Z`;
  return (
    <Svg width={width} height={height} viewBox={`0 0 ${width} ${height}`}>
      <Path d={d} fill={color} />
    </Svg>
  );
}
