/*
 * Tests the mounted toast against a real store on a fake clock. Texts go in through UIService, and
 * the results are read from the store and from the drawn elements. The fake timers have to be
 * installed before the render, because the effect in Toast sets its hide timer with the setTimeout
 * it finds at that moment.
 */
import { act, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestStore } from '../../../test/stores';
import type { AppStore } from '../../store/RootState';
import { UIService } from '../../store/UIService';
import { Toast } from './Toast';
import { wireClient } from '../../../test/wireClient';

let store: AppStore;

beforeEach(() => {
  vi.useFakeTimers();
  store = createTestStore();
  wireClient(store);
  render(
    <Provider store={store}>
      <Toast />
    </Provider>,
  );
});

afterEach(() => {
  vi.useRealTimers();
});

const shown = () => store.getState().ui.toast.show;
const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

describe('Toast', () => {
  it('shows its text and hides 3000 ms after it was toasted, keeping the text for the fade', () => {
    act(() => UIService.toast('saved'));
    expect(screen.getByTestId('toast-pill').textContent).toBe('saved');
    wait(2999);
    expect(shown()).toBe(true);
    wait(1);
    expect(shown()).toBe(false);
    expect(store.getState().ui.toast.children).toBe('saved');
  });

  it.each([
    ['the same text again changes nothing and does not lengthen it', 'first', 1000],
    ['another text starts the 3000 ms again', 'second', 3000],
  ])('%s', (_case, again, hidesAfter) => {
    act(() => UIService.toast('first'));
    // After 2000 ms the first timer has 1000 ms left. The same text changes neither show nor
    // children, so the effect does not run again and the toast hides at 3000 ms. Another text
    // changes children, which clears that timer and hides the toast at 5000 ms.
    wait(2000);
    act(() => UIService.toast(again));
    wait(hidesAfter - 1);
    expect(shown()).toBe(true);
    wait(1);
    expect(shown()).toBe(false);
  });

  it('never takes a touch', () => {
    act(() => UIService.toast('saved'));
    expect(getComputedStyle(screen.getByTestId('toast')).pointerEvents).toBe('none');
  });
});
