/*
 * Feeds lists of tap times to a tap clock and compares the kinds it answers, including the exact
 * edge of the window.
 */
import { describe, expect, it } from 'vitest';
import { createTapClock } from './tapClock';

describe('the taps of a text bubble', () => {
  it.each([
    ['150 ms apart', [0, 150], ['press', 'double']],
    ['250 ms apart', [0, 250], ['press', 'press']],
    ['200 ms apart: not less than the window', [0, 200], ['press', 'press']],
    ['three quick taps: the second and the third are double taps', [0, 150, 300], ['press', 'double', 'double']],
    ['a first tap at the clock origin', [0], ['press']],
  ])('%s', (_case, times, kinds) => {
    // Each case needs its own clock, as the clock remembers its last tap.
    const clock = createTapClock();
    expect(times.map((time) => clock.tap(time))).toEqual(kinds);
  });
});
