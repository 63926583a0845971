/*
 * Exercises the whole-state functions directly, then through globalReducer, and at the end through
 * a real store. Most cases build a state by pushing layers and then compare layer names, layer
 * data or object identity. Identity matters because returning the same root is how these functions
 * signal that nothing changed. The logged-in flag lives outside the state, so the logout cases set
 * it to true before they check that it was cleared.
 */
import { List } from 'immutable';
import { beforeEach, describe, expect, it } from 'vitest';
import { getAccountLoggedIn, setAccountLoggedIn } from './AccountLoggedIn';
import { setRootState, SET_ROOT_STATE } from './AsyncTask';
import {
  createAppStore,
  filterLayers,
  globalReducer,
  logoutState,
  pushAlert,
  pushDialogCenter,
  pushLayerInState,
  rootReducer,
  RootState,
  type LayerRequest,
} from './RootState';
import { SystemState } from './SystemState';
import { UIState, type ILayer } from './UIState';

/**
 * Names come out bottom first, so the layer pushed last is the last entry.
 */
const names = (state: RootState) => state.ui.layers.map((layer) => layer.name).toArray();
const layerData = (state: RootState) => state.ui.layers.map((layer) => layer.data).toArray();

/**
 * Folds the requests through pushLayerInState from an empty state. The singleton rule applies here
 * too, so a refused request adds nothing and the state can hold fewer layers than requests.
 */
function withLayers(...requests: LayerRequest[]): RootState {
  return requests.reduce((state, request) => pushLayerInState(state, request), new RootState());
}

describe('RootState', () => {
  it('holds the eight slices in their order, each fresh', () => {
    const state = createAppStore().getState();
    expect(state).toBeInstanceOf(RootState);
    expect(Object.keys(state.toObject())).toEqual([
      'cache',
      'system',
      'resource',
      'account',
      'preference',
      'ui',
      'chat',
      'matchSeek',
    ]);
    expect(state.system.equals(new SystemState())).toBe(true);
    expect(state.ui.layers.size).toBe(0);
  });

  // Setting a record field to the value it already holds returns the same record, so eight
  // unchanged slices leave the root identical.
  it('keeps the root object when no slice changes', () => {
    const state = new RootState();
    expect(rootReducer(state, { type: 'NOTHING_HANDLES_THIS' })).toBe(state);
  });
});

describe('pushLayerInState', () => {
  it('gives a pushed layer a fresh id, its data, and active true, on top', () => {
    const state = withLayers(
      { name: 'custom', data: { a: 1 } },
      { name: 'alert', data: { title: 'x' }, singleton: false },
    );
    const [bottom, top] = state.ui.layers.toArray();
    expect(names(state)).toEqual(['custom', 'alert']);
    expect(top).toMatchObject({ name: 'alert', data: { title: 'x' }, singleton: false, active: true });
    // The pattern is that of a random (version 4) UUID: the third group starts with 4 and the
    // fourth with 8, 9, a or b.
    expect(bottom.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(bottom.id).not.toBe(top.id);
  });

  // The `singleton` of the layer already open decides, not just that of the pushed one: true
  // blocks any further layer of that name, a text blocks only an equal text, and false blocks
  // nothing. The pushed value matters only for the comparison with a text, so 'r1' against true
  // gives two layers.
  it.each([
    ['open true refuses a push with true', true, true, 1],
    ['open true refuses a push with false', true, false, 1],
    ['open true refuses a push with a text', true, 'r1', 1],
    ['open false refuses nothing', false, true, 2],
    ['open text refuses the same text', 'r1', 'r1', 1],
    ['open text lets another text through', 'r1', 'r2', 2],
    ['open text lets true through', 'r1', true, 2],
  ] as const)('%s', (_case, open, pushed, count) => {
    // The two room ids in `data` differ in every case, which shows that `data` takes no part in
    // the decision.
    const state = pushLayerInState(withLayers({ name: 'chat_room', data: { roomId: 'r1' }, singleton: open }), {
      name: 'chat_room',
      data: { roomId: 'r2' },
      singleton: pushed,
    });
    expect(state.ui.layers.size).toBe(count);
  });

  it('returns the very state when it refuses', () => {
    // The request names no `singleton`, yet the later alert is refused, so leaving it out must not
    // behave like false.
    const state = withLayers({ name: 'alert', data: {} });
    expect(pushAlert(state, { title: 'again' })).toBe(state);
  });

  it('lets a layer of another name through whatever is open', () => {
    expect(names(pushDialogCenter(withLayers({ name: 'alert', data: {} }), { children: 'c' }))).toEqual([
      'alert',
      'dialog_center',
    ]);
  });

  // The first alert is open with false and blocks nothing, so 'error 1' goes on top. That one is
  // pushed with the default and blocks 'error 2', which leaves two layers.
  it('adds an error alert over an alert opened with singleton false, and no second error alert', () => {
    let state = pushAlert(new RootState(), { title: 'menu alert' }, false);
    state = pushAlert(state, { title: 'error 1' });
    state = pushAlert(state, { title: 'error 2' });
    expect(layerData(state)).toEqual([{ title: 'menu alert' }, { title: 'error 1' }]);
  });
});

describe('filterLayers', () => {
  it('keeps the layers the predicate holds for, in order', () => {
    const state = withLayers({ name: 'a' }, { name: 'b' }, { name: 'c' });
    expect(names(filterLayers(state, (layer: ILayer) => layer.name !== 'b'))).toEqual(['a', 'c']);
  });
});

describe('logoutState', () => {
  // The flag is module state that outlives a test. Without this, the check for false could pass
  // merely because an earlier test had already cleared it.
  beforeEach(() => setAccountLoggedIn(true));

  it('keeps system and resource, marks account and preference initialized, resets the rest', () => {
    // Changing the version makes the system slice differ from a fresh one, so the identity check
    // below proves it was carried over and not rebuilt.
    const before = withLayers({ name: 'settings' }, { name: 'alert', data: {} }).setIn(
      ['system', 'version'],
      '4.3.0.0',
    );
    const after = logoutState(before);
    expect(after.system).toBe(before.system);
    expect(after.resource).toBe(before.resource);
    expect(after.ui.layers.size).toBe(0);
    expect(getAccountLoggedIn()).toBe(false);
    for (const slice of ['account', 'preference'] as const) {
      const record = after[slice] as unknown as { has(key: string): boolean; get(key: string): unknown };
      // A slice without an `initialized` field is skipped, since there is nothing to mark on it.
      if (record.has('initialized')) expect(record.get('initialized')).toBe(true);
    }
  });
});

describe('globalReducer', () => {
  const chatRoom = (roomId: string): LayerRequest<'chat_room'> => ({
    name: 'chat_room',
    data: { roomId },
    singleton: roomId,
  });

  // The spread supplies a valid type and an updater that would push an alert. If the type were
  // looked at first, that alert would appear and the state would differ.
  it('treats an error result before the type: a silent plain error changes nothing, even on SET_ROOT_STATE', () => {
    const state = new RootState();
    const action = {
      ...setRootState([(s) => pushAlert(s, { title: 'x' })]),
      result: new Error('boom'),
      silentFail: true,
    };
    expect(globalReducer(state, action)).toBe(state);
  });

  it('applies the updaters of SET_ROOT_STATE', () => {
    const state = globalReducer(new RootState(), {
      type: SET_ROOT_STATE,
      updaters: [(s: RootState) => pushAlert(s, { title: 't' })],
    } as never);
    expect(names(state)).toEqual(['alert']);
  });

  // The same action is applied twice. The first push leaves a layer with singleton true, which
  // refuses the second.
  it('pushes the layer of UI_PUSH_LAYER by the singleton rule', () => {
    const push = { type: 'UI_PUSH_LAYER', layer: { name: 'setting', data: null, singleton: true } };
    const once = globalReducer(new RootState(), push as never);
    expect(names(globalReducer(once, push as never))).toEqual(['setting']);
  });

  // Each result takes a different way out: null is not a string, the empty id is rejected by name,
  // and 'gone' matches no open layer. All three must give back the same root.
  it.each([
    ['null', null],
    ['an empty id', ''],
    ['an id no longer open', 'gone'],
  ])('leaves the layers alone on UI_POP_LAYER_END with %s', (_case, result) => {
    const state = withLayers({ name: 'a' });
    expect(globalReducer(state, { type: 'UI_POP_LAYER_END', result } as never)).toBe(state);
  });

  it('removes the popped layer by id', () => {
    const state = withLayers({ name: 'a' }, { name: 'b' });
    const bottomId = state.ui.layers.get(0)?.id;
    expect(names(globalReducer(state, { type: 'UI_POP_LAYER_END', result: bottomId } as never))).toEqual(['b']);
  });

  it('removes every layer whose id is in the result of UI_FILTER_LAYER_END', () => {
    const state = withLayers({ name: 'a' }, { name: 'b' }, { name: 'c' });
    // These are the ids of 'a' and 'c', held in an immutable List. Both the array and the List
    // form have to work, and the same `state` can serve both calls because reducing does not alter
    // it.
    const ids = state.ui.layers.filter((layer) => layer.name !== 'b').map((layer) => layer.id);
    expect(names(globalReducer(state, { type: 'UI_FILTER_LAYER_END', result: ids.toArray() } as never))).toEqual(['b']);
    expect(names(globalReducer(state, { type: 'UI_FILTER_LAYER_END', result: List(ids) } as never))).toEqual(['b']);
  });

  it.each([
    'ACCOUNT_LOGIN_AS_GUEST_END',
    'ACCOUNT_LOGIN_BY_APPLE_END',
    'ACCOUNT_LOGIN_BY_FACEBOOK_END',
    'ACCOUNT_LOGIN_BY_GOOGLE_END',
    'ACCOUNT_LOGIN_BY_LINE_END',
  ])('closes every layer, a dialog of the sign-in too, on %s', (type) => {
    const state = withLayers({ name: 'dialog_center', data: {} }, { name: 'alert', data: {} });
    const after = globalReducer(state, { type, result: { accountId: 'a' } } as never);
    // Compared by value, because the reducer puts in a newly made UIState; `system` below is
    // compared by identity, because this step replaces only `ui`.
    expect(after.ui.equals(new UIState())).toBe(true);
    expect(after.system).toBe(state.system);
  });

  it.each(['ACCOUNT_LOGOUT_END', 'ACCOUNT_DELETE_END'])('resets to the logout form on %s', (type) => {
    setAccountLoggedIn(true);
    const state = withLayers({ name: 'settings' }).setIn(['system', 'initialized'], true);
    const after = globalReducer(state, { type } as never);
    expect(after.ui.layers.size).toBe(0);
    expect(after.system.initialized).toBe(true);
    expect(getAccountLoggedIn()).toBe(false);
  });

  // The 'custom' layer carries the same room id but survives, since both the layer name and the
  // room id must match. Of the three layers only the first one goes.
  it("closes only the deleted room's chat room layers on CHAT_DEL_LOCAL_ROOM", () => {
    const state = withLayers(chatRoom('r1'), chatRoom('r2'), { name: 'custom', data: { roomId: 'r1' } });
    const after = globalReducer(state, { type: 'CHAT_DEL_LOCAL_ROOM', roomId: 'r1' } as never);
    expect(names(after)).toEqual(['chat_room', 'custom']);
    expect(layerData(after)[0]).toEqual({ roomId: 'r2' });
  });

  // The room id doubles as the `singleton` text, so the third request equals the first and is
  // refused: three requests, two layers.
  it('lets two chat rooms of different rooms be open, not two of the same room', () => {
    expect(withLayers(chatRoom('r1'), chatRoom('r2'), chatRoom('r1')).ui.layers.size).toBe(2);
  });
});

describe('createAppStore', () => {
  it('runs asynchronous tasks through its middleware and the global reducer', async () => {
    const store = createAppStore();
    store.dispatch({ type: 'UI_PUSH_LAYER', layer: { name: 'setting', data: null, singleton: true } });
    store.dispatch({
      type: 'ASYNC_TASK',
      types: ['UI_POP_LAYER_START', 'UI_POP_LAYER_END', 'UI_POP_LAYER_FAIL'],
      // The task reads the id of the top layer from the state; its outcome becomes the `result` of
      // UI_POP_LAYER_END, which removes that layer.
      task: async (state: RootState) => state.ui.layers.last()?.id ?? null,
    } as never);
    // The task is asynchronous, so its END action cannot have arrived yet. The zero timeout below
    // lets the pending promise callbacks run first, after which the layer is gone.
    expect(store.getState().ui.layers.size).toBe(1);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(store.getState().ui.layers.size).toBe(0);
  });
});
