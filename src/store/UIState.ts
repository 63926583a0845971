import { List, Record } from 'immutable';
import type { Action } from 'redux';

// Placeholder until the slice is built: the layer record and an empty layer list.
export class ILayer extends Record({ id: '', name: '', data: null as unknown, singleton: true as boolean | string, active: true }) {}

export class UIState extends Record({ layers: List<ILayer>() }) {}

export function uiReducer(state: UIState = new UIState(), _action: Action): UIState {
  return state;
}
