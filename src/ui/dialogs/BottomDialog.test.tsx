/*
 * Drives the bottom dialog through a real store and the rendered layer stack, reading its position
 * from the drawn transform. Each test starts with fake timers and a fresh store; it opens a sheet
 * by dispatch, then advances the clock to check the slide or a removal in the middle of it.
 */
import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
vi.hoisted(() => {
  // the toolkit swaps in instant animations under NODE_ENV "test"; these tests time the real ones
  process.env.NODE_ENV = 'development';
});
import { StackRoot } from '../../../test/roots';
import { createTestStore } from '../../../test/stores';
import type { AppStore } from '../../store/RootState';
import { openDialogBottom, popLayer } from '../../store/UIActions';
import { wireClient } from '../../../test/wireClient';

let store: AppStore;

beforeEach(() => {
  vi.useFakeTimers();
  store = createTestStore();
  wireClient(store);
  render(<StackRoot store={store} />);
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The async form also lets promise callbacks run between timers, which the asynchronous removal of
 * a popped layer needs.
 */
const wait = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

// the sheet's shift below its resting place, in points, as drawn
const shift = () => {
  const match = /translateY\((-?[\d.]+)px\)/.exec(screen.getByTestId('bottom-dialog').style.transform);
  return match ? Number(match[1]) : Number.NaN;
};

describe('the bottom dialog', () => {
  // The first row passes no options, so 150 and 250 are the dialog's own defaults.
  it.each([
    ['its defaults', {}, 150, 250],
    ['a shorter slide', { slideInDistance: 60, slideInDuration: 100 }, 60, 100],
  ])('slides up once with %s and stays at rest', async (_case, options, distance, duration) => {
    act(() => {
      store.dispatch(openDialogBottom({ children: <Text>sheet</Text>, ...options }));
    });
    expect(shift()).toBe(distance);
    await wait(duration / 2);
    expect(shift()).toBeGreaterThan(0);
    expect(shift()).toBeLessThan(distance);
    // With the defaults this reaches 270 ms, 20 past the end of the slide.
    await wait(duration / 2 + 20);
    expect(shift()).toBe(0);
    // Catches a slide that starts again after coming to rest.
    await wait(500);
    expect(shift()).toBe(0);
  });

  it('closed during its slide-in, it is gone at once, with no way out of its own', async () => {
    act(() => {
      store.dispatch(openDialogBottom({ children: <Text testID="sheet">sheet</Text> }));
    });
    // Well inside the default slide of 250 ms.
    await wait(100);
    act(() => {
      store.dispatch(popLayer());
    });
    // the pop's task ends within the same turn; nothing waits for an animation
    await wait(0);
    expect(store.getState().ui.layers.size).toBe(0);
    expect(screen.queryByTestId('bottom-dialog')).toBeNull();
    expect(screen.queryByTestId('sheet')).toBeNull();
  });
});
