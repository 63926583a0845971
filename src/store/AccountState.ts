/*
 * Reduces the account actions to one immutable record and, as a side effect, keeps the
 * process-wide logged-in flag in step with them. An action is looked up first among the plain busy
 * families, then among the login types, and the switch takes what is left; an unknown type gives
 * back the same state object. The flag is set before the new state is returned, so it changes
 * ahead of the store. A logout or deletion END clears only its busy flag here and leaves `data`
 * alone.
 */
import { Record } from 'immutable';
import type { Action } from 'redux';
import { IAccount } from '../model/records/IAccount';
import {
  ACCOUNT_DELETE_END,
  ACCOUNT_DELETE_FAIL,
  ACCOUNT_DELETE_START,
  ACCOUNT_INIT_END,
  ACCOUNT_INIT_FAIL,
  ACCOUNT_INIT_START,
  ACCOUNT_JOIN_MATCH_END,
  ACCOUNT_JOIN_MATCH_FAIL,
  ACCOUNT_JOIN_MATCH_START,
  ACCOUNT_LOGOUT_END,
  ACCOUNT_LOGOUT_FAIL,
  ACCOUNT_LOGOUT_START,
  ACCOUNT_QUIT_MATCH_END,
  ACCOUNT_QUIT_MATCH_FAIL,
  ACCOUNT_QUIT_MATCH_START,
  ACCOUNT_REPORT_USER_END,
  ACCOUNT_REPORT_USER_FAIL,
  ACCOUNT_REPORT_USER_START,
  ACCOUNT_SET_DATA,
  ACCOUNT_SET_END,
  ACCOUNT_SET_FAIL,
  ACCOUNT_SET_START,
  ACCOUNT_SYNC_DATA,
  LOGIN_TYPES,
  type AccountDataAction,
  type AccountSetPayload,
} from './AccountActions';
import { getAccountLoggedIn, setAccountLoggedIn } from './AccountLoggedIn';
import type { TaskEndAction, TaskStartAction } from './AsyncTask';

/** The process-wide logged-in flag as one object: `get` () and `set` (value), which gives the value. */
export const accountLoggedIn = Object.freeze({
  get: getAccountLoggedIn,
  set(value: boolean): boolean {
    setAccountLoggedIn(value);
    return value;
  },
});

export interface AccountStateProps {
  initializing: boolean;
  /**
   * Tells "nobody is signed in" from "not looked up yet", since `data` is null in both cases.
   */
  initialized: boolean;
  setting: boolean;
  /**
   * True while any of the logins runs; `mayLogin` refuses a second login meanwhile.
   */
  registering: boolean;
  loggingOut: boolean;
  deleting: boolean;
  reporting: boolean;
  matchJoining: boolean;
  matchQuiting: boolean;
  data: IAccount | null;
}

export class AccountState extends Record<AccountStateProps>({
  initializing: false,
  initialized: false,
  setting: false,
  registering: false,
  loggingOut: false,
  deleting: false,
  reporting: false,
  matchJoining: false,
  matchQuiting: false,
  data: null,
}) {}

/**
 * Only flags whose actions do nothing else belong here. Logout and deletion also move the
 * logged-in flag, and `setting` depends on the payload, so those stay in the switch.
 */
type BusyFlag = 'reporting' | 'matchJoining' | 'matchQuiting';

// START sets the flag, END and FAIL clear it.
const BUSY_FAMILIES: ReadonlyMap<string, readonly [BusyFlag, boolean]> = new Map([
  [ACCOUNT_REPORT_USER_START, ['reporting', true]],
  [ACCOUNT_REPORT_USER_END, ['reporting', false]],
  [ACCOUNT_REPORT_USER_FAIL, ['reporting', false]],
  [ACCOUNT_JOIN_MATCH_START, ['matchJoining', true]],
  [ACCOUNT_JOIN_MATCH_END, ['matchJoining', false]],
  [ACCOUNT_JOIN_MATCH_FAIL, ['matchJoining', false]],
  [ACCOUNT_QUIT_MATCH_START, ['matchQuiting', true]],
  [ACCOUNT_QUIT_MATCH_END, ['matchQuiting', false]],
  [ACCOUNT_QUIT_MATCH_FAIL, ['matchQuiting', false]],
]);

/**
 * The three sets pick by position from each START, END, FAIL tuple, so a login added to
 * `LOGIN_TYPES` in that order is reduced without a change here.
 */
const LOGIN_STARTS: ReadonlySet<string> = new Set(LOGIN_TYPES.map(([start]) => start));
const LOGIN_ENDS: ReadonlySet<string> = new Set(LOGIN_TYPES.map(([, end]) => end));
const LOGIN_FAILS: ReadonlySet<string> = new Set(LOGIN_TYPES.map(([, , fail]) => fail));

/**
 * `findAccount` gives undefined when it finds nobody; null counts the same, while any other value
 * counts as an account.
 */
const isPresent = (result: unknown) => result !== null && result !== undefined;

export function accountReducer(state: AccountState = new AccountState(), action: Action): AccountState {
  const busy = BUSY_FAMILIES.get(action.type);
  if (busy) return state.set(busy[0], busy[1]);
  if (LOGIN_STARTS.has(action.type)) return state.set('registering', true);
  if (LOGIN_ENDS.has(action.type)) {
    const { result } = action as TaskEndAction;
    // No check of the result is needed: `login` throws when the answer has no account id, which
    // ends in FAIL instead.
    setAccountLoggedIn(true);
    return state.merge({ registering: false, data: IAccount.fromJS(result) });
  }
  if (LOGIN_FAILS.has(action.type)) return state.set('registering', false);

  switch (action.type) {
    case ACCOUNT_INIT_START:
      return state.set('initializing', true);
    case ACCOUNT_INIT_END: {
      const { result } = action as TaskEndAction;
      setAccountLoggedIn(isPresent(result));
      return state.merge({
        initializing: false,
        initialized: true,
        data: isPresent(result) ? IAccount.fromJS(result) : null,
      });
    }
    // `initialized` stays false, so the guard of `accountInit` lets a later dispatch try again.
    case ACCOUNT_INIT_FAIL:
      return state.set('initializing', false);
    case ACCOUNT_SET_START:
      // A payload of `{ silent: true }` gives false; `{ silent: false }` or no payload gives true.
      // It is one boolean and not a count, so the latest START decides.
      return state.set('setting', !(action as TaskStartAction<AccountSetPayload>).payload?.silent);
    case ACCOUNT_SET_END:
    case ACCOUNT_SET_FAIL:
      return state.set('setting', false);
    case ACCOUNT_LOGOUT_START:
      // Lowered at START already, so that readers of the flag see no login while the request is
      // still under way.
      setAccountLoggedIn(false);
      return state.set('loggingOut', true);
    case ACCOUNT_LOGOUT_END:
      return state.set('loggingOut', false);
    case ACCOUNT_DELETE_START:
      setAccountLoggedIn(false);
      return state.set('deleting', true);
    case ACCOUNT_DELETE_END:
      return state.set('deleting', false);
    // The user is still signed in after a failed logout or deletion; the monitors must not go on
    // dropping their work as if the account were gone.
    case ACCOUNT_LOGOUT_FAIL:
      // START lowered the flag but kept `data`, so a held account raises it again and an empty
      // slice leaves it down.
      setAccountLoggedIn(state.data !== null);
      return state.set('loggingOut', false);
    case ACCOUNT_DELETE_FAIL:
      setAccountLoggedIn(state.data !== null);
      return state.set('deleting', false);
    case ACCOUNT_SET_DATA: {
      const { data } = action as AccountDataAction;
      // changes without a signed-in account have nothing to change
      return state.data === null ? state : state.set('data', IAccount.mergeJS(state.data, data));
    }
    case ACCOUNT_SYNC_DATA:
      return state.set('data', IAccount.fromJS((action as AccountDataAction).data));
    default:
      return state;
  }
}
