// The zoomable viewer in Node: a plain view of the viewport's size, with the content centred at
// its own size. Nothing zooms; tests read the props each viewer was drawn with.
import { createElement } from 'react';
import { View } from 'react-native';
import type { PinchZoomViewProps } from './PinchZoomView.types';

export * from './PinchZoomView.types';

const drawn: Array<Omit<PinchZoomViewProps, 'children'>> = [];

export function PinchZoomView({ children, testID = 'pinch-zoom-view', ...props }: PinchZoomViewProps) {
  drawn.push({ ...props, testID });
  const { viewportWidth, viewportHeight, contentWidth, contentHeight, backgroundColor } = props;
  return createElement(
    View,
    {
      testID,
      style: {
        width: viewportWidth,
        height: viewportHeight,
        backgroundColor,
        alignItems: 'center',
        justifyContent: 'center',
      },
    },
    createElement(View, { style: { width: contentWidth, height: contentHeight } }, children),
  );
}

export const pinchZoomViewControl = {
  /** The props of the last viewer drawn; null before the first. */
  last: (): Omit<PinchZoomViewProps, 'children'> | null => drawn.at(-1) ?? null,
  reset(): void {
    drawn.length = 0;
  },
};
