/*
 * Lays out a profile block: an optional row with title, subtitle and right area, then the children
 * below it. Each part merges its own style with one from the caller, and the caller's comes last,
 * so it wins where both set the same property.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Palette } from '../model/Palette';
import { WrappedText } from '../ui';

export interface SectionProps {
  title?: ReactNode;
  subtitle?: ReactNode;
  /** Drawn at the end of the title row. */
  rightArea?: ReactNode;
  children?: ReactNode;
  containerStyle?: StyleProp<ViewStyle>;
  titleCtStyle?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  subtitleStyle?: StyleProp<TextStyle>;
  /**
   * Also names the title row: `school` gives `school-title-row`, and without an id the row has
   * none.
   */
  testID?: string;
}

/**
 * `right` takes the width left over in the row and pushes its content to the end, while a long
 * subtitle shrinks instead of overflowing.
 */
const styles = StyleSheet.create({
  container: { paddingHorizontal: 16, paddingTop: 20 },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 10, minHeight: 24 },
  title: { fontSize: 16, fontWeight: 'bold' },
  subtitle: { fontSize: 12, color: Palette.GRAY.str, marginLeft: 8, flexShrink: 1 },
  right: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', marginLeft: 8 },
});

/** A titled block of a profile; without title and subtitle only its content. */
export function Section({
  title,
  subtitle,
  rightArea,
  children,
  containerStyle,
  titleCtStyle,
  contentStyle,
  titleStyle,
  subtitleStyle,
  testID,
}: SectionProps) {
  // An empty string or 0 counts as absent. A `rightArea` alone does not bring up the row, so it is
  // drawn only beside a title or subtitle.
  const hasTitleRow = Boolean(title) || Boolean(subtitle);
  return (
    <View testID={testID} style={[styles.container, containerStyle]}>
      {hasTitleRow && (
        <View testID={testID && `${testID}-title-row`} style={[styles.titleRow, titleCtStyle]}>
          {Boolean(title) && <WrappedText style={[styles.title, titleStyle]}>{title}</WrappedText>}
          {Boolean(subtitle) && <WrappedText style={[styles.subtitle, subtitleStyle]}>{subtitle}</WrappedText>}
          {rightArea !== undefined && <View style={styles.right}>{rightArea}</View>}
        </View>
      )}
      <View style={contentStyle}>{children}</View>
    </View>
  );
}
