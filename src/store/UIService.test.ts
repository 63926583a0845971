/*
 * Checks that the UIService methods, callable from anywhere, end up as dispatches on the store
 * they were last bound to. Creators are wrapped with a store's dispatch and handed to init; after
 * that a call such as UIService.confirm shows up as a layer in that store. The binding is shared
 * by the whole module, so the order of the blocks matters and each bound test calls init with its
 * own store. Closing is asynchronous, so those tests wait for settle before reading the layers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setRootState } from './AsyncTask';
import { createAppStore, pushAlert, type AppStore } from './RootState';
import { getLayerRef, pushLayer } from './UIActions';
import { UIService, uiServiceCreators, type UIServiceActions } from './UIService';

/**
 * Lets the promise callbacks queued by a pop or filter run before the test goes on.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The creators bound to a store, as the root component binds them. */
function bindTo(store: AppStore): UIServiceActions {
  const bound: { [name: string]: (...args: never[]) => unknown } = {};
  for (const [name, creator] of Object.entries(uiServiceCreators)) {
    // Passes on the arguments exactly as received, as a binding for a press handler would, so an
    // event given to popLayer reaches the creator too. The casts are needed because the creators
    // share no common parameter list.
    bound[name] = (...args: never[]) => store.dispatch((creator as (...params: never[]) => never)(...args));
  }
  return bound as unknown as UIServiceActions;
}

const names = (store: AppStore) =>
  store
    .getState()
    .ui.layers.map((layer) => layer.name)
    .toArray();

// Has to stand before the block that calls init: the binding persists, so further down these calls
// would go to another test's store instead of being dropped.
describe('before init', () => {
  it('drops every call without failing its caller', () => {
    const store = createAppStore();
    expect(() => {
      UIService.toast('hello');
      UIService.alert({});
      UIService.popLayer();
      UIService.filterLayer(() => true);
    }).not.toThrow();
    expect(store.getState().ui.layers.size).toBe(0);
  });
});

describe('bound to a bare store', () => {
  let store: AppStore;

  beforeEach(() => {
    store = createAppStore();
    // Replaces the binding left by the previous test, so calls reach this test's empty store.
    UIService.init(bindTo(store));
  });

  afterEach(() => vi.restoreAllMocks());

  it('shows the latest toast, and the same text again leaves the state as it was', () => {
    UIService.toast('a');
    UIService.toast('b');
    expect(store.getState().ui.toast.toObject()).toEqual({ show: true, children: 'b' });
    const shown = store.getState();
    UIService.toast('b');
    // Compares the whole root state by identity, so repeating the toast must not produce a new
    // state object at any level.
    expect(store.getState()).toBe(shown);
  });

  it.each([
    ['confirm', (data: never) => UIService.confirm(data), 'confirm'],
    ['simpleMenu', (data: never) => UIService.simpleMenu(data), 'simple_menu'],
    ['wheelMenu', (data: never) => UIService.wheelMenu(data), 'wheel_menu'],
    ['openCustom', (data: never) => UIService.openCustom(data), 'custom'],
    ['openDialogBottom', (data: never) => UIService.openDialogBottom(data), 'dialog_bottom'],
    ['openDialogCenter', (data: never) => UIService.openDialogCenter(data), 'dialog_center'],
    ['openDialogFull', (data: never) => UIService.openDialogFull(data), 'dialog_full'],
    ['overlayItem', (data: never) => UIService.overlayItem(data), 'overlay_item'],
    [
      'openRequestPermissionHelper',
      (data: never) => UIService.openRequestPermissionHelper(data),
      'request_permission_helper',
    ],
    ['openLayer', (data: never) => UIService.openLayer('image_choose', { data }), 'image_choose'],
  ])('%s opens its layer with the data unchanged', (_operation, operate, layerName) => {
    // the store keeps whatever it is handed; the compiler is what checks the data's shape
    const data = { onPress: () => undefined };
    // Each operation expects its own data type; never fits them all, which lets one object serve
    // every row.
    operate(data as never);
    const top = store.getState().ui.layers.last();
    expect(top?.name).toBe(layerName);
    // Identity again: the service and the store must both hand on the very object, callbacks
    // included.
    expect(top?.data).toBe(data);
  });

  it('alert adds nothing while an error alert is open, and adds freely over its own alerts', () => {
    UIService.alert({ title: 'one' });
    UIService.alert({ title: 'two' });
    // Alerts opened through the service are not singletons, so the second one stacks on the first.
    expect(names(store)).toEqual(['alert', 'alert']);
    const other = createAppStore();
    UIService.init(bindTo(other));
    // Puts an error alert in the second store first. That one is a singleton, so the service's
    // alert 'three' is refused and one layer remains.
    other.dispatch(setRootState([(state) => pushAlert(state, { title: 'error' })]));
    UIService.alert({ title: 'three' });
    expect(names(other)).toEqual(['alert']);
    // the last init wins: the first store saw nothing of this
    expect(names(store)).toEqual(['alert', 'alert']);
  });

  it('popLayer handed a press event ignores it and pops the top layer', async () => {
    store.dispatch(pushLayer('a'));
    store.dispatch(pushLayer('b'));
    // The argument stands for what a press handler receives. The creator declares no parameters,
    // so the event cannot influence which layer closes: 'b' is on top and goes.
    UIService.popLayer({ nativeEvent: { pageX: 3 } });
    await settle();
    expect(names(store)).toEqual(['a']);
  });

  // Columns after the title: the force flag, the names left open and the number of times the veto
  // is called.
  it.each([
    ['asks each matched layer when not forced', false, ['a', 'b'], 1],
    ['closes them unasked when forced', true, ['a'], 0],
  ])('filterLayer %s', async (_case, force, expected, asked) => {
    store.dispatch(pushLayer('a'));
    store.dispatch(pushLayer('b'));
    // Refuses whenever asked, so the forced row can close 'b' only by not asking.
    const veto = vi.fn(async () => false);
    // The last layer is 'b', the one the filter matches. The slot is found by id, and the store
    // itself does not hold it.
    getLayerRef(store.getState().ui.layers.last()!.id).current = { isDismissible: veto };
    UIService.filterLayer((layer) => layer.name === 'b', force);
    await settle();
    expect(names(store)).toEqual(expected);
    expect(veto).toHaveBeenCalledTimes(asked);
  });
});
