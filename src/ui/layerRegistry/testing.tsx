// For tests and browser test pages only: a store whose account can be set directly, the UI
// service bound to it, and the stack drawn over it.
import { Record } from 'immutable';
import { Provider } from 'react-redux';
import { applyMiddleware, legacy_createStore, type Action } from 'redux';
import { IAccount } from '../../model/records/IAccount';
import { asyncTaskMiddleware } from '../../store/AsyncTask';
import { rootReducer, type AppStore, type RootState } from '../../store/RootState';
import { UIService, uiServiceCreators, type UIServiceActions } from '../../store/UIService';
import { LayerStack } from '../LayerStack';

const SET_ACCOUNT_DATA = 'TEST_SET_ACCOUNT_DATA';

// Until the account slice has its `data` field, a record of that one field stands in for it.
class AccountDataOnly extends Record<{ data: IAccount | null }>({ data: null }) {}

/** The state with `account.data` replaced. */
export function setAccountData(state: RootState, data: IAccount | null): RootState {
  const account = state.account as unknown as Record<{ data: IAccount | null }>;
  if (account.has('data')) return state.set('account', account.set('data', data) as unknown as RootState['account']);
  return state.set('account', new AccountDataOnly({ data }) as unknown as RootState['account']);
}

function testReducer(state: RootState | undefined, action: Action): RootState {
  if (action.type === SET_ACCOUNT_DATA && state) return setAccountData(state, (action as { data?: IAccount | null }).data ?? null);
  return rootReducer(state, action);
}

/** The client's reducer and middleware, plus one action that logs an account in or out directly. */
export function createTestStore(): AppStore {
  return legacy_createStore(testReducer, undefined, applyMiddleware(asyncTaskMiddleware)) as unknown as AppStore;
}

export function loginAction(account: Partial<{ [field: string]: unknown }> = {}): Action {
  return { type: SET_ACCOUNT_DATA, data: IAccount.fromJS({ accountId: 'a1', nickname: 'A', ...account }) } as Action;
}

/** The logout's end: the state starts again without an account and without layers. */
export function logoutAction(): Action {
  return { type: 'ACCOUNT_LOGOUT_END' };
}

/** Binds the UI service to the store, as the root component does. */
export function bindUIService(store: AppStore): void {
  const bound = Object.fromEntries(
    Object.entries(uiServiceCreators).map(([name, creator]) => [
      name,
      (...args: never[]) => store.dispatch((creator as (...params: never[]) => Action)(...args)),
    ]),
  );
  UIService.init(bound as unknown as UIServiceActions);
}

export function StackRoot({ store }: { store: AppStore }) {
  return (
    <Provider store={store}>
      <LayerStack />
    </Provider>
  );
}
