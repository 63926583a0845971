/*
 * Builds the store's root reducer, which handles each action in two passes. The slice reducers run
 * first, each on its own field, and the global reducer then works on the resulting root, where it
 * can change several slices at once. Failed results go to the error rules before any action type
 * is considered; the rest are layer changes, state updaters, and the resets after login and
 * logout. Both passes hand back the same root when nothing changes. createAppStore joins this
 * reducer with the middleware that runs asynchronous tasks.
 */
import { List } from 'immutable';
import { applyMiddleware, legacy_createStore, type Action, type Store } from 'redux';
import { ErrorUtils } from '../model/ErrorUtils';
import type { LayerName } from '../model/LayerDataMap';
import {
  ACCOUNT_DELETE_END,
  ACCOUNT_LOGIN_AS_GUEST_END,
  ACCOUNT_LOGIN_BY_APPLE_END,
  ACCOUNT_LOGIN_BY_FACEBOOK_END,
  ACCOUNT_LOGIN_BY_GOOGLE_END,
  ACCOUNT_LOGIN_BY_LINE_END,
  ACCOUNT_LOGOUT_END,
} from './AccountActions';
import { accountReducer } from './AccountState';
import {
  asyncTaskMiddleware,
  calcRootState,
  SET_ROOT_STATE,
  type AsyncTaskAction,
  type TaskOutcome,
  type TaskResultOf,
  type Updater,
} from './AsyncTask';
import { cacheReducer } from './CacheState';
import { CHAT_DEL_LOCAL_ROOM } from './chat/chatActionTypes';
import { chatReducer } from './ChatState';
import { getErrorHandlingUpdaters } from './ErrorHandling';
import { matchSeekReducer } from './MatchSeekState';
import { preferenceReducer } from './PreferenceState';
import { resourceReducer } from './ResourceState';
import { filterLayers, pushLayerInState, type LayerRequest } from './rootState/layers';
import { logoutState } from './rootState/logout';
import { RootState } from './rootState/RootStateRecord';
import { systemReducer } from './SystemState';
import { UI_FILTER_LAYER_END, UI_POP_LAYER_END, UI_PUSH_LAYER } from './UIActions';
import { UIState, uiReducer, type ILayer } from './UIState';

// The record and the whole-state functions live in rootState/, so that the error rules can build
// on them without importing this module (which calls the error rules).
export { RootState } from './rootState/RootStateRecord';
export { filterLayers, pushAlert, pushDialogCenter, pushLayerInState, type LayerRequest } from './rootState/layers';
export { logoutState } from './rootState/logout';

const LOGIN_END_TYPES: ReadonlySet<string> = new Set([
  ACCOUNT_LOGIN_AS_GUEST_END,
  ACCOUNT_LOGIN_BY_APPLE_END,
  ACCOUNT_LOGIN_BY_FACEBOOK_END,
  ACCOUNT_LOGIN_BY_GOOGLE_END,
  ACCOUNT_LOGIN_BY_LINE_END,
]);
const LOGOUT_END_TYPES: ReadonlySet<string> = new Set([ACCOUNT_LOGOUT_END, ACCOUNT_DELETE_END]);

/** The fields the global reducer may read from any action. */
interface GlobalAction extends Action<string> {
  result?: unknown;
  silentFail?: boolean;
  updaters?: readonly Updater[];
  layer?: LayerRequest;
  roomId?: string;
}

/**
 * Tells a failed outcome from a normal one by the value alone, so it works for any action type
 * that carries a `result`.
 */
function isFailure(value: unknown): boolean {
  return value instanceof Error || ErrorUtils.isExtError(value);
}

const CHAT_ROOM: LayerName = 'chat_room';

/**
 * `data` can be anything, and `typeof null` is 'object', hence the separate null check. Layers
 * without object data give undefined.
 */
function roomIdOf(layer: ILayer): unknown {
  const data = layer.data;
  return typeof data === 'object' && data !== null ? (data as { roomId?: unknown }).roomId : undefined;
}

export function globalReducer(state: RootState, action: Action): RootState {
  const act = action as GlobalAction;
  // Must stay ahead of the type checks: a login END action carrying an error would otherwise close
  // all layers as if the login had succeeded. A missing `silentFail` counts as false.
  if (isFailure(act.result)) return calcRootState(state, getErrorHandlingUpdaters(act.result, act.silentFail ?? false));
  switch (act.type) {
    case SET_ROOT_STATE:
      return calcRootState(state, act.updaters ?? []);
    case UI_PUSH_LAYER:
      return act.layer ? pushLayerInState(state, act.layer) : state;
    case UI_POP_LAYER_END: {
      const id = act.result;
      if (typeof id !== 'string' || id === '') return state;
      // The id is looked up first, so a layer that has already been closed leaves the root object
      // as it was.
      return state.ui.layers.some((layer) => layer.id === id) ? filterLayers(state, (layer) => layer.id !== id) : state;
    }
    case UI_FILTER_LAYER_END: {
      // Accepts an array or an immutable List; any other result counts as an empty set of ids and
      // changes nothing.
      const ids = new Set(
        Array.isArray(act.result) || List.isList(act.result) ? (act.result as Iterable<unknown>) : [],
      );
      return ids.size === 0 ? state : filterLayers(state, (layer) => !ids.has(layer.id));
    }
    case CHAT_DEL_LOCAL_ROOM:
      return filterLayers(state, (layer) => !(layer.name === CHAT_ROOM && roomIdOf(layer) === act.roomId));
  }
  // Replaces `ui` only. The other slices keep what their own reducers have just made of the same
  // action.
  if (LOGIN_END_TYPES.has(act.type)) return state.set('ui', new UIState());
  if (LOGOUT_END_TYPES.has(act.type)) return logoutState(state);
  return state;
}

/**
 * A slice reducer sees only its own slice and the action, so it cannot depend on what another
 * slice did with that action.
 */
function combinedSliceReducer(state: RootState, action: Action): RootState {
  // field by field in the record's order; a slice that returns itself leaves the root untouched
  let next = state;
  next = next.set('cache', cacheReducer(next.cache, action));
  next = next.set('system', systemReducer(next.system, action));
  next = next.set('resource', resourceReducer(next.resource, action));
  next = next.set('account', accountReducer(next.account, action));
  next = next.set('preference', preferenceReducer(next.preference, action));
  next = next.set('ui', uiReducer(next.ui, action));
  next = next.set('chat', chatReducer(next.chat, action));
  next = next.set('matchSeek', matchSeekReducer(next.matchSeek, action));
  return next;
}

/**
 * The order gives the global reducer the last word: on ACCOUNT_LOGOUT_END the slices react first,
 * and logoutState then resets the outcome. Swapped, the slice reducers would run on the state that
 * had just been reset.
 */
export function rootReducer(state: RootState = new RootState(), action: Action): RootState {
  return globalReducer(combinedSliceReducer(state, action), action);
}

// The task signature comes first, so that a call picks it over the plain store's: dispatching a
// task gives the promise of its outcome.
export type AppStore = {
  dispatch: <A extends Action | AsyncTaskAction>(
    action: A,
  ) => A extends AsyncTaskAction ? Promise<TaskOutcome<TaskResultOf<A>>> : A;
} & Store<RootState, Action>;

export function createAppStore(): AppStore {
  // With undefined as the initial state, the default parameter of rootReducer supplies a new
  // RootState. The cast is needed because the store type of redux does not describe a dispatch
  // that returns a task's promise.
  return legacy_createStore(rootReducer, undefined, applyMiddleware(asyncTaskMiddleware)) as unknown as AppStore;
}
