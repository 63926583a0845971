/*
 * Tests how the stack's drawn list follows the store's list of layers. The first group calls the
 * pure reconcile function on hand-made entries; the others render the whole stack, dispatch store
 * actions inside `act`, and compare what is drawn with what the store still lists. A hand-driven
 * layer stands in for a real container, so a test decides when an exit is reported. Timers are
 * faked, so pending tasks, slides and fades move on only when a test advances the clock. The last
 * group covers the two masks drawn above the layers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { List } from 'immutable';
import { useEffect, useRef } from 'react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StackRoot } from '../../test/roots';
import { createTestStore, loginAction, logoutAction } from '../../test/stores';
import { setRootState } from '../store/AsyncTask';
import type { AppStore } from '../store/RootState';
import { openConfirm, openLayer, openSettings, popLayer, setDisconnectMask } from '../store/UIActions';
import { ILayer } from '../store/UIState';
import { UIService } from '../store/UIService';
import { registerLayers } from './LayerRegistry';
import { reconcileLayers, type StackEntry } from './LayerStack';
import { bindDisconnectMaskReconnect } from './masks/DisconnectMask';
import { isProcessing } from './masks/processingFlags';
import { wireClient } from '../../test/wireClient';
import type { LayerName } from '../model/LayerDataMap';

const layer = (id: string, name = 'page') => new ILayer({ id, name });
const entry = (id: string, active = true): StackEntry => ({ layer: layer(id), active });
/**
 * Turns entries into plain strings that carry order and activity: A active and B closed give `A`,
 * `B(inactive)`.
 */
const shape = (entries: readonly StackEntry[]) => entries.map((e) => `${e.layer.id}${e.active ? '' : '(inactive)'}`);

describe('reconcileLayers', () => {
  // Each row gives the drawn entries, the ids the store lists, and the expected result. In the
  // second row A stays, B is unlisted but keeps its place, and only then is C appended, hence A,
  // B(inactive), C.
  it.each([
    ['a popped layer stays in place, inactive', [entry('A'), entry('B')], ['A'], ['A', 'B(inactive)']],
    [
      'a layer pushed while another leaves goes above it',
      [entry('A'), entry('B', false)],
      ['A', 'C'],
      ['A', 'B(inactive)', 'C'],
    ],
    ['a reported layer the store still lists comes back on top', [entry('A')], ['B', 'A'], ['A', 'B']],
    ['a layer listed again turns active in its place', [entry('A', false), entry('B')], ['A', 'B'], ['A', 'B']],
    ['the first drawing takes the store order', [], ['A', 'B', 'C'], ['A', 'B', 'C']],
  ])('%s', (_case, local, store, expected) => {
    // The store side is built from new records, so entries can match only by id, not by being the
    // same object.
    expect(shape(reconcileLayers(local, List(store.map((id) => layer(id)))))).toEqual(expected);
  });

  it('gives back the same list when nothing changed, keeping the store records of the first push', () => {
    const local = [entry('A'), entry('B', false)];
    // B is already inactive and still unlisted, so no entry flips and none is added: the very same
    // array must come back, not an equal copy.
    expect(reconcileLayers(local, List([layer('A')]))).toBe(local);
    expect(reconcileLayers(local, List([layer('A')]))[0].layer).toBe(local[0].layer);
  });
});

// A layer without a container of its own: it shows whether it is active, counts its mounts, and
// reports its exit only when the test says so (as a container does when its slide is over).
const reports = new Map<string, () => void>();
/**
 * Tells a view that was kept from one that was made anew, which look the same on screen.
 */
let mounts = 0;

function ManualLayer({ id, active, onDismissed }: { id: string; active: boolean; onDismissed: (id: string) => void }) {
  // The empty dependency list makes this run once per mount; a mere redraw does not count.
  useEffect(() => {
    mounts += 1;
  }, []);
  const latest = useRef(onDismissed);
  latest.current = onDismissed;
  // The ref is read when the test calls the report, so it reaches the handler of the latest
  // drawing.
  reports.set(id, () => latest.current(id));
  return <Text testID={`manual-${id}`}>{active ? 'active' : 'leaving'}</Text>;
}
registerLayers({ manual: ManualLayer });

let store: AppStore;

beforeEach(() => {
  vi.useFakeTimers();
  // A new store for each test, so open layers and busy flags do not carry over.
  store = createTestStore();
  wireClient(store);
  mounts = 0;
});

afterEach(() => {
  vi.useRealTimers();
});

/** Lets the pop and filter tasks finish and the animations run for `ms`. */
async function advance(ms = 0) {
  // Zero still runs timers that are due and promise callbacks. Animations need a real span: 200
  // outlasts a page's default slide of 150 ms.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

describe('LayerStack', () => {
  // Document order is drawing order, so the first text belongs to the bottom layer.
  const shown = () => screen.queryAllByTestId(/^manual-/).map((node) => node.textContent);
  // What the store lists, not what is drawn: a leaving layer is missing here while `shown` still
  // has it.
  const ids = () =>
    store
      .getState()
      .ui.layers.map((open) => open.id)
      .toArray();

  it('keeps a closed layer drawn, inactive, until it reports, and draws a layer pushed meanwhile above it', async () => {
    render(<StackRoot store={store} />);
    act(() => {
      store.dispatch(openLayer('manual', { singleton: false }));
      store.dispatch(openLayer('manual', { singleton: false }));
    });
    const [a, b] = ids();
    act(() => {
      store.dispatch(popLayer());
    });
    await advance();
    // The two lists part here: the store has dropped the second layer, but the stack draws it
    // until it reports.
    expect(ids()).toEqual([a]);
    expect(shown()).toEqual(['active', 'leaving']);

    act(() => {
      store.dispatch(openLayer('manual', { singleton: false }));
    });
    const c = ids()[1];
    expect(screen.queryAllByTestId(/^manual-/).map((node) => node.getAttribute('data-testid'))).toEqual([
      `manual-${a}`,
      `manual-${b}`,
      `manual-${c}`,
    ]);

    // Only the reported entry goes; the layers below and above it stay active.
    act(() => reports.get(b)!());
    expect(shown()).toEqual(['active', 'active']);
    expect(screen.queryByTestId(`manual-${b}`)).toBeNull();
  });

  it('takes a layer reported while the store still lists it back with the same view, and removes it after its second report', async () => {
    render(<StackRoot store={store} />);
    act(() => {
      store.dispatch(openLayer('manual'));
    });
    const [id] = ids();
    // what a swiped page does: it reports before its pop has reached the store
    act(() => reports.get(id)!());
    // The report removes the entry, but the list is reconciled again before drawing and the store
    // still has the id, so it is appended back. The same key in the same drawing keeps the view,
    // hence one mount.
    expect(shown()).toEqual(['active']);
    expect(mounts).toBe(1);

    act(() => {
      store.dispatch(popLayer());
    });
    await advance();
    expect(shown()).toEqual(['leaving']);
    // Now the store no longer lists the id, so nothing puts the entry back.
    act(() => reports.get(id)!());
    expect(shown()).toEqual([]);
    expect(mounts).toBe(1);
  });

  it('removes a real page once its container has slid it out', async () => {
    // Settings is gated by login: without an account the page would draw nothing.
    act(() => {
      store.dispatch(loginAction());
    });
    render(<StackRoot store={store} />);
    act(() => {
      store.dispatch(openSettings());
    });
    expect(screen.getByTestId('settings')).toBeTruthy();
    act(() => {
      store.dispatch(popLayer());
    });
    await advance(200);
    expect(screen.queryByTestId('settings')).toBeNull();
  });

  it('takes every layer away at once when the account goes, and the open confirm answers cancel once', async () => {
    const cancelCallback = vi.fn();
    const proceedCallback = vi.fn();
    act(() => {
      store.dispatch(loginAction());
    });
    render(<StackRoot store={store} />);
    act(() => {
      store.dispatch(openSettings());
      UIService.alert({ title: 'over the page' });
      store.dispatch(openConfirm({ title: 'sure?', cancelCallback, proceedCallback }));
    });
    await advance(200);
    expect(screen.getByTestId('settings')).toBeTruthy();
    // One box is the alert, the other the confirm.
    expect(screen.getAllByTestId('plain-box')).toHaveLength(2);

    act(() => {
      // The account goes from present to null, which makes the stack start again from an empty
      // list instead of marking entries inactive.
      store.dispatch(logoutAction());
    });
    // no exit slide: gone in the same drawing
    expect(screen.queryByTestId('settings')).toBeNull();
    expect(screen.queryAllByTestId('plain-box')).toHaveLength(0);
    await advance();
    // Counted after pending tasks have run, so a second answer that came late would also be
    // caught.
    expect(cancelCallback).toHaveBeenCalledTimes(1);
    expect(proceedCallback).not.toHaveBeenCalled();
  });

  it('lets an alert open on the login page leave by its own report when a login completes', async () => {
    render(<StackRoot store={store} />);
    act(() => UIService.alert({ title: 'before login' }));
    expect(screen.getAllByTestId('plain-box')).toHaveLength(1);
    // Going from no account to one is not a logout, so the stack does not clear its list. The
    // alert has to turn inactive and report, and no time is advanced for it.
    act(() => {
      store.dispatch(loginAction());
      store.dispatch({ type: 'ACCOUNT_LOGIN_BY_GOOGLE_END', result: {} });
    });
    expect(store.getState().ui.layers.size).toBe(0);
    expect(screen.queryAllByTestId('plain-box')).toHaveLength(0);
  });

  it.each([
    ['an unknown name', () => openLayer('no_such_layer' as LayerName)],
    ['a login-gated layer while logged out', () => openSettings()],
  ])('draws nothing for %s', async (_case, open) => {
    render(<StackRoot store={store} />);
    act(() => {
      store.dispatch(open());
    });
    await advance(200);
    // Containers carry test ids such as `layer-activity` and `layer-empty`. The stack's own
    // `layer-stack` has the same prefix but is not counted, as the query looks only at
    // descendants.
    expect(screen.getByTestId('layer-stack').querySelectorAll('[data-testid^="layer-"]')).toHaveLength(0);
    expect(screen.queryByTestId('settings')).toBeNull();
  });

  it('says once in a development build that a name is not in the table, and nothing of a known one', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    act(() => {
      store.dispatch(loginAction());
    });
    render(<StackRoot store={store} />);
    act(() => {
      // Two entries share one unknown name, yet one warning is expected. Comparing the whole call
      // list also shows that settings added none.
      store.dispatch(openLayer('not_in_the_table' as LayerName, { singleton: false }));
      store.dispatch(openLayer('not_in_the_table' as LayerName, { singleton: false }));
      store.dispatch(openSettings());
    });
    expect(warn.mock.calls).toEqual([['No layer is registered as "not_in_the_table": it draws nothing']]);
    warn.mockRestore();
  });
});

describe('the masks over the layers', () => {
  const busy = (path: string[]) => setRootState([(state) => state.setIn(path, true)]);

  // The `syncing` row is the counter-example: a flag being set under `chat` is not enough to raise
  // the spinner.
  it.each([
    [['chat', 'leaving'], true],
    [['chat', 'syncing'], false],
    [['chat', 'ignoringBadWord'], true],
  ])('%j raises the spinner: %s', (path, expected) => {
    // `setIn` returns a new state, so the store itself stays idle.
    const state = store.getState().setIn(path, true);
    expect(isProcessing(state)).toBe(expected);
  });

  it('covers the layers with the spinner while a busy flag is set', async () => {
    render(<StackRoot store={store} />);
    expect(screen.queryByTestId('processing-mask')).toBeNull();
    act(() => {
      store.dispatch(busy(['chat', 'leaving']));
    });
    expect(screen.getByTestId('processing-mask')).toBeTruthy();
    act(() => {
      store.dispatch(setRootState([(state) => state.setIn(['chat', 'leaving'], false)]));
    });
    // The mask fades before it is removed, so its absence can be checked only after some time.
    await advance(200);
    expect(screen.queryByTestId('processing-mask')).toBeNull();
  });

  it('keeps the spinner fully up while two busy flags overlap, and lets it go once the last clears', async () => {
    const clear = (path: string[]) => setRootState([(state) => state.setIn(path, false)]);
    render(<StackRoot store={store} />);
    act(() => {
      store.dispatch(busy(['chat', 'leaving']));
      store.dispatch(busy(['account', 'setting']));
    });
    await advance(150);
    const opacity = () => getComputedStyle(screen.getByTestId('processing-mask')).opacity;
    expect(opacity()).toBe('1');
    act(() => {
      store.dispatch(clear(['chat', 'leaving']));
    });
    await advance(100);
    // Had the first clear started a fade, 100 ms later the opacity would be below 1 or the mask
    // already gone.
    expect(opacity()).toBe('1');
    act(() => {
      store.dispatch(clear(['account', 'setting']));
    });
    await advance(200);
    expect(screen.queryByTestId('processing-mask')).toBeNull();
  });

  it('lays the spinner over every layer and the disconnect screen over the spinner', () => {
    render(<StackRoot store={store} />);
    act(() => {
      store.dispatch(openLayer('manual', { singleton: false }));
      store.dispatch(openLayer('manual', { singleton: false }));
      store.dispatch(busy(['chat', 'leaving']));
      store.dispatch(setDisconnectMask({ show: true, title: 'offline' }));
    });
    // later siblings are drawn above earlier ones
    const order = [...screen.getByTestId('layer-stack').children].map((child) =>
      (child.getAttribute('data-testid') ?? '').replace(/^manual-.*/, 'manual'),
    );
    // Ids are made at run time, so both layers are reduced to `manual` before the order is
    // compared.
    expect(order).toEqual(['manual', 'manual', 'processing-mask', 'disconnect-mask']);
  });

  it('keeps the last texts when hidden with empty ones, and its button asks the socket to open', async () => {
    const reconnect = vi.fn();
    bindDisconnectMaskReconnect(reconnect);
    render(<StackRoot store={store} />);
    act(() => {
      store.dispatch(setDisconnectMask({ show: true, title: 'offline', desc: 'try again' }));
    });
    fireEvent.click(screen.getByTestId('disconnect-reconnect'));
    expect(reconnect).toHaveBeenCalledTimes(1);

    act(() => {
      store.dispatch(setDisconnectMask({ show: false }));
    });
    await advance(1000);
    expect(screen.queryByTestId('disconnect-mask')).toBeNull();
    // what the mask draws while it fades is what it kept
    act(() => {
      // Shown again without texts, so the title and description below can only be those kept from
      // the first showing.
      store.dispatch(setDisconnectMask({ show: true }));
    });
    expect(screen.getByTestId('disconnect-title').textContent).toBe('offline');
    expect(screen.getByTestId('disconnect-desc').textContent).toBe('try again');
    // With the handler unbound a press does nothing, so the count stays at 1.
    bindDisconnectMaskReconnect(null);
    fireEvent.click(screen.getByTestId('disconnect-reconnect'));
    expect(reconnect).toHaveBeenCalledTimes(1);
  });
});
