import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { CloseBtn } from './CloseBtn';

export interface CornerStripProps {
  /** When given, a close button sits at the far right. */
  onPressCloseBtn?: () => void;
  /** Left of the close button, or at the far right without one. */
  topCornerComponent?: ReactNode;
  testID: string;
}

const styles = StyleSheet.create({
  corner: { position: 'absolute', top: 0, right: 0, padding: 4, flexDirection: 'row-reverse', alignItems: 'center' },
});

/** The top-right corner of a dialog frame, laid out from the right; nothing when it has nothing to hold. */
export function CornerStrip({ onPressCloseBtn, topCornerComponent, testID }: CornerStripProps) {
  if (onPressCloseBtn === undefined && topCornerComponent == null) return null;
  return (
    <View testID={testID} style={styles.corner}>
      {onPressCloseBtn !== undefined && <CloseBtn onPress={onPressCloseBtn} />}
      {topCornerComponent}
    </View>
  );
}
