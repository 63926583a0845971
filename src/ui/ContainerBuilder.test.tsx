/*
 * Tests the container builder by wrapping small probe components, rendering them inside a test
 * store and reading the props that arrive. The first group covers how builders combine, the next
 * ones a layer behind a login gate and its dismissal reports, and the last one the bindings to
 * state and actions. Probes record their props in outside variables, so the tests can look at
 * exactly what the wrappers pass on and hold back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Component, createElement, type ComponentType } from 'react';
import { Text, View } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { withStore } from '../../test/roots';
import { boundAppStore, storeWithAccount, testAccount } from '../../test/stores';
import { EAppPage } from '../model/Enums';
import type { IAccount } from '../model/records/IAccount';
import { setPage, setToast, getLayerRef } from '../store/UIActions';
import { asyncTask, taskTypes } from '../store/AsyncTask';
import type { RootState } from '../store/RootState';
import { ContainerBuilder, type BoundActions, type WithLayerOptions } from './ContainerBuilder';

type Seen = { [name: string]: unknown };

/** A component that records the props of its last drawing; P is what it declares to take. */
function recorder<P extends object = Seen>() {
  // The same object is changed at each drawing, so a test that destructured it once still reads
  // the latest props.
  const seen: { props: Seen | null; renders: number } = { props: null, renders: 0 };
  function Probe(props: Seen) {
    seen.props = props;
    seen.renders += 1;
    return <Text testID="probe">{String(props.label ?? 'probe')}</Text>;
  }
  // The probe accepts any props; the cast gives it the declared type P, so the wrappers are
  // type-checked as if around a real component.
  return { seen, Probe: Probe as unknown as ComponentType<P> };
}

const LAYER_TYPES: WithLayerOptions[] = [
  { type: 'empty' },
  { type: 'modal_center' },
  { type: 'modal_bottom' },
  { type: 'activity' },
];

describe('building', () => {
  it('an empty builder gives back the component itself', () => {
    const { Probe } = recorder();
    expect(ContainerBuilder.init().wrap()(Probe)).toBe(Probe);
  });

  it('builders made from one builder are independent, and the first stays as it was', () => {
    const base = ContainerBuilder.init();
    const mapState = vi.fn((state: RootState) => ({ page: state.ui.page }));
    const withLogin = base.withLogin();
    const withState = base.withState(mapState);
    const { Probe, seen } = recorder<{ iAccount: IAccount; page: EAppPage }>();

    // Deriving two builders from the base must not add their wrappers to it, so it still returns
    // the bare component.
    expect(base.wrap()(Probe)).toBe(Probe);
    const Gated = withLogin.wrap()(Probe) as ComponentType;
    render(withStore(storeWithAccount(testAccount), <Gated />));
    // The login chain never runs the state mapping that was added to its sibling, and the probe
    // gets the account and nothing else.
    expect(mapState).not.toHaveBeenCalled();
    expect(Object.keys(seen.props ?? {})).toEqual(['iAccount']);

    const Bound = withState.wrap()(Probe) as ComponentType;
    render(withStore(boundAppStore(), <Bound />));
    expect(mapState).toHaveBeenCalled();
    expect(seen.props).toEqual({ page: EAppPage.MATCH });
  });

  it('applies the first wrapper innermost: the one added first has the last word', () => {
    const { Probe, seen } = recorder<{ label: string }>();
    const Wrapped = ContainerBuilder.init()
      .withState(() => ({ label: 'first added' }))
      .withState(() => ({ label: 'last added' }))
      .wrap()(Probe);
    render(withStore(boundAppStore(), <Wrapped />));
    // Both bindings supply label. The outer one passes "last added" inwards, and the inner one,
    // added first, then overrides it.
    expect(seen.props?.label).toBe('first added');
  });

  it.each([['popup'], [''], [undefined]])('refuses the layer type %j at once', (type) => {
    // The error comes from withLayer itself, before anything is wrapped or rendered.
    expect(() => ContainerBuilder.init().withLayer({ type } as unknown as WithLayerOptions)).toThrow(/layer type/);
  });
});

interface LayerProbeProps {
  id: string;
  data: unknown;
  iAccount: IAccount;
  page: EAppPage;
  actions: BoundActions<{ setPage: typeof setPage }>;
}

describe('a layer with all four wrappers', () => {
  // A class component is used because the test below expects the reference slot to hold an
  // instance of it.
  class LayerProbe extends Component<Seen> {
    /**
     * Static, so a test can read the props without an instance; it outlives a test and is
     * meaningful only after a drawing.
     */
    static last: Seen | null = null;
    override render() {
      LayerProbe.last = this.props;
      return <Text testID="layer-probe">{String((this.props.data as { text?: string } | null)?.text)}</Text>;
    }
  }

  const Layer = ContainerBuilder.init()
    .withLayer({ type: 'empty' })
    .withLogin()
    .withState((state: RootState) => ({ page: state.ui.page }))
    .withAction({ setPage })
    .wrap()(LayerProbe as unknown as ComponentType<LayerProbeProps>);

  it('hands the component id, data, bindings and actions, but never active or onDismissed', () => {
    const store = storeWithAccount(testAccount);
    render(withStore(store, <Layer id="L1" data={{ text: 'hello' }} active onDismissed={vi.fn()} />));
    expect(screen.getByTestId('layer-probe').textContent).toBe('hello');
    const props = LayerProbe.last ?? {};
    // The exact list of keys proves that active and onDismissed stop at the container; checking
    // single props would miss a leaked one.
    expect(Object.keys(props).sort()).toEqual(['actions', 'data', 'iAccount', 'id', 'page']);
    expect(props.iAccount).toBe(testAccount);
    expect(Object.keys(props.actions as object)).toEqual(['setPage']);
    // the reference slot holds the layer component itself, whose veto the closers ask
    expect(getLayerRef('L1').current).toBeInstanceOf(LayerProbe);
  });

  it('gives the container active and onDismissed: it reports when the layer leaves', () => {
    const onDismissed = vi.fn();
    const store = storeWithAccount(testAccount);
    const view = render(withStore(store, <Layer id="L2" data={null} active onDismissed={onDismissed} />));
    expect(onDismissed).not.toHaveBeenCalled();
    // The same mounted layer turns from active to inactive, which is the moment of leaving: one
    // report with its id, the component gone and its reference slot emptied.
    view.rerender(withStore(store, <Layer id="L2" data={null} active={false} onDismissed={onDismissed} />));
    expect(onDismissed).toHaveBeenCalledExactlyOnceWith('L2');
    expect(screen.queryByTestId('layer-probe')).toBeNull();
    expect(getLayerRef('L2').current).toBeNull();
  });

  // With no account the gate hides the whole layer, so the report has to come even though active
  // is still true.
  it('draws nothing at all while logged out, and reports itself so the stack keeps no ghost', () => {
    const onDismissed = vi.fn();
    const store = storeWithAccount(null);
    const view = render(withStore(store, <Layer id="L3" data={null} active onDismissed={onDismissed} />));
    expect(view.container.innerHTML).toBe('');
    expect(onDismissed).toHaveBeenCalledExactlyOnceWith('L3');
    // closed while still logged out: reported again, for a stack that had put it back
    view.rerender(withStore(store, <Layer id="L3" data={null} active={false} onDismissed={onDismissed} />));
    // Going inactive adds a second report to the one made at mounting, so a receiver must cope
    // with the same id twice.
    expect(onDismissed).toHaveBeenCalledTimes(2);
    expect(view.container.innerHTML).toBe('');
  });

  it('shows a layer that was waiting behind the gate once someone logs in', () => {
    const store = storeWithAccount(null);
    render(withStore(store, <Layer id="L4" data={{ text: 'later' }} active onDismissed={vi.fn()} />));
    expect(screen.queryByTestId('layer-probe')).toBeNull();
    // The layer stayed mounted behind the gate, so the account change alone reveals it, with the
    // data it was given at the start. The change comes from outside React, and act flushes the
    // redraw before the check.
    act(() => store.setAccount(testAccount));
    expect(screen.getByTestId('layer-probe').textContent).toBe('later');
  });
});

describe('containers created for a layer that has already left', () => {
  // A gated layer closed while logged out is first drawn, inactive, at the next login.
  it.each(LAYER_TYPES)('$type draws nothing and reports at once', (options) => {
    const { Probe } = recorder<{ id: string; iAccount: IAccount }>();
    const Layer = ContainerBuilder.init().withLayer(options).withLogin().wrap()(Probe);
    const onDismissed = vi.fn();
    const view = render(
      withStore(storeWithAccount(testAccount), <Layer id="gone" active={false} onDismissed={onDismissed} />),
    );
    expect(onDismissed).toHaveBeenCalledExactlyOnceWith('gone');
    expect(view.container.innerHTML).toBe('');
  });
});

describe('store bindings', () => {
  it('bound actions dispatch to the store, and the state binding redraws with the new value', () => {
    // Covers the full round trip: the press calls the bound action, the store takes the new page,
    // and the mapped prop brings it back to the text on screen.
    const store = boundAppStore();
    function Pager({ page, actions }: { page: EAppPage; actions: { setPage(page: EAppPage): void } }) {
      return (
        <View>
          <Text testID="page">{String(page)}</Text>
          <Text testID="go" onPress={() => actions.setPage(EAppPage.PROFILE)}>
            {'go'}
          </Text>
        </View>
      );
    }
    const Bound = ContainerBuilder.init()
      .withState((state: RootState) => ({ page: state.ui.page }))
      .withAction({ setPage })
      .wrap()(Pager);
    render(withStore(store, <Bound />));
    fireEvent.click(screen.getByTestId('go'));
    expect(store.getState().ui.page).toBe(EAppPage.PROFILE);
    expect(screen.getByTestId('page').textContent).toBe(String(EAppPage.PROFILE));
  });

  it('a bound task gives the promise of its outcome; a bound plain action gives nothing', async () => {
    const store = boundAppStore();
    const creators = {
      setPage,
      succeed: () => asyncTask({ types: taskTypes('TEST_BOUND'), task: async () => 'answer' }),
      // The shouldDo check refuses the task, yet its promise resolves with "skipped" instead of
      // rejecting, so callers tell the outcomes apart by kind.
      refuse: () => asyncTask({ types: taskTypes('TEST_BOUND'), task: async () => 1, shouldDo: () => false }),
    };
    // Filled while Holder is drawn, so it can be used only after the render call.
    let bound: BoundActions<typeof creators> | null = null;
    function Holder({ actions }: { actions: BoundActions<typeof creators> }) {
      bound = actions;
      return null;
    }
    render(withStore(store, createElement(ContainerBuilder.init().withAction(creators).wrap()(Holder))));
    // The compiler does not see the assignment made inside Holder and still takes the variable for
    // null, hence the detour through unknown.
    const actions = bound as unknown as BoundActions<typeof creators>;
    // The plain action's result is held back, so a component cannot come to depend on what
    // dispatch returns.
    expect(actions.setPage(EAppPage.CHAT)).toBeUndefined();
    await expect(actions.succeed()).resolves.toEqual({ kind: 'done', result: 'answer' });
    await expect(actions.refuse()).resolves.toEqual({ kind: 'skipped' });
  });

  it('does not redraw the component when no mapped value changed identity', () => {
    const store = boundAppStore();
    const { Probe, seen } = recorder<{ layers: RootState['ui']['layers'] }>();
    const Bound = ContainerBuilder.init()
      .withState((state: RootState) => ({ layers: state.ui.layers }))
      .wrap()(Probe);
    render(withStore(store, <Bound />));
    // The count is compared with its value after mounting, so the test does not depend on how many
    // drawings mounting takes.
    const before = seen.renders;
    act(() => {
      store.dispatch(setToast({ show: true, children: 'hi' }));
    });
    expect(seen.renders).toBe(before);
    act(() => {
      // The page is a sibling of layers in the ui slice: the slice is replaced, but its layers
      // list stays the same object, so the mapped value is unchanged and no drawing follows.
      store.dispatch(setPage(EAppPage.CHAT));
    });
    expect(seen.renders).toBe(before);
  });
});
