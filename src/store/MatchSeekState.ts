import { Record } from 'immutable';
import type { Action } from 'redux';

// Placeholder until the slice is built: an empty record and a reducer that changes nothing.
export class MatchSeekState extends Record({}) {}

export function matchSeekReducer(state: MatchSeekState = new MatchSeekState(), _action: Action): MatchSeekState {
  return state;
}
