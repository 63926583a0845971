import { memo } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { Palette, type PaletteName } from '../../model/Palette';
import { WrappedText } from './WrappedText';

export interface BadgeProps {
  /** The name of a palette entry. */
  color: PaletteName;
  align?: 'left' | 'right' | string;
  offsetHorizontal?: number;
  offsetVertical?: number;
  number?: number;
  text?: string;
  size?: number;
}

const styles = StyleSheet.create({
  marker: { position: 'absolute', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 3 },
  number: { fontWeight: 'bold', fontSize: 8 },
  text: { fontWeight: 'bold', fontSize: 12 },
});

/** What a badge writes for its number: the number up to 99, then "99+"; nothing for 0 or none. */
export function badgeNumberText(number: number | undefined): string | null {
  if (number === undefined || number === 0) return null;
  return number > 99 ? '99+' : String(number);
}

export function isBadgeShown(number: number | undefined, text: string | undefined): boolean {
  return !(number === 0 && !text);
}

// Light backgrounds get black figures; RED counts as light to the colour test but reads better
// with white ones.
export function badgeFigureColor(color: PaletteName): string {
  return color !== 'RED' && Palette[color].adjust.isLight() ? Palette.BLACK.str : Palette.WHITE.str;
}

function placement(align: string | undefined, horizontal: number, vertical: number): ViewStyle {
  if (align === 'left') return { left: horizontal, top: vertical };
  if (align === 'right') return { right: horizontal, top: vertical };
  return {};
}

/** A dot, a count or a label, placed absolutely over its parent; takes no touches. */
export const Badge = memo(function Badge({
  color,
  align,
  offsetHorizontal = 2,
  offsetVertical = 6,
  number,
  text,
  size,
}: BadgeProps) {
  if (!isBadgeShown(number, text)) return null;
  const numberText = badgeNumberText(number);
  const isPill = numberText !== null || !!text;
  const shape: ViewStyle = isPill
    ? { minWidth: size ?? 16, height: size ?? 16, borderRadius: (size ?? 16) / 2 }
    : { width: size ?? 12, height: size ?? 12, borderRadius: 6 };
  const figureColor = badgeFigureColor(color);
  return (
    <View
      testID="badge"
      pointerEvents="none"
      style={[
        styles.marker,
        { backgroundColor: Palette[color].str },
        placement(align, offsetHorizontal, offsetVertical),
        shape,
      ]}
    >
      {numberText !== null && <WrappedText style={[styles.number, { color: figureColor }]}>{numberText}</WrappedText>}
      {!!text && <WrappedText style={[styles.text, { color: figureColor }]}>{text}</WrappedText>}
    </View>
  );
});
