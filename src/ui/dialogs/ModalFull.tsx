import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Background } from '../containers/Background';
import { CornerStrip } from '../containers/CornerStrip';
import { FILL } from '../containers/fill';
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
  fill: FILL,
  // at least the screen's height, so the backdrop inside it takes a press anywhere around the content
  content: { flexGrow: 1, paddingVertical: 60, paddingHorizontal: 24 },
});

/** Content over the whole screen in a scrolling frame, over a backdrop. */
export function ModalFull({
  children,
  background,
  onPressBackground,
  onPressCloseBtn,
  topCornerComponent,
}: ModalFullProps) {
  return (
    <View testID="modal-full" style={styles.fill}>
      <WrappedScrollView style={styles.fill} contentContainerStyle={styles.content} showsVerticalScrollIndicator>
        {background ?? <Background onPress={onPressBackground} />}
        {children}
      </WrappedScrollView>
      <CornerStrip
        testID="modal-full-corner"
        onPressCloseBtn={onPressCloseBtn}
        topCornerComponent={topCornerComponent}
      />
    </View>
  );
}
