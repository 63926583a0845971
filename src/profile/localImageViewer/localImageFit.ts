export interface FitSize {
  width: number;
  height: number;
}

const isSize = (value: number | undefined): value is number =>
  value !== undefined && Number.isFinite(value) && value > 0;

/**
 * The size a picture of `width` × `height` pixels is shown at on a screen of `w` × `h`: never wider
 * than the screen nor than itself, never taller than the screen, its shape kept, in whole pixels.
 * A picture whose size is not known fills the screen, and the image keeps its own shape inside.
 */
export function localImageFit({ w, h }: { w: number; h: number }, width?: number, height?: number): FitSize {
  if (!isSize(width) || !isSize(height)) return { width: Math.trunc(w), height: Math.trunc(h) };
  const baseWidth = Math.trunc(Math.min(w, width));
  const baseHeight = Math.trunc((height * baseWidth) / width);
  const shownHeight = Math.trunc(Math.min(h, baseHeight));
  const shownWidth = baseHeight > 0 ? Math.trunc((baseWidth * shownHeight) / baseHeight) : 0;
  return { width: shownWidth, height: shownHeight };
}
