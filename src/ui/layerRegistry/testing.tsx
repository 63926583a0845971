// For tests and browser test pages only: the client's own store, the UI service bound to it as the
// root component binds it, an account set directly, and the stack drawn over it.
import { Provider } from 'react-redux';
import type { Action } from 'redux';
import { IAccount } from '../../model/records/IAccount';
import { setRootState } from '../../store/AsyncTask';
import { createAppStore, type AppStore } from '../../store/RootState';
import { UIService, uiServiceCreators, type UIServiceActions } from '../../store/UIService';
import { LayerStack } from '../LayerStack';

/** The client's reducer and middleware. */
export function createTestStore(): AppStore {
  return createAppStore();
}

/** Sets `account.data` directly (null logs out without the logout's reset of the state). */
export function setAccountAction(account: IAccount | null): Action {
  return setRootState([(state) => state.setIn(['account', 'data'], account)]) as Action;
}

/** Signs a test account in, with the given fields laid over it. */
export function loginAction(account: Partial<{ [field: string]: unknown }> = {}): Action {
  return setAccountAction(IAccount.fromJS({ accountId: 'a1', nickname: 'A', ...account }));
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
