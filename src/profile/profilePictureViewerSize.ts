import { EProfilePictureSize, ProfilePictureAspectRatio } from '../model/Enums';

export interface ScreenSize {
  w: number;
  h: number;
}

/** The picture's size on a screen: as wide as the screen up to its own 640 px, never taller than the screen. */
export function profilePictureViewerSize({ w, h }: ScreenSize): { width: number; height: number } {
  const baseWidth = Math.trunc(Math.min(w, EProfilePictureSize.ORIGIN));
  const baseHeight = Math.trunc(baseWidth / ProfilePictureAspectRatio);
  const height = Math.trunc(Math.min(h, baseHeight));
  const width = baseHeight > 0 ? Math.trunc((baseWidth * height) / baseHeight) : 0;
  return { width, height };
}
