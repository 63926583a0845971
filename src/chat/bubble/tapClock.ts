/** Two taps on a text less than this apart are a double tap. */
export const DOUBLE_TAP_MS = 200;

export type TapKind = 'press' | 'double';

/**
 * Tells each tap of a text bubble apart: a tap within 200 ms of the previous one is a double tap,
 * any other a press. Every tap restarts the clock, so the first tap of a double tap has already
 * counted as a press, and a third quick tap is a double tap again.
 */
export function createTapClock(windowMs = DOUBLE_TAP_MS) {
  let lastTimePress: number | null = null;
  return {
    tap(now: number): TapKind {
      const kind = lastTimePress !== null && now - lastTimePress < windowMs ? 'double' : 'press';
      lastTimePress = now;
      return kind;
    },
  };
}

export type TapClock = ReturnType<typeof createTapClock>;
