import { Record } from 'immutable';
import type { Action } from 'redux';

// Placeholder until the slice is built: an empty record and a reducer that changes nothing.
export class ChatState extends Record({}) {}

export function chatReducer(state: ChatState = new ChatState(), _action: Action): ChatState {
  return state;
}
