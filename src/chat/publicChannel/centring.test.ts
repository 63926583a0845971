/*
 * Checks the arithmetic that centres a row and the polling loop that waits for row heights before
 * it scrolls. The loop gets its clock, its heights and its scroll calls through injected
 * functions, so the tests run without a list or real delays and compare the recorded waits and
 * scrolls.
 */
import { describe, expect, it } from 'vitest';
import { centringOffset, scrollToTarget, type CentringDeps } from './centring';

const rowsOf = (entries: Array<[number, number]>) => new Map(entries);

describe('the centring offset', () => {
  it.each([
    // 8 newer rows of 60 px, a target row of 80 px, a list of 600 px: max(0, 480 + 40 - 300)
    ['8 newer rows of 60 px', 100, 108, [...Array.from({ length: 8 }, (_, i) => [101 + i, 60]), [100, 80]], 600, 220],
    ['the newest row of the window', 108, 108, [[108, 80]], 600, 0],
    [
      'a height missing',
      100,
      102,
      [
        [100, 80],
        [102, 60],
      ],
      600,
      null,
    ],
  ] as Array<[string, number, number, Array<[number, number]>, number, number | null]>)(
    '%s',
    (_name, target, newest, heights, listHeight, expected) => {
      // For the newest row, 0 + 40 - 300 is negative and is clamped to 0. With row 101 unmeasured
      // between 100 and 102, the result is null instead of an offset that is too small.
      expect(centringOffset(rowsOf(heights), target, newest, listHeight)).toBe(expected);
    },
  );
});

describe('the centring scroll', () => {
  // By default the target exists, the jump is current and no height ever arrives. Overrides are
  // spread last, so a test that replaces sleep records no waits.
  function deps(overrides: Partial<CentringDeps> = {}) {
    const waits: number[] = [];
    const scrolls: string[] = [];
    const base: CentringDeps = {
      hasTarget: () => true,
      heights: () => new Map(),
      listHeight: () => 600,
      isCurrent: () => true,
      sleep: async (ms) => void waits.push(ms),
      nextTurn: async () => undefined,
      scrollToOffset: (offset) => scrolls.push(`offset ${offset}`),
      scrollToIndex: (index) => scrolls.push(`index ${index}`),
      ...overrides,
    };
    return { base, waits, scrolls };
  }

  it('polls 21 times, 4620 ms in all, then centres by index', async () => {
    const { base, waits, scrolls } = deps();
    expect(await scrollToTarget(200, 215, base)).toBe('index');
    // The waits grow by 20 ms from 20 to 420, which adds up to 20 * (21 * 22 / 2) = 4620.
    expect(waits).toEqual(Array.from({ length: 21 }, (_, i) => 20 * (i + 1)));
    expect(waits.reduce((sum, ms) => sum + ms, 0)).toBe(4620);
    // The index counts from the newest row: 215 - 200 = 15.
    expect(scrolls).toEqual(['index 15']);
  });

  it('scrolls to the offset as soon as every height has arrived', async () => {
    let looks = 0;
    const heights = rowsOf([...Array.from({ length: 8 }, (_, i) => [201 + i, 60] as [number, number]), [200, 80]]);
    // The first three looks find no heights and the fourth finds them all, hence three waits. The
    // offset is 8 * 60 + 40 - 300 = 220.
    const { base, waits, scrolls } = deps({ heights: () => (++looks > 3 ? heights : new Map()) });
    expect(await scrollToTarget(200, 208, base)).toBe('offset');
    expect(waits).toEqual([20, 40, 60]);
    expect(scrolls).toEqual(['offset 220']);
  });

  it('does not scroll to a target the list does not hold', async () => {
    const { base, scrolls } = deps({ hasTarget: () => false });
    expect(await scrollToTarget(200, 215, base)).toBe('missing');
    expect(scrolls).toEqual([]);
  });

  it('stops without scrolling once the list is gone or a later jump took over', async () => {
    let polls = 0;
    // The jump stops being current after the second sleep, so the loop has to ask again after
    // waiting, not just at the start.
    const { base, scrolls } = deps({ isCurrent: () => polls < 2, sleep: async () => void (polls += 1) });
    expect(await scrollToTarget(200, 215, base)).toBe('stopped');
    expect(scrolls).toEqual([]);
  });
});
