/*
 * Tests the wheel's arithmetic and snapping rules without drawing anything. Offsets and distances
 * go straight into the pure functions, while the snapper is fed short sequences of scroll events
 * and judged by the rows it selects. Rows are 40 points high and there are ten of them, unless a
 * case says otherwise.
 */
import { describe, expect, it, vi } from 'vitest';
import { getNearestIndexByPosition, rowLook, WheelSnapper } from './wheelMotion';

describe('getNearestIndexByPosition', () => {
  // The offset is divided by the row height, rounded and kept within the rows: 60 is 1.5 and gives
  // 2, 59 is 1.475 and gives 1, and 500 is 12.5 but stops at 9.
  it.each([
    [60, 2, 'a half row goes up to the higher index'],
    [59, 1, 'just under half a row stays'],
    [85, 2, 'between rows, the nearer'],
    [-30, 0, 'above the first row'],
    [500, 9, 'past the last row'],
    [0, 0, 'on the first row'],
  ])('offset %d with rows of 40 lands on row %d (%s)', (y, index) => {
    expect(getNearestIndexByPosition(y, 40, 10)).toBe(index);
  });

  it('stays on 0 for a wheel without rows', () => {
    // The last index would be -1 here, so the result must be held at 0.
    expect(getNearestIndexByPosition(120, 40, 0)).toBe(0);
  });
});

describe('rowLook', () => {
  // Between whole rows the look is linear: half a row away the scale is midway between 1 and 0.85,
  // so 0.925. Beyond two rows the last segment goes on, taking the scale from 0.7 to 0.55 and the
  // tilt from 20 to 25. Only the tilt depends on the side.
  it.each([
    [0, 1, 1, 0],
    [1, 0.85, 0.5, 15],
    [-1, 0.85, 0.5, -15],
    [-2, 0.7, 0.25, -20],
    [0.5, 0.925, 0.75, 7.5],
    [1.5, 0.775, 0.375, 17.5],
    [3, 0.55, 0, 25],
    [-3, 0.55, 0, -25],
  ])('%d rows from the middle: scale %d, opacity %d, tilt %d', (d, scale, opacity, tilt) => {
    const look = rowLook(d);
    expect(look.scale).toBeCloseTo(scale, 10);
    expect(look.opacity).toBeCloseTo(opacity, 10);
    expect(look.tilt).toBeCloseTo(tilt, 10);
  });
});

/**
 * Only the two events that can end in a snap carry an offset, in points.
 */
type Step = ['dragStart'] | ['dragEnd'] | ['momentumStart'] | ['momentumEnd', number] | ['idle', number];

function run(steps: Step[], defaultIndex = 0) {
  const select = vi.fn();
  const snapper = new WheelSnapper({ itemHeight: 40, count: () => 10, selectIndex: select, defaultIndex });
  for (const [event, y] of steps) {
    if (event === 'dragStart') snapper.onDragStart();
    if (event === 'dragEnd') snapper.onDragEnd();
    if (event === 'momentumStart') snapper.onMomentumStart();
    // Destructuring loses the link between an event and its offset, hence the assertion; the Step
    // type guarantees a number here.
    if (event === 'momentumEnd') snapper.onMomentumEnd(y!);
    if (event === 'idle') snapper.onScrollIdle(y!);
  }
  return { reported: select.mock.calls.map(([index]) => index as number), snapper };
}

describe('WheelSnapper', () => {
  // An idle stop at 130 is 3.25 rows and selects row 3, which rests at 120, so a following idle at
  // 120 reports nothing. A momentum end makes no such comparison: 40 and then 41 report row 1
  // twice.
  it.each<[string, Step[], number[]]>([
    [
      'a release with coasting snaps when the coasting ends',
      [['dragStart'], ['dragEnd'], ['momentumStart'], ['momentumEnd', 85]],
      [2],
    ],
    ['a wheel caught while coasting does not snap', [['momentumStart'], ['dragStart'], ['momentumEnd', 85]], []],
    ['a coasting end without a start is ignored', [['momentumEnd', 85]], []],
    [
      'the same row chosen twice is reported twice',
      [['momentumStart'], ['momentumEnd', 40], ['momentumStart'], ['momentumEnd', 41]],
      [1, 1],
    ],
    ['a scroll without phases snaps when it stops between rows', [['idle', 130]], [3]],
    ['a scroll that stops where the wheel rests reports nothing', [['idle', 0.2]], []],
    [
      'the wheel coming to rest on the row it snapped to does not snap again',
      [
        ['idle', 130],
        ['idle', 120],
      ],
      [3],
    ],
    ['nothing is reported while a finger holds the wheel', [['dragStart'], ['idle', 130]], []],
    ['a release without coasting snaps once the scroll stops', [['dragStart'], ['dragEnd'], ['idle', 130]], [3]],
    [
      'the coasting end reports, and the rest after it does not',
      [['momentumStart'], ['momentumEnd', 85], ['idle', 80]],
      [2],
    ],
  ])('%s', (_case, steps, expected) => {
    expect(run(steps).reported).toEqual(expected);
  });

  it('clears the coasting flag when a caught wheel coasts to its end', () => {
    // A caught wheel reports nothing, so the list of reports could not show whether the coasting
    // has ended; the flag is read directly.
    const { snapper } = run([['momentumStart'], ['dragStart'], ['momentumEnd', 85]]);
    expect(snapper.coasting).toBe(false);
  });

  it('counts its first row as resting, without a report', () => {
    // Row 3 rests at 3 * 40 = 120, so stopping there is no move.
    expect(run([['idle', 120]], 3).reported).toEqual([]);
  });
});
