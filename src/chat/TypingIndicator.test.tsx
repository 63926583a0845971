/*
 * Drives the typing indicator with fake timers and counts its shown and hidden dots by testID, to
 * pin its pace, its constant width and its cleanup.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TypingIndicator } from './TypingIndicator';

afterEach(() => vi.useRealTimers());

const visibleDots = () => screen.queryAllByTestId('typing-dot').length;
const allDots = () => visibleDots() + screen.queryAllByTestId('typing-dot-hidden').length;

describe('TypingIndicator', () => {
  it.each([
    [800, undefined],
    [250, 250],
  ])('steps every %i ms: none, one, two, three dots, then none again', (step, interval) => {
    vi.useFakeTimers();
    // The first case passes 800 explicitly; the second passes nothing and so checks the default of
    // 250.
    const view = render(interval === undefined ? <TypingIndicator interval={step} /> : <TypingIndicator />);
    const seen: number[] = [visibleDots()];
    for (let round = 0; round < 4; round++) {
      act(() => void vi.advanceTimersByTime(step - 1));
      // not a step early
      expect(visibleDots()).toBe(seen.at(-1));
      act(() => void vi.advanceTimersByTime(1));
      seen.push(visibleDots());
      // the hidden dots keep the width
      expect(allDots()).toBe(3);
    }
    expect(seen).toEqual([0, 1, 2, 3, 0]);
    view.unmount();
    // A timer left after unmounting would go on setting state for a component that is gone.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps the interval it was first shown with', () => {
    vi.useFakeTimers();
    const view = render(<TypingIndicator interval={800} />);
    view.rerender(<TypingIndicator interval={100} />);
    // Had the new interval of 100 been taken up, 700 ms would have made seven steps and shown
    // three dots.
    act(() => void vi.advanceTimersByTime(700));
    expect(visibleDots()).toBe(0);
    act(() => void vi.advanceTimersByTime(100));
    expect(visibleDots()).toBe(1);
  });
});
