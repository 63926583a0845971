import Svg, { Path } from 'react-native-svg';

export interface WaveProps {
  width: number;
  height: number;
  color: string;
}

/** A soft wave across the full width, filled below the line: where two grounds meet. */
export function Wave({ width, height, color }: WaveProps) {
  const mid = height / 2;
  const d = `M0 ${mid} C ${width * 0.25} ${-mid * 0.6}, ${width * 0.45} ${height * 1.3}, ${width * 0.7} ${mid} S ${width * 0.95} ${height * 0.1}, ${width} ${mid * 0.8} V ${height} H 0 Z`;
  return (
    <Svg width={width} height={height} viewBox={`0 0 ${width} ${height}`}>
      <Path d={d} fill={color} />
    </Svg>
  );
}
