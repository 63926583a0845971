// The arithmetic of the GIF strip: when it takes a move, and how far it pages.

/** The most GIFs the strip ever shows. */
export const GIF_SHOW_MAX = 40;
const GIF_SHOW_STEP = 10;
const END_MARGIN = 20;
const CLAIM_DISTANCE = 5;

/** A move is the strip's once it has gone far enough, more across than up or down. */
export function claimsStripMove(dx: number, dy: number): boolean {
  return Math.abs(dx) + Math.abs(dy) >= CLAIM_DISTANCE && Math.abs(dx) > Math.abs(dy);
}

export interface StripScroll {
  contentOffset: { x: number };
  contentSize: { width: number };
  layoutMeasurement: { width: number };
}

/** Ten more GIFs once the strip is scrolled to within 20 px of its end, up to the most it shows. */
export function nextShowCnt(showCnt: number, { contentOffset, contentSize, layoutMeasurement }: StripScroll): number {
  const atEnd = layoutMeasurement.width + contentOffset.x >= contentSize.width - END_MARGIN;
  return atEnd ? Math.min(showCnt + GIF_SHOW_STEP, GIF_SHOW_MAX) : showCnt;
}
