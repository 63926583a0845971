import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Background } from '../containers/Background';
import { CloseBtn } from '../containers/CloseBtn';
import { WrappedScrollView } from '../containers/WrappedScrollView';

export interface ModalFullProps {
  children?: ReactNode;
  background?: ReactNode;
  onPressBackground?: () => void;
  /** When given, a close button is shown in the top right corner. */
  onPressCloseBtn?: () => void;
  topCornerComponent?: ReactNode;
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  // at least the screen's height, so the backdrop inside it takes a press anywhere around the content
  content: { flexGrow: 1, paddingVertical: 60, paddingHorizontal: 24 },
  corner: { position: 'absolute', top: 0, right: 0, padding: 4, flexDirection: 'row-reverse', alignItems: 'center' },
});

/** Content over the whole screen in a scrolling frame, over a backdrop. */
export function ModalFull({ children, background, onPressBackground, onPressCloseBtn, topCornerComponent }: ModalFullProps) {
  const showCorner = onPressCloseBtn !== undefined || topCornerComponent != null;
  return (
    <View testID="modal-full" style={styles.fill}>
      <WrappedScrollView style={styles.fill} contentContainerStyle={styles.content} showsVerticalScrollIndicator>
        {background ?? <Background onPress={onPressBackground} />}
        {children}
      </WrappedScrollView>
      {showCorner && (
        <View testID="modal-full-corner" style={styles.corner}>
          {onPressCloseBtn !== undefined && <CloseBtn onPress={onPressCloseBtn} />}
          {topCornerComponent}
        </View>
      )}
    </View>
  );
}
