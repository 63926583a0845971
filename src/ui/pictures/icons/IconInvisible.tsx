import Svg, { Circle, Path } from 'react-native-svg';

export interface IconInvisibleProps {
  color?: string;
}

/** A crossed-out eye that fills its box: the stand-in for a hidden picture. */
export function IconInvisible({ color = '#808080' }: IconInvisibleProps) {
  return (
    <Svg testID="icon-invisible" width="100%" height="100%" viewBox="0 0 24 24" fill="none">
      <Path
        d="M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12z"
        stroke={color}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
      <Circle cx={12} cy={12} r={3.2} stroke={color} strokeWidth={1.8} />
      <Path d="M4 20 20 4" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}
