/*
 * Compares the names in PROCESSING_FLAGS with the slices of a fresh RootState, and checks that a
 * single flag in one slice is enough for isProcessing.
 */
import { describe, expect, it } from 'vitest';
import { RootState } from '../../store/RootState';
import { PROCESSING_FLAGS, isProcessing } from './processingFlags';

describe('the processing mask flags', () => {
  // The flags are read by name, so a renamed busy flag would silently never raise the mask.
  it('name busy flags that the slices really have', () => {
    const state = new RootState();
    const missing = Object.entries(PROCESSING_FLAGS).flatMap(([slice, flags]) =>
      flags
        .filter(
          (flag) => !(state.get(slice as keyof typeof PROCESSING_FLAGS) as { has(key: string): boolean }).has(flag),
        )
        .map((flag) => `${slice}.${flag}`),
    );
    expect(missing).toEqual([]);
  });

  it('raise the mask while any one of them is set', () => {
    const state = new RootState();
    // The fresh state has to read as idle, or the next two checks would prove nothing. Each of
    // them sets its one flag on this same idle state.
    expect(isProcessing(state)).toBe(false);
    expect(isProcessing(state.setIn(['chat', 'unsending'], true))).toBe(true);
    expect(isProcessing(state.setIn(['matchSeek', 'seekPersonReplying'], true))).toBe(true);
  });
});
