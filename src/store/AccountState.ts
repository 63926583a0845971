import { Record } from 'immutable';
import type { Action } from 'redux';

// Placeholder until the slice is built: an empty record and a reducer that changes nothing.
export class AccountState extends Record({}) {}

export function accountReducer(state: AccountState = new AccountState(), _action: Action): AccountState {
  return state;
}
