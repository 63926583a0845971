/*
 * Drives both menu layers, and the wheel on its own, through the rendered layer stack with a fake
 * clock. Menus are opened through UIService, pressed as DOM elements, and judged by the layer
 * names left in the store. Callbacks are finished by advancing the clock, so a test can look at a
 * menu just before and just after its callback ends.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StackRoot } from '../../../test/roots';
import { createTestStore } from '../../../test/stores';
import type { AppStore } from '../../store/RootState';
import { UIService } from '../../store/UIService';
import { WheelPicker } from './WheelPicker';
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
 * The async variant also lets promise callbacks run. OptionRunner closes the menu after an await,
 * so even an immediate callback needs a wait of 0 before the layer is gone.
 */
async function wait(ms = 0) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

const names = () =>
  store
    .getState()
    .ui.layers.map((layer) => layer.name)
    .toArray();
/**
 * The timer starts when this is called, so as an option's callback its delay counts from the
 * press.
 */
const later = (ms: number, outcome: 'resolve' | 'reject' = 'resolve') =>
  new Promise<void>((resolve, reject) =>
    setTimeout(() => (outcome === 'resolve' ? resolve() : reject(new Error('failed'))), ms),
  );

describe('simple_menu', () => {
  it('waits for the chosen callback and closes after it', async () => {
    act(() => UIService.simpleMenu({ options: [{ name: 'slow', callback: () => later(100) }] }));
    fireEvent.click(screen.getByTestId('menu-option-0'));
    // One millisecond before the callback resolves the menu must still be there.
    await wait(99);
    expect(names()).toEqual(['simple_menu']);
    await wait(1);
    expect(names()).toEqual([]);
  });

  it('ignores presses while a callback runs, so a choice acts once', async () => {
    const callback = vi.fn(() => later(50));
    act(() =>
      UIService.simpleMenu({
        options: [
          { name: 'a', callback },
          { name: 'b', callback },
        ],
      }),
    );
    // The first press sets the runner's running flag. The repeated press and the press on the
    // other option both meet that flag, and since the two options share one mock, its count covers
    // them together.
    fireEvent.click(screen.getByTestId('menu-option-0'));
    fireEvent.click(screen.getByTestId('menu-option-0'));
    fireEvent.click(screen.getByTestId('menu-option-1'));
    await wait(50);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(names()).toEqual([]);
  });

  it.each([
    [
      'throws',
      () => {
        // A synchronous throw produces no promise, so it is checked apart from a rejection; both
        // must count as a failed callback.
        throw new Error('boom');
      },
    ],
    ['rejects', () => later(10, 'reject')],
  ])('stays open, to be chosen again, when a callback %s', async (_case, failing) => {
    const callback = vi.fn(failing);
    act(() => UIService.simpleMenu({ options: [{ name: 'a', callback }] }));
    fireEvent.click(screen.getByTestId('menu-option-0'));
    // Long enough for the rejection at 10 ms. By then the runner must accept presses again, or the
    // second click would be ignored and the count would stay at 1.
    await wait(20);
    expect(names()).toEqual(['simple_menu']);
    fireEvent.click(screen.getByTestId('menu-option-0'));
    await wait(20);
    expect(callback).toHaveBeenCalledTimes(2);
  });

  it('closes once an option that opens a confirm has returned, leaving the confirm', async () => {
    act(() =>
      UIService.simpleMenu({ options: [{ name: 'ask', callback: () => UIService.confirm({ title: 'sure?' }) }] }),
    );
    // The callback puts the confirm above the menu before the menu closes. That only the confirm
    // is left shows that the menu removes its own layer and not the topmost one.
    fireEvent.click(screen.getByTestId('menu-option-0'));
    await wait();
    expect(names()).toEqual(['confirm']);
  });

  it.each([
    [{ cancelBtn: true }, 'common:cancel'],
    [{ cancelBtn: true, cancelText: 'Close' }, 'Close'],
    [{}, null],
  ])('with %j has a cancel row reading %s', async (data, label) => {
    act(() => UIService.simpleMenu({ title: 'Pick', options: [{ name: 'a' }], ...data }));
    expect(screen.getByTestId('menu-title').textContent).toBe('Pick');
    expect(screen.queryByTestId('menu-cancel')?.textContent ?? null).toBe(label);
    // The case without a cancel row presses the backdrop instead, so each case also checks a way
    // to close the menu without choosing.
    fireEvent.click(screen.queryByTestId('menu-cancel') ?? screen.getByTestId('layer-backdrop'));
    await wait();
    expect(names()).toEqual([]);
  });

  it('stacks a menu opened from a menu above it', () => {
    act(() => {
      // Opening a second menu must add a layer, not replace the open one of the same name.
      UIService.simpleMenu({ options: [{ name: 'a' }] });
      UIService.simpleMenu({ options: [{ name: 'b' }] });
    });
    expect(names()).toEqual(['simple_menu', 'simple_menu']);
  });
});

describe('wheel_menu', () => {
  // Each callback records its own name, so the list shows which option ran and how often.
  const options = (chosen: string[]) =>
    ['zero', 'one', 'two', 'three'].map((name) => ({ name, callback: () => void chosen.push(name) }));

  it.each([
    [undefined, 'zero'],
    [2, 'two'],
  ])(
    'with defaultSelectIndex %s confirms the option under the highlight at once',
    async (defaultSelectIndex, expected) => {
      const chosen: string[] = [];
      // An undefined index becomes 0 in the layer. No scroll happens before the confirm, so this
      // checks the starting index alone.
      act(() => UIService.wheelMenu({ options: options(chosen), defaultSelectIndex }));
      expect(screen.getByTestId('wheel-confirm').textContent).toBe('common:confirmed');
      fireEvent.click(screen.getByTestId('wheel-confirm'));
      await wait();
      expect(chosen).toEqual([expected]);
      expect(names()).toEqual([]);
    },
  );

  it.each([
    ['the confirm button leaves it open', 'wheel-confirm', ['wheel_menu']],
    ['the cancel button closes it', 'wheel-cancel', []],
    ['the backdrop closes it', 'layer-backdrop', []],
  ])('without options, %s', async (_case, target, expected) => {
    // With no option to look up, confirm never reaches the runner, and so nothing closes the menu.
    // Cancel and the backdrop do not depend on an option.
    act(() => UIService.wheelMenu({ options: [] }));
    fireEvent.click(screen.getByTestId(target));
    await wait();
    expect(names()).toEqual(expected);
  });

  it('confirms the row the wheel snapped to after a scroll', async () => {
    const chosen: string[] = [];
    act(() => UIService.wheelMenu({ options: options(chosen) }));
    const wheel = screen.getByTestId('wheel-scroll');
    // With rows of 40, 85 is 2.125 rows, so the nearest is row 2, named two. Only a scroll event
    // is fired, without drag or momentum, so the snap has to come from the idle timer, which the
    // 400 ms wait must outlast.
    wheel.scrollTop = 85;
    fireEvent.scroll(wheel);
    await wait(400);
    fireEvent.click(screen.getByTestId('wheel-confirm'));
    await wait();
    expect(chosen).toEqual(['two']);
  });
});

describe('WheelPicker', () => {
  it('reports each snap, none at first show, and scrolls the chosen row into the middle', async () => {
    const onIndexChange = vi.fn();
    render(
      <WheelPicker
        options={['a', 'b', 'c', 'd', 'e']}
        itemHeight={40}
        defaultIndex={1}
        onIndexChange={onIndexChange}
      />,
    );
    const wheel = screen.getAllByTestId('wheel-scroll').at(-1)!;
    // Showing the default row is itself a scroll to 40. Waiting past the idle delay proves that
    // this resting position is not reported as a choice.
    await wait(400);
    expect(onIndexChange).not.toHaveBeenCalled();

    // 150 is 3.75 rows, so the wheel snaps to row 4, reports it once and scrolls on to 4 * 40 =
    // 160.
    wheel.scrollTop = 150;
    fireEvent.scroll(wheel);
    await wait(400);
    expect(onIndexChange.mock.calls).toEqual([[4]]);
    expect(wheel.scrollTop).toBe(160);
  });
});
