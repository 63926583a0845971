// A store as the client builds it, which also keeps every action the reducers saw, and a wait
// for the state to reach a condition. For tests of the account and match-seek actions.
import { applyMiddleware, legacy_createStore, type Action, type Middleware } from 'redux';
import { asyncTaskMiddleware } from '../../AsyncTask';
import { rootReducer, type AppStore, type RootState } from '../../RootState';

export interface RecordingStore extends AppStore {
  /** The types of the actions the reducers saw, in order. */
  readonly seen: string[];
  /** The actions themselves, in the same order. */
  readonly actions: Array<Action & { [field: string]: unknown }>;
  /** Resolves once the state meets the condition; fails after `ms` milliseconds. */
  until(condition: (state: RootState) => boolean, ms?: number): Promise<RootState>;
}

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
  const until = (condition: (state: RootState) => boolean, ms = 3000) =>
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
