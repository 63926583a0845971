import { Record } from 'immutable';
import type { Action } from 'redux';

// Placeholder until the slice is built: an empty record and a reducer that changes nothing.
export class CacheState extends Record({}) {}

export function cacheReducer(state: CacheState = new CacheState(), _action: Action): CacheState {
  return state;
}
