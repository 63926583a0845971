// The drawn sizes of a message's picture: in its bubble, and fitted to the screen in its viewer.
// The sizes come with the message, from its sender: one that is missing, zero or not a number
// would divide by nothing, so such a picture takes a fixed box instead.

export interface Size {
  width: number;
  height: number;
}

/** The box of a bubble whose picture has no usable size: the expired placeholder's. */
export const PLACEHOLDER_SIZE: Readonly<Size> = Object.freeze({ width: 100, height: 120 });

/** At most this share of the screen's width. */
export const BUBBLE_WIDTH_RATIO = 0.55;

function sizeOf(content: unknown): Size | null {
  if (typeof content !== 'object' || content === null) return null;
  const { width, height } = content as { width?: unknown; height?: unknown };
  const usable = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value > 0;
  return usable(width) && usable(height) ? { width, height } : null;
}

/** Keeps the ratio, never wider than 55% of the screen nor than the picture itself. */
export function bubbleMediaSize(content: unknown, screenWidth: number): Size {
  const size = sizeOf(content);
  if (!size) return PLACEHOLDER_SIZE;
  const width = Math.floor(Math.min(BUBBLE_WIDTH_RATIO * screenWidth, size.width));
  return { width, height: Math.floor((size.height * width) / size.width) };
}

/** Fits the width, then the height, keeping the ratio and never enlarging; the screen's box without a size. */
export function viewerMediaSize(content: unknown, screen: { w: number; h: number }): Size {
  const size = sizeOf(content);
  if (!size) return { width: screen.w, height: screen.h };
  const fittedWidth = Math.floor(Math.min(screen.w, size.width));
  const fittedHeight = Math.floor((size.height * fittedWidth) / size.width);
  // a picture far wider than high can round to no height at all: it keeps one point
  const height = Math.max(1, Math.floor(Math.min(screen.h, fittedHeight)));
  return { width: Math.floor((fittedWidth * height) / Math.max(1, fittedHeight)), height };
}
