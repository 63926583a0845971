import { EPrivatePictureSize, PrivatePictureAspectRatio } from '../../model/Enums';

export interface WindowSize {
  w: number;
  h: number;
}

export interface ViewerGeometry {
  /** The zoom view's frame: the window under the upper bar. */
  frameWidth: number;
  frameHeight: number;
  /** The picture in it, at the album's 2:3, never wider than its own 640 px nor taller than the frame. */
  imageWidth: number;
  imageHeight: number;
}

/** Where a private picture sits on a window of this size under a bar this high, in whole pixels. */
export function roomPrivatePictureViewerGeometry({ w, h }: WindowSize, barHeight: number): ViewerGeometry {
  const baseWidth = Math.floor(Math.min(w, EPrivatePictureSize.ORIGIN));
  const baseHeight = Math.floor(baseWidth / PrivatePictureAspectRatio);
  const frameHeight = Math.max(0, h - barHeight);
  const imageHeight = Math.floor(Math.min(frameHeight, baseHeight));
  const imageWidth = baseHeight > 0 ? Math.floor((baseWidth * imageHeight) / baseHeight) : 0;
  return { frameWidth: w, frameHeight, imageWidth, imageHeight };
}
