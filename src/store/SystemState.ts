import { Record } from 'immutable';
import type { Action } from 'redux';

// Placeholder until the slice is built: an empty record and a reducer that changes nothing.
export class SystemState extends Record({}) {}

export function systemReducer(state: SystemState = new SystemState(), _action: Action): SystemState {
  return state;
}
