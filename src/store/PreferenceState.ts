import { Record } from 'immutable';
import type { Action } from 'redux';

// Placeholder until the slice is built: an empty record and a reducer that changes nothing.
export class PreferenceState extends Record({}) {}

export function preferenceReducer(state: PreferenceState = new PreferenceState(), _action: Action): PreferenceState {
  return state;
}
