import { act, fireEvent } from '@testing-library/react';
import { vi } from 'vitest';

// Held past the long-press delay on a clock of the test's own; what the press starts (the
// measuring of the bubble) runs on that clock too before it is handed back.
export async function longPress(element: HTMLElement): Promise<void> {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  try {
    fireEvent.mouseDown(element, { button: 0 });
    await act(() => vi.advanceTimersByTimeAsync(250));
    fireEvent.mouseUp(element, { button: 0 });
    await act(() => vi.advanceTimersByTimeAsync(50));
  } finally {
    vi.useRealTimers();
  }
}
