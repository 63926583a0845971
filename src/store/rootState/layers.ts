import type { List } from 'immutable';
import { v4 as uuidv4 } from 'uuid';
import { ILayer } from '../UIState';
import type { RootState } from './RootStateRecord';

/** A layer as it is asked for; the store gives it its id and marks it active. */
export interface LayerRequest {
  name: string;
  data?: unknown;
  singleton?: boolean | string;
}

function setLayers(state: RootState, layers: List<ILayer>): RootState {
  return state.set('ui', state.ui.set('layers', layers));
}

export function filterLayers(state: RootState, keep: (layer: ILayer) => boolean): RootState {
  return setLayers(state, state.ui.layers.filter(keep));
}

export function pushLayerInState(state: RootState, { name, data = null, singleton = true }: LayerRequest): RootState {
  const refused = state.ui.layers.some(
    (open) =>
      open.name === name &&
      (open.singleton === true || (typeof singleton === 'string' && singleton === open.singleton)),
  );
  if (refused) return state;
  const layer = new ILayer({ id: uuidv4(), name, data, singleton, active: true });
  return setLayers(state, state.ui.layers.push(layer));
}

export function pushAlert(state: RootState, data: unknown, singleton: boolean | string = true): RootState {
  return pushLayerInState(state, { name: 'alert', data, singleton });
}

export function pushDialogCenter(state: RootState, data: unknown, singleton: boolean | string = true): RootState {
  return pushLayerInState(state, { name: 'dialog_center', data, singleton });
}
