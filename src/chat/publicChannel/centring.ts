// Bringing a jump's target to the middle of the list. Rows report their heights only once they are
// laid out, so the heights are polled a while, each wait longer than the last; when they never all
// arrive, the list's own scroll by index does the centring with its estimates.

/** Polls of the row heights after the first look, before the scroll by index takes over. */
export const MAX_SCROLL_RETRY = 20;
const RETRY_STEP_MS = 20;

/** The wait before the given poll (counted from 1): 20, 40, ..., 420 ms. */
export function scrollRetryDelay(retry: number): number {
  return retry * RETRY_STEP_MS;
}

/**
 * The offset from the newest end that puts the middle of the target's row at the middle of the
 * list: the heights of the rows newer than the target in the window, half its own, less half the
 * list. Null while a height is missing.
 */
export function centringOffset(
  heights: ReadonlyMap<number, number>,
  target: number,
  newest: number,
  listHeight: number,
): number | null {
  let newer = 0;
  for (let serialId = target + 1; serialId <= newest; serialId += 1) {
    const height = heights.get(serialId);
    if (height === undefined) return null;
    newer += height;
  }
  const own = heights.get(target);
  if (own === undefined) return null;
  return Math.max(0, newer + own / 2 - listHeight / 2);
}

export interface CentringDeps {
  /** The room's list holds the target. */
  hasTarget(): boolean;
  heights(): ReadonlyMap<number, number>;
  listHeight(): number;
  /** False once the list is gone or a later jump has taken over. */
  isCurrent(): boolean;
  sleep(ms: number): Promise<void>;
  /** Lets the rows just drawn settle before the scroll. */
  nextTurn(): Promise<void>;
  scrollToOffset(offset: number): unknown;
  /** The row's index counted from the window's newest row, placed at the list's middle. */
  scrollToIndex(index: number): unknown;
}

export type CentringOutcome = 'offset' | 'index' | 'missing' | 'stopped';

/** Centres the target of a window whose newest message is `newest`; says how it ended. */
export async function scrollToTarget(target: number, newest: number, deps: CentringDeps): Promise<CentringOutcome> {
  if (!deps.hasTarget()) return 'missing';
  let retry = 0;
  while (deps.isCurrent()) {
    if (retry > MAX_SCROLL_RETRY) {
      deps.scrollToIndex(newest - target);
      return 'index';
    }
    const offset = centringOffset(deps.heights(), target, newest, deps.listHeight());
    if (offset === null) {
      retry += 1;
      await deps.sleep(scrollRetryDelay(retry));
      continue;
    }
    await deps.nextTurn();
    if (!deps.isCurrent()) break;
    deps.scrollToOffset(offset);
    return 'offset';
  }
  return 'stopped';
}
