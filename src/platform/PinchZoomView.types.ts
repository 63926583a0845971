// A picture shown full screen that the user zooms and pans, as every platform offers it. The Node
// file and the browser file both implement this contract and re-export it.
import type { ReactNode } from 'react';

export interface PinchZoomViewProps {
  /** The area the viewer fills. */
  viewportWidth: number;
  viewportHeight: number;
  /** The content's size at scale 1; it starts centred in the viewport at that scale. */
  contentWidth: number;
  contentHeight: number;
  /** How far it can be zoomed out; 1 is the content's own size. */
  minScale: number;
  /** How far it can be zoomed in; 4 when not given. */
  maxScale?: number;
  backgroundColor?: string;
  children?: ReactNode;
  testID?: string;
}

export const DEFAULT_MAX_SCALE = 4;
