/*
 * Lays its children at the bottom of a full-size column over a backdrop; a `background` passed in
 * replaces the default one, and `onPressBackground` then goes unused, since only the default
 * `Background` receives it.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Background } from './Background';
import { FILL } from './fill';

export interface ModalBottomProps {
  children?: ReactNode;
  background?: ReactNode;
  onPressBackground?: () => void;
}

const styles = StyleSheet.create({
  fill: { ...FILL, flexDirection: 'column', justifyContent: 'flex-end', alignItems: 'stretch' },
});

/** Content along the bottom edge, full width, over a backdrop. */
export function ModalBottom({ children, background, onPressBackground }: ModalBottomProps) {
  return (
    <View testID="modal-bottom" style={styles.fill}>
      {background ?? <Background onPress={onPressBackground} />}
      {children}
    </View>
  );
}
