/*
 * Checks the layer containers in a DOM: when each reports its dismissal, what a backdrop press
 * does to the store's layer stack, how the activity page slides out, and where the modal's corner
 * strip puts its parts. The backdrop tests push layers into a real store but render the wrapped
 * layer by hand, so a layer removed from the store stays on screen and can be pressed again. Those
 * tests wait on real timers through `settle`, while the activity tests switch to fake ones and
 * step through the slide.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
// Hoisted code runs before the imports are evaluated, so the toolkit already finds this value when
// it loads; a plain assignment here would come too late.
vi.hoisted(() => {
  // the toolkit swaps in instant animations under NODE_ENV "test"; these tests time the real ones
  process.env.NODE_ENV = 'development';
});
import { withStore } from '../../../test/roots';
import { boundAppStore } from '../../../test/stores';
import { LayerBase } from '../../store/LayerBase';
import type { AppStore } from '../../store/RootState';
import { pushLayer } from '../../store/UIActions';
import { ContainerBuilder, type WithLayerOptions } from '../ContainerBuilder';
import { ActivityContainer } from './ActivityContainer';
import { ModalCenter } from './ModalCenter';
import type { TestLayer } from '../../../test/testLayers';

/**
 * Lets the promise callbacks queued by a press finish before the assertions, since a zero timer
 * fires only after them; `act` then applies the renders they caused.
 */
const settle = () =>
  act(async () => {
    // Needs real timers: under fake ones nothing would fire this timeout and the test would hang.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

function Content({ id }: { id: string }) {
  return <Text testID={`content-${id}`}>{id}</Text>;
}

/**
 * Goes through the builder rather than a container directly, so the wrapper that passes `id`,
 * `active` and the ref is tested as well.
 */
const build = (options: WithLayerOptions, component: ComponentType<{ id: string }> = Content) =>
  ContainerBuilder.init().withLayer(options).wrap()(component);

/**
 * Pushes a layer and returns its id, read from the end of the list straight after the dispatch,
 * where the newest layer sits. With `singleton: false` the push is not held to one layer of that
 * name.
 */
function push(store: AppStore, name: TestLayer): string {
  store.dispatch(pushLayer(name, { singleton: false }));
  return store.getState().ui.layers.last()!.id;
}

/**
 * Ids in stack order, the top layer last.
 */
const ids = (store: AppStore) =>
  store
    .getState()
    .ui.layers.map((layer) => layer.id)
    .toArray();

// Runs after failed tests too, so fake timers from one test can't stall the `settle` of another.
afterEach(() => {
  vi.useRealTimers();
});

describe.each<WithLayerOptions>([{ type: 'empty' }, { type: 'modal_center' }, { type: 'modal_bottom' }])(
  '$type container',
  (options) => {
    const Layer = build(options);

    it('reports once, in the update in which its layer leaves, and draws nothing after', () => {
      const onDismissed = vi.fn();
      const view = render(<Layer id="a" active onDismissed={onDismissed} />);
      expect(screen.getByTestId('content-a')).toBeTruthy();
      view.rerender(<Layer id="a" active={false} onDismissed={onDismissed} />);
      expect(onDismissed).toHaveBeenCalledExactlyOnceWith('a');
      expect(view.container.innerHTML).toBe('');
      // Same inactive props again: the report belongs to the change from active to inactive, not
      // to every inactive render.
      view.rerender(<Layer id="a" active={false} onDismissed={onDismissed} />);
      expect(onDismissed).toHaveBeenCalledTimes(1);
    });
  },
);

describe.each<WithLayerOptions>([{ type: 'modal_center' }, { type: 'modal_bottom' }])('$type backdrop', (options) => {
  it('closes the top layer on the first press only', async () => {
    const store = boundAppStore();
    const Layer = build(options);
    const below = push(store, 'below');
    const top = push(store, 'top');
    // Only the top layer is drawn, and `active` stays true whatever the store does, which keeps
    // the backdrop in place for the second click.
    render(withStore(store, <Layer id={top} active />));
    const backdrop = screen.getByTestId('layer-backdrop');
    fireEvent.click(backdrop);
    await settle();
    expect(ids(store)).toEqual([below]);
    // the view is still there until the stack removes it: a second press must not close the layer below
    fireEvent.click(backdrop);
    // By now `below` is the top of the stack, so a second pop would leave an empty list here.
    await settle();
    expect(ids(store)).toEqual([below]);
  });

  it('does nothing when backdrop presses are turned off', async () => {
    const store = boundAppStore();
    const Layer = build({ ...options, backgroundEvent: false } as WithLayerOptions);
    const top = push(store, 'top');
    render(withStore(store, <Layer id={top} active />));
    fireEvent.click(screen.getByTestId('layer-backdrop'));
    await settle();
    expect(ids(store)).toEqual([top]);
  });
});

describe('modal backdrop over a layer that refuses to close', () => {
  class Refusing extends LayerBase {
    /**
     * Static, so the count can be read without the instance that the container creates; it is
     * never reset, and the expected 1 relies on a single test using this class.
     */
    static asked = 0;
    override async isDismissible() {
      Refusing.asked += 1;
      return false;
    }
    override render() {
      return <Content id={this.props.id} />;
    }
  }

  it('asks once: a later press does nothing, also after the refusal', async () => {
    const store = boundAppStore();
    const Layer = build({ type: 'modal_center' }, Refusing);
    const id = push(store, 'refusing');
    render(withStore(store, <Layer id={id} active />));
    fireEvent.click(screen.getByTestId('layer-backdrop'));
    await settle();
    fireEvent.click(screen.getByTestId('layer-backdrop'));
    await settle();
    // Still 1 after two presses: the backdrop's flag is set before the pop and is not cleared when
    // the layer refuses.
    expect(Refusing.asked).toBe(1);
    expect(ids(store)).toEqual([id]);
  });
});

describe('activity container timing', () => {
  // The first row passes no duration and so expects the default slide of 150 ms.
  it.each([
    [undefined, 150],
    [200, 200],
  ])('with duration %s reports when its exit slide of %i ms has ended, not before', (animationDuration, duration) => {
    vi.useFakeTimers();
    const onDismissed = vi.fn();
    const view = render(
      <ActivityContainer id="p" active onDismissed={onDismissed} animationDuration={animationDuration}>
        <Content id="p" />
      </ActivityContainer>,
    );
    // Runs past the end of the entry slide, so that the exit starts from rest and takes its full
    // duration.
    act(() => vi.advanceTimersByTime(duration + 50));
    view.rerender(
      <ActivityContainer id="p" active={false} onDismissed={onDismissed} animationDuration={animationDuration}>
        <Content id="p" />
      </ActivityContainer>,
    );
    // Stops 20 ms short of the end, and the later 40 ms go 20 ms beyond it: for 150 ms the checks
    // fall at 130 and 170.
    act(() => vi.advanceTimersByTime(duration - 20));
    expect(onDismissed).not.toHaveBeenCalled();
    // still drawn while it leaves
    expect(screen.getByTestId('content-p')).toBeTruthy();
    act(() => vi.advanceTimersByTime(40));
    expect(onDismissed).toHaveBeenCalledExactlyOnceWith('p');
  });

  // the page's shift as drawn, in px
  const shift = () => {
    const match = /translateX\((-?[\d.]+)px\)/.exec(screen.getByTestId('layer-activity').style.transform);
    // NaN fails every comparison below, so a missing transform can't pass as a shift of 0.
    return match ? Number(match[1]) : Number.NaN;
  };

  it('a page removed during its entry slide leaves from where it is and reports once', () => {
    vi.useFakeTimers();
    const onDismissed = vi.fn();
    const view = render(
      <ActivityContainer id="q" active onDismissed={onDismissed}>
        <Content id="q" />
      </ActivityContainer>,
    );
    // About halfway through the default 150 ms entry, so the page is neither at the edge nor in
    // place.
    act(() => vi.advanceTimersByTime(80));
    const removedAt = shift();
    expect(removedAt).toBeGreaterThan(0);
    view.rerender(
      <ActivityContainer id="q" active={false} onDismissed={onDismissed}>
        <Content id="q" />
      </ActivityContainer>,
    );
    act(() => vi.advanceTimersByTime(20));
    // no jump back into place nor out to the edge: it turns round where it was
    expect(shift()).toBeGreaterThanOrEqual(removedAt);
    // The lower bound catches a jump back into place, this one a jump outwards; 20 ms of sliding
    // must stay under 100 px.
    expect(shift()).toBeLessThan(removedAt + 100);
    act(() => vi.advanceTimersByTime(500));
    expect(onDismissed).toHaveBeenCalledExactlyOnceWith('q');
  });

  it('takes touches while active and lets them through while leaving', () => {
    vi.useFakeTimers();
    const view = render(
      <ActivityContainer id="r" active>
        <Content id="r" />
      </ActivityContainer>,
    );
    act(() => vi.advanceTimersByTime(200));
    expect(getComputedStyle(screen.getByTestId('layer-activity')).pointerEvents).not.toBe('none');
    view.rerender(
      <ActivityContainer id="r" active={false}>
        <Content id="r" />
      </ActivityContainer>,
    );
    // Read with no time advanced since the rerender, so touches must pass through from the very
    // start of the exit.
    expect(getComputedStyle(screen.getByTestId('layer-activity')).pointerEvents).toBe('none');
  });
});

describe('ModalCenter corner strip', () => {
  it('shows no close button without its handler; the corner view then sits at the far right', () => {
    render(
      <ModalCenter topCornerComponent={<Text testID="corner">{'x'}</Text>}>
        <Content id="m" />
      </ModalCenter>,
    );
    expect(screen.queryByTestId('close-btn')).toBeNull();
    const strip = screen.getByTestId('modal-center-corner');
    // The strip is a reversed row, so its first child is the one drawn furthest right.
    expect(strip.firstElementChild).toBe(screen.getByTestId('corner'));
  });

  it('puts the close button at the far right, before the corner view in a right-to-left row', () => {
    const onClose = vi.fn();
    render(
      <ModalCenter onPressCloseBtn={onClose} topCornerComponent={<Text testID="corner">{'x'}</Text>}>
        <Content id="m" />
      </ModalCenter>,
    );
    const strip = screen.getByTestId('modal-center-corner');
    expect(getComputedStyle(strip).flexDirection).toBe('row-reverse');
    expect(strip.firstElementChild).toBe(screen.getByTestId('close-btn'));
    fireEvent.click(screen.getByTestId('close-btn'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('without any corner content draws no strip', () => {
    render(<ModalCenter />);
    expect(screen.queryByTestId('modal-center-corner')).toBeNull();
  });
});
