// The rules of the main pager's swipe: when a touch becomes a page drag, and where a released
// drag takes the track.

/** Travel and velocity of a touch since it began, as the gesture system reports them. */
export interface DragState {
  dx: number;
  dy: number;
  vx: number;
  vy: number;
}

/** A touch pages only when it runs clearly sideways, both in its travel and in its speed. */
export function claimsPaging({ dx, dy, vx, vy }: DragState): boolean {
  return Math.abs(dx) > 5 && Math.abs(dx) > 3 * Math.abs(dy) && Math.abs(vx) > 3 * Math.abs(vy);
}

export interface PagerRelease {
  /** The page index the track rests on afterwards. */
  target: number;
  /** Where the finger's travel is animated to before the track comes to rest. */
  panTo: number;
}

/**
 * A drag of at least a fourteenth of the page width turns one page, a shorter one springs back,
 * and no drag turns more than one page; a drag past the first or the last page springs back.
 * A drag to the right (dx > 0) goes to the previous page.
 */
export function releasePager(index: number, dx: number, width: number, pageCount: number): PagerRelease {
  // halves round up, whatever the direction
  const steps = Math.round((Math.abs(dx) * 7) / width);
  const step = Math.max(-1, Math.min(1, Math.sign(dx) * steps)) || 0; // never -0
  const wanted = index - step;
  if (wanted < 0 || wanted > pageCount - 1) return { target: index, panTo: 0 };
  return { target: wanted, panTo: step * width };
}

/** The track's shift: the finger's travel less the rest offset, never past the first or last page. */
export function trackShift(panX: number, offsetX: number, width: number, pageCount: number): number {
  return Math.min(0, Math.max(-(pageCount - 1) * width, panX - offsetX));
}
