import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Palette } from '../../model/Palette';
import { ILocalMsg } from '../../model/Records';
import { PinchZoomView } from '../../platform/PinchZoomView';
import { AppService } from '../../service/AppService';
import { UpperBar } from '../../ui';
import type { Size } from '../bubble/mediaSize';

// Read once: the viewers fill the screen the client started on.
export const SCREEN = AppService.getDimensions();

/** The smallest zoom: the picture can be made a little smaller than it first fits. */
export const VIEWER_MIN_SCALE = 0.8;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.BLACK.str, overflow: 'hidden' },
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
  transparent: { backgroundColor: 'transparent' },
});

export interface ViewerFrameProps {
  size: Size;
  onPressBack: () => void;
  children: ReactNode;
}

/** A picture fitted to the screen in a zoomable viewer on black, under a bar with the back button. */
export function ViewerFrame({ size, onPressBack, children }: ViewerFrameProps) {
  return (
    <View testID="msg-viewer" style={styles.page}>
      <PinchZoomView
        viewportWidth={SCREEN.w}
        viewportHeight={SCREEN.h}
        contentWidth={size.width}
        contentHeight={size.height}
        minScale={VIEWER_MIN_SCALE}
        backgroundColor="black"
      >
        {children}
      </PinchZoomView>
      <View style={styles.bar} pointerEvents="box-none">
        <UpperBar containerStyle={styles.transparent} iconColor="white" onPressBack={onPressBack} />
      </View>
    </View>
  );
}

/** The message a viewer was opened with; none for data of another kind, which then shows nothing. */
export function viewedMsgOf(data: unknown): ILocalMsg | null {
  return data instanceof ILocalMsg ? data : null;
}
