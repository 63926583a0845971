/*
 * Pins the two rules of the strip: a move is claimed from 5 px of total travel when it runs more
 * across than down, and the next page comes near the end.
 */
import { describe, expect, it } from 'vitest';
import { claimsStripMove, nextShowCnt } from './strip';

describe('the GIF strip', () => {
  it.each([
    [3, 1, false],
    [4, 1, true],
    [-4, 1, true],
    [3, 3, false],
    [2, 6, false],
  ])('takes a move of %i across and %i down: %s', (dx, dy, claimed) => {
    expect(claimsStripMove(dx, dy)).toBe(claimed);
  });

  // With these sizes the end begins at x = 1000 - 20 - 390 = 590, so 589 is one short.
  const scroll = (x: number) => ({
    contentOffset: { x },
    contentSize: { width: 1000 },
    layoutMeasurement: { width: 390 },
  });

  it.each([
    ['short of the end', 10, 589, 10],
    ['within 20 px of the end', 10, 590, 20],
    ['at the end again', 20, 610, 30],
    ['at the end with the most shown', 40, 610, 40],
    ['at the end one step short of the most', 35, 610, 40],
  ])('shows more GIFs when scrolled %s', (_case, showCnt, x, next) => {
    expect(nextShowCnt(showCnt, scroll(x))).toBe(next);
  });
});
