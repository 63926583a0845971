import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Background } from './Background';
import { CornerStrip } from './CornerStrip';
import { WrappedScrollView } from './WrappedScrollView';
import { FILL } from './fill';

export interface ModalCenterProps {
  children?: ReactNode;
  /** Replaces the default backdrop. */
  background?: ReactNode;
  onPressBackground?: () => void;
  /** When given, a close button is shown in the top right corner. */
  onPressCloseBtn?: () => void;
  topCornerComponent?: ReactNode;
  /** The box scrolls, together with its backdrop, when taller than the screen. */
  allowScroll?: boolean;
}

const styles = StyleSheet.create({
  fill: FILL,
  body: { flexGrow: 1, justifyContent: 'center' },
  content: { paddingVertical: 20, marginHorizontal: 30 },
});

/** A box centred over a backdrop, with an optional corner strip for a close button. */
export function ModalCenter({
  children,
  background,
  onPressBackground,
  onPressCloseBtn,
  topCornerComponent,
  allowScroll = true,
}: ModalCenterProps) {
  const inner = (
    <>
      {background ?? <Background onPress={onPressBackground} />}
      <View testID="modal-center-content" style={styles.content}>
        {children}
      </View>
    </>
  );
  return (
    <View testID="modal-center" style={styles.fill}>
      {allowScroll ? (
        <WrappedScrollView contentContainerStyle={styles.body}>{inner}</WrappedScrollView>
      ) : (
        <View style={[styles.body, { minHeight: '100%' }]}>{inner}</View>
      )}
      <CornerStrip
        testID="modal-center-corner"
        onPressCloseBtn={onPressCloseBtn}
        topCornerComponent={topCornerComponent}
      />
    </View>
  );
}
