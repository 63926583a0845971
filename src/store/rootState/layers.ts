/*
 * Pure helpers that change the layer stack inside the ui slice: each takes a root state and
 * returns one, leaving its argument as it was. The push helpers for alerts and centre dialogs go
 * through one function, which holds the singleton rule and appends new layers at the end.
 */
import type { List } from 'immutable';
import { v4 as uuidv4 } from 'uuid';
import type { LayerData, LayerName, LayerOptions, LayerSingleton } from '../../model/LayerDataMap';
import { ILayer } from '../UIState';
import type { RootState } from './RootStateRecord';

/**
 * A layer as it is asked for, its data checked against its entry (for each name of a union of
 * names); the store gives it its id and marks it active.
 */
export type LayerRequest<Name extends LayerName = LayerName> = Name extends LayerName
  ? { name: Name } & LayerOptions<Name>
  : never;

function setLayers(state: RootState, layers: List<ILayer>): RootState {
  return state.set('ui', state.ui.set('layers', layers));
}

export function filterLayers(state: RootState, keep: (layer: ILayer) => boolean): RootState {
  return setLayers(state, state.ui.layers.filter(keep));
}

export function pushLayerInState<Name extends LayerName>(state: RootState, request: LayerRequest<Name>): RootState {
  const {
    name,
    data = null,
    singleton = true,
  }: { name: LayerName; data?: unknown; singleton?: LayerSingleton } = request;
  // The open layer's own setting decides first: true blocks any second layer of its name. A text
  // key blocks only an equal key, so an open "a" refuses another "a" but lets in "b", or even a
  // request with true.
  const refused = state.ui.layers.some(
    (open) =>
      open.name === name &&
      (open.singleton === true || (typeof singleton === 'string' && singleton === open.singleton)),
  );
  // The same state object goes back, so a refused push looks like no change to identity checks.
  if (refused) return state;
  const layer = new ILayer({ id: uuidv4(), name, data, singleton, active: true });
  return setLayers(state, state.ui.layers.push(layer));
}

export function pushAlert(state: RootState, data: LayerData<'alert'>, singleton: LayerSingleton = true): RootState {
  return pushLayerInState(state, { name: 'alert', data, singleton });
}

export function pushDialogCenter(
  state: RootState,
  data: LayerData<'dialog_center'>,
  singleton: LayerSingleton = true,
): RootState {
  return pushLayerInState(state, { name: 'dialog_center', data, singleton });
}
