/*
 * Plays timed changes of the text box against a TypingNotice under fake timers and compares what
 * it sends, and when. Each row lists the steps and the expected notices, both in milliseconds from
 * the start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TypingNotice } from './TypingNotice';

const START = new Date('2024-05-01T10:00:00+08:00').getTime();
let sent: Array<[number, boolean]>;
let notice: TypingNotice;

/** Changes at the given milliseconds from the start, then the clock run well past the last one. */
function play(changes: Array<[number, boolean | 'stop' | 'reset']>): void {
  for (const [ms, change] of changes) {
    // Setting the system time does not itself fire timers; the zero advance runs what is due
    // before the change is made.
    vi.setSystemTime(START + ms);
    vi.advanceTimersByTime(0);
    if (change === 'stop') notice.stop();
    else if (change === 'reset') notice.reset();
    else notice.change(change);
  }
  // Longer than the 300 ms throttle, so a change still waiting is sent and recorded before the
  // comparison.
  vi.advanceTimersByTime(1000);
}

beforeEach(() => {
  vi.useFakeTimers({ now: START });
  sent = [];
  notice = new TypingNotice((typing) => sent.push([Date.now() - START, typing]));
});
afterEach(() => vi.useRealTimers());

describe('typing notices', () => {
  // In the send row the reset at 150 drops the waiting change and tells the server nothing, yet
  // text at 600 sends true again. Leaving at 200 sends false at once, but only if true was the
  // last value sent.
  it.each<[string, Array<[number, boolean | 'stop' | 'reset']>, Array<[number, boolean]>]>([
    // "a", "ab", then emptied: true at once, and the burst's last value 300 ms after it
    [
      'a burst that ends empty',
      [
        [0, true],
        [100, true],
        [250, false],
      ],
      [
        [0, true],
        [550, false],
      ],
    ],
    [
      'a burst that goes on typing',
      [
        [0, true],
        [100, true],
        [200, true],
      ],
      [[0, true]],
    ],
    [
      'text again after a pause',
      [
        [0, true],
        [400, false],
        [800, true],
      ],
      [
        [0, true],
        [400, false],
        [800, true],
      ],
    ],
    [
      'a send within the throttle',
      [
        [0, true],
        [100, true],
        [150, 'reset'],
      ],
      [[0, true]],
    ],
    [
      'text after a send',
      [
        [0, true],
        [150, 'reset'],
        [600, true],
      ],
      [
        [0, true],
        [600, true],
      ],
    ],
    [
      'leaving while typing',
      [
        [0, true],
        [100, true],
        [200, 'stop'],
      ],
      [
        [0, true],
        [200, false],
      ],
    ],
    [
      'leaving with nothing typed',
      [
        [0, false],
        [100, 'stop'],
      ],
      [],
    ],
    [
      'typing again after coming back',
      [
        [0, true],
        [200, 'stop'],
        [900, true],
      ],
      [
        [0, true],
        [200, false],
        [900, true],
      ],
    ],
  ])('%s', (_case, changes, expected) => {
    play(changes);
    expect(sent).toEqual(expected);
  });
});
