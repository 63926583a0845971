import { Record } from 'immutable';
import type { Action } from 'redux';

// Placeholder until the slice is built: an empty record and a reducer that changes nothing.
export class ResourceState extends Record({}) {}

export function resourceReducer(state: ResourceState = new ResourceState(), _action: Action): ResourceState {
  return state;
}
