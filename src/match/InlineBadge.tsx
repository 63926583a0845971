import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Palette, type PaletteName } from '../model/Palette';
import { badgeFigureColor, badgeNumberText, isBadgeShown, WrappedText } from '../ui';

export interface InlineBadgeProps {
  /** The name of a palette entry. */
  color: PaletteName;
  number?: number;
  text?: string;
  /** The pill's least width and its height (16), or the dot's size (12). */
  size?: number;
  ctStyle?: StyleProp<ViewStyle>;
}

const PILL_SIZE = 16;
const DOT_SIZE = 12;

const styles = StyleSheet.create({
  badge: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  pill: { paddingHorizontal: 5 },
  figure: { fontSize: 10, lineHeight: 12, fontWeight: 'bold' },
});

/** A pill with a count or a word, or a plain dot, that sits in a line of text; takes no touches. */
export const InlineBadge = memo(function InlineBadge({ color, number, text, size, ctStyle }: InlineBadgeProps) {
  if (!isBadgeShown(number, text)) return null;
  const numberText = badgeNumberText(number);
  const isPill = numberText !== null || !!text;
  const side = size ?? (isPill ? PILL_SIZE : DOT_SIZE);
  const shape: ViewStyle = isPill
    ? { minWidth: side, height: side, borderRadius: side / 2 }
    : { width: side, height: side, borderRadius: side / 2 };
  const figure = [styles.figure, { color: badgeFigureColor(color) }];
  return (
    <View
      testID="inline-badge"
      pointerEvents="none"
      style={[styles.badge, isPill && styles.pill, { backgroundColor: Palette[color].str }, shape, ctStyle]}
    >
      {numberText !== null && <WrappedText style={figure}>{numberText}</WrappedText>}
      {!!text && <WrappedText style={figure}>{text}</WrappedText>}
    </View>
  );
});
