// The seek screens' own drawings; their artwork is ours.
import Svg, { Circle, Path } from 'react-native-svg';

export interface SeekIconProps {
  size?: number;
  color?: string;
}

/** A bin with a lid: removes an entry. */
export function IconTrash({ size = 20, color = '#808080' }: SeekIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M4 7h16M9 7V4.5h6V7" stroke={color} strokeWidth={1.7} strokeLinecap="round" strokeLinejoin="round" />
      <Path d="M6.5 7l1 13h9l1-13M10 11v5.5M14 11v5.5" stroke={color} strokeWidth={1.7} strokeLinecap="round" />
    </Svg>
  );
}

/** Three dots side by side: a card's menu. */
export function IconMore({ size = 20, color = '#808080' }: SeekIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={5} cy={12} r={2} fill={color} />
      <Circle cx={12} cy={12} r={2} fill={color} />
      <Circle cx={19} cy={12} r={2} fill={color} />
    </Svg>
  );
}

/** A rounded box, ticked or empty. */
export function IconCheckbox({ checked, color }: { checked: boolean; color: string }) {
  return (
    <Svg width={22} height={22} viewBox="0 0 22 22">
      <Path
        d="M5 1.5h12a3.5 3.5 0 0 1 3.5 3.5v12a3.5 3.5 0 0 1-3.5 3.5H5A3.5 3.5 0 0 1 1.5 17V5A3.5 3.5 0 0 1 5 1.5z"
        fill={checked ? color : 'none'}
        stroke={checked ? color : '#B0B0B0'}
        strokeWidth={1.5}
      />
      {checked && (
        <Path d="M6 11.5l3.5 3.5L16.5 8" stroke="#FFFFFF" strokeWidth={2.2} fill="none" strokeLinecap="round" />
      )}
    </Svg>
  );
}
