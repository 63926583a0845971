import Svg, { Path, Rect } from 'react-native-svg';

export interface IconLoginProps {
  /** 54 wide by default; the height follows at 24 / 54 of it. */
  width?: number;
  color?: string;
}

/** A door with an arrow entering it, in a wide box: the mark on the login panel. */
export function IconLogin({ width = 54, color = '#222222' }: IconLoginProps) {
  return (
    <Svg testID="icon-login" width={width} height={(width * 24) / 54} viewBox="0 0 54 24" fill="none">
      <Rect x={30} y={2} width={14} height={20} rx={2} stroke={color} strokeWidth={2} />
      <Path d="M10 12h24" stroke={color} strokeWidth={2} strokeLinecap="round" />
      <Path d="M28 7l6 5-6 5" stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}
