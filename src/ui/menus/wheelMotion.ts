// The wheel's rules apart from the toolkit: which row a scroll offset lands on, how a row looks at
// a distance from the middle, and when a scroll has come to rest.
import { forceRange } from '../../model/Utils';

/** The visible rows; the middle one is the chosen one. */
export const WHEEL_VISIBLE_ROWS = 5;

/**
 * The row nearest to offset y: y / h rounded, a half going up to the higher index, then kept
 * within the rows.
 */
export function getNearestIndexByPosition(y: number, itemHeight: number, count: number): number {
  return forceRange(Math.floor(y / itemHeight + 0.5), { min: 0, max: Math.max(count - 1, 0) });
}

/** Distances from the middle, in rows, with the row's vertical scale, opacity and tilt in degrees. */
export const ROW_LOOK_POINTS = {
  distance: [-2, -1, 0, 1, 2],
  scale: [0.7, 0.85, 1, 0.85, 0.7],
  opacity: [0.25, 0.5, 1, 0.5, 0.25],
  tilt: [-20, -15, 0, 15, 20],
} as const;

function piecewise(points: readonly number[], values: readonly number[], d: number): number {
  const last = points.length - 1;
  // beyond the ends the outer segments go on with their slope
  let segment = 0;
  while (segment < last - 1 && d > points[segment + 1]) segment += 1;
  const [x0, x1] = [points[segment], points[segment + 1]];
  const [y0, y1] = [values[segment], values[segment + 1]];
  return y0 + ((d - x0) * (y1 - y0)) / (x1 - x0);
}

export interface RowLook {
  scale: number;
  opacity: number;
  tilt: number;
}

/** How a row d rows from the middle looks (positive d: above the middle). */
export function rowLook(d: number): RowLook {
  const { distance, scale, opacity, tilt } = ROW_LOOK_POINTS;
  return {
    scale: piecewise(distance, scale, d),
    opacity: piecewise(distance, opacity, d),
    tilt: piecewise(distance, tilt, d),
  };
}

/** Scroll offsets closer than this to a row's own offset count as resting on it. */
const REST_TOLERANCE = 0.5;

/** A scroll that sends no event for this long has come to rest. */
export const SCROLL_IDLE_MS = 120;

export interface WheelSnapperOptions {
  itemHeight: number;
  count: () => number;
  /** Chooses the row: scrolls it into the middle and reports it. */
  selectIndex: (index: number) => void;
  /** The row in the middle when the wheel is first shown, which counts as chosen without a report. */
  defaultIndex: number;
}

/**
 * When to snap. A release followed by coasting snaps when the coasting ends, unless a finger has
 * caught the wheel meanwhile. Where the toolkit reports no drag or coasting phases (a browser's
 * wheel or touch scroll), or a release has no coasting, the wheel snaps once its scroll events have
 * stopped, if it did not stop on a row. The wheel's own scroll to a row lands on that row and
 * does not snap again, so every snap is reported once.
 */
export class WheelSnapper {
  private isDragging = false;
  private isMomentumScrolling = false;
  private restingAt: number;

  constructor(private readonly options: WheelSnapperOptions) {
    this.restingAt = options.defaultIndex * options.itemHeight;
  }

  get coasting(): boolean {
    return this.isMomentumScrolling;
  }

  onDragStart(): void {
    this.isDragging = true;
  }

  onDragEnd(): void {
    this.isDragging = false;
  }

  onMomentumStart(): void {
    this.isMomentumScrolling = true;
  }

  /** An end without a start is ignored; an end while a finger holds the wheel only ends the coasting. */
  onMomentumEnd(y: number): void {
    if (!this.isMomentumScrolling) return;
    this.isMomentumScrolling = false;
    if (!this.isDragging) this.selectAt(y);
  }

  /** No scroll event came for a while at offset y. */
  onScrollIdle(y: number): void {
    if (this.isDragging || this.isMomentumScrolling) return;
    if (Math.abs(y - this.restingAt) < REST_TOLERANCE) return;
    this.selectAt(y);
  }

  /** The row was chosen by the wheel's own scroll; it rests there once the scroll ends. */
  private selectAt(y: number): void {
    const { itemHeight, count, selectIndex } = this.options;
    const index = getNearestIndexByPosition(y, itemHeight, count());
    this.restingAt = index * itemHeight;
    selectIndex(index);
  }
}
