/*
 * Builds a Redux store whose account slice is swapped whole on request, while its ui slice runs
 * through the real uiReducer. All other slices keep the values a new RootState gives them. An
 * account from accountOf, or null, goes into pictureStore, components are rendered under
 * withStore, and the two setters then change the state by dispatching synchronously.
 */
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { legacy_createStore, type Action, type Store } from 'redux';
import { IAccount } from '../../model/records/IAccount';
import { RootState } from '../../store/RootState';
import { setScreenshotMode } from '../../store/UIActions';
import { uiReducer, type UIState } from '../../store/UIState';

// For the pictures' DOM tests and the harness page: a store that holds a signed-in account (or
// none) and a real ui slice, whatever the account slice is built of.

export interface PictureStore extends Store<RootState> {
  setAccount(next: IAccount | null): void;
  setScreenshotMode(value: boolean): void;
}

export function pictureStore(account: IAccount | null): PictureStore {
  const fresh = new RootState();
  // The result is a plain object behind the cast: slices can be read as properties, but
  // RootState's own methods, such as toObject, are not on it.
  const stateOf = (data: IAccount | null, ui: UIState) =>
    ({ ...fresh.toObject(), account: { data }, ui }) as unknown as RootState;
  const store = legacy_createStore((state: RootState | undefined, action: Action) => {
    const current = state ?? stateOf(account, fresh.ui);
    const data = (current.account as unknown as { data: IAccount | null }).data;
    if (action.type === 'SET_TEST_ACCOUNT')
      return stateOf((action as Action & { data: IAccount | null }).data, current.ui);
    const ui = uiReducer(current.ui, action);
    // An action that leaves the ui slice unchanged returns the same state object, so selectors see
    // no change.
    return ui === current.ui ? current : stateOf(data, ui);
  });
  return Object.assign(store, {
    setAccount(next: IAccount | null) {
      store.dispatch({ type: 'SET_TEST_ACCOUNT', data: next } as Action);
    },
    setScreenshotMode(value: boolean) {
      store.dispatch(setScreenshotMode(value));
    },
  });
}

export function accountOf(accountId: string, profilePicture: unknown = null): IAccount {
  return IAccount.fromJS({ accountId, profilePicture });
}

export function withStore(store: Store<RootState>, children: ReactNode) {
  return <Provider store={store}>{children}</Provider>;
}
