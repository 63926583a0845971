// The stores that tests and browser test pages build: always the client's own reducer and task
// middleware, so a test sees the state as the client keeps it. Some come with an account signed
// in, a record of every action, or the UI service bound as the root component binds it.
import { applyMiddleware, legacy_createStore, type Action, type Middleware } from 'redux';
import { IAccount } from '../src/model/records/IAccount';
import { asyncTaskMiddleware, setRootState } from '../src/store/AsyncTask';
import { createAppStore, rootReducer, type AppStore, type RootState } from '../src/store/RootState';
import { setScreenshotMode } from '../src/store/UIActions';
import { UIService, uiServiceCreators, type UIServiceActions } from '../src/store/UIService';

/** The client's store, bound to nothing. */
export function createTestStore(): AppStore {
  return createAppStore();
}

export interface RecordingStore extends AppStore {
  /** The types of the actions the reducers saw, in order. */
  readonly seen: string[];
  /** The actions themselves, in the same order. */
  readonly actions: Array<Action & { [field: string]: unknown }>;
  /** Resolves once the state meets the condition; fails after `ms` milliseconds. */
  until(condition: (state: RootState) => boolean, ms?: number): Promise<RootState>;
}

/** The client's store, which also keeps every action the reducers saw, and a wait for the state. */
export function createRecordingStore(): RecordingStore {
  const seen: string[] = [];
  const actions: Array<Action & { [field: string]: unknown }> = [];
  // after the task middleware: it sees the START, END and FAIL that the task dispatches
  const recorder: Middleware = () => (next) => (action) => {
    seen.push((action as Action).type);
    actions.push(action as Action & { [field: string]: unknown });
    return next(action);
  };
  const store = legacy_createStore(
    rootReducer,
    undefined,
    applyMiddleware(asyncTaskMiddleware, recorder),
  ) as unknown as AppStore;
  // a deadline a sign-in meets on a machine running every suite at once; a wait ends when its state comes
  const until = (condition: (state: RootState) => boolean, ms = 10_000) =>
    new Promise<RootState>((resolve, reject) => {
      if (condition(store.getState())) return resolve(store.getState());
      const timer = setTimeout(() => {
        unsubscribe();
        reject(new Error('the state never met the condition'));
      }, ms);
      const unsubscribe = store.subscribe(() => {
        if (!condition(store.getState())) return;
        clearTimeout(timer);
        unsubscribe();
        resolve(store.getState());
      });
    });
  return Object.assign(store, { seen, actions, until });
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

export const testAccount = IAccount.fromJS({});

export function accountOf(accountId: string, profilePicture: unknown = null): IAccount {
  return IAccount.fromJS({ accountId, profilePicture });
}

/** The UI service bound to the store, as the root component binds it, and nothing else. */
function bindUIService(store: AppStore): void {
  const bound = Object.fromEntries(
    Object.entries(uiServiceCreators).map(([name, creator]) => [
      name,
      (...args: never[]) => store.dispatch((creator as (...params: never[]) => Action)(...args)),
    ]),
  );
  UIService.init(bound as unknown as UIServiceActions);
}

/** The client's store with the UI service bound to it. */
export function boundAppStore(): AppStore {
  const store = createTestStore();
  bindUIService(store);
  return store;
}

export interface AccountStore extends AppStore {
  setAccount(next: IAccount | null): void;
  setScreenshotMode(value: boolean): void;
}

/** A bound store in which the given account (or none) is signed in. */
export function storeWithAccount(account: IAccount | null): AccountStore {
  const store = boundAppStore();
  const setAccount = (next: IAccount | null) => {
    store.dispatch(setAccountAction(next));
  };
  setAccount(account);
  return Object.assign(store, {
    setAccount,
    setScreenshotMode: (value: boolean) => void store.dispatch(setScreenshotMode(value)),
  });
}
