// The rules of an activity page's slide and swipe, apart from the toolkit so they can be checked alone.

export const DEFAULT_SLIDE_MS = 150;

/** More than this many px to the right before the page takes the gesture from a tap. */
export const SWIPE_START_DX = 5;

/** A release faster than this (px per ms) to the right closes the page whatever the distance. */
export const SWIPE_CLOSE_VELOCITY = 0.8;

/** Where a swipe-out ends, in page widths: beyond the edge, so the page is gone before it reports. */
export const SWIPE_OUT_FACTOR = 1.5;

export function shouldStartSwipe(dx: number): boolean {
  return dx > SWIPE_START_DX;
}

/** Both limits are strict: exactly a fifth of the width at exactly 0.8 px/ms springs back. */
export function shouldCloseOnRelease(dx: number, vx: number, width: number): boolean {
  return dx > width / 5 || vx > SWIPE_CLOSE_VELOCITY;
}

export interface LinearRange {
  inputRange: [number, number];
  outputRange: [number, number];
}

/** The page's shift: the offset kept between 0 (in place) and the width (just beyond the right edge). */
export function pageTranslateRange(width: number): LinearRange {
  return { inputRange: [0, width], outputRange: [0, width] };
}

/** 1 in place, 0.2 at one width, fully transparent from 1.25 widths. */
export function pageOpacityRange(width: number): LinearRange {
  return { inputRange: [0, 1.25 * width], outputRange: [1, 0] };
}

/** What the toolkit's clamped interpolation draws for offset x. */
export function interpolateClamped({ inputRange: [x0, x1], outputRange: [y0, y1] }: LinearRange, x: number): number {
  const t = Math.min(Math.max((x - x0) / (x1 - x0), 0), 1);
  return y0 + (y1 - y0) * t;
}
