import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import type { Store } from 'redux';
import { IAccount } from '../../model/records/IAccount';
import type { AppStore, RootState } from '../../store/RootState';
import { bindUIService, createTestStore, setAccountAction } from '../layerRegistry/testing';

// Shared by the DOM tests of the containers, the builder and the widgets.

/** A real store with the UI service bound to it, as the root component binds it. */
export function boundAppStore(): AppStore {
  const store = createTestStore();
  bindUIService(store);
  return store;
}

export interface AccountStore extends AppStore {
  setAccount(next: IAccount | null): void;
}

/** A real store in which the given account (or none) is signed in. */
export function storeWithAccount(account: IAccount | null): AccountStore {
  const store = boundAppStore();
  const setAccount = (next: IAccount | null) => {
    store.dispatch(setAccountAction(next));
  };
  setAccount(account);
  return Object.assign(store, { setAccount });
}

export const testAccount = IAccount.fromJS({});

export function withStore(store: Store<RootState>, children: ReactNode) {
  return <Provider store={store}>{children}</Provider>;
}
