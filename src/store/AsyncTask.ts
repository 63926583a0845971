import type { Action, Dispatch, Middleware, MiddlewareAPI } from 'redux';
import * as Logger from '../model/Logger';
import type { RootState } from './RootState';

/** Changes the whole state; code outside the reducers sends lists of these through `setRootState`. */
export type Updater = (state: RootState) => RootState;

export const ASYNC_TASK = 'ASYNC_TASK';
export const SET_ROOT_STATE = 'SET_ROOT_STATE';

/** The START, END and FAIL types of one task family, in that order. */
export type TaskTypes<Family extends string = string> = readonly [`${Family}_START`, `${Family}_END`, `${Family}_FAIL`];

/** Declares a family's three types at once: `const [X_START, X_END, X_FAIL] = taskTypes('X')`. */
export function taskTypes<const Family extends string>(family: Family): TaskTypes<Family> {
  return [`${family}_START`, `${family}_END`, `${family}_FAIL`] as const;
}

export interface AsyncTaskAction<Result = unknown, Payload = unknown> extends Action<typeof ASYNC_TASK> {
  types: readonly [string, string, string];
  task: (state: RootState) => Promise<Result> | Result;
  payload?: Payload;
  shouldDo?: (state: RootState) => boolean;
  silentFail?: boolean;
}

export interface TaskStartAction<Payload = unknown> extends Action<string> {
  payload: Payload | undefined;
}

export interface TaskEndAction<Result = unknown, Payload = unknown> extends Action<string> {
  payload: Payload | undefined;
  result: Result;
}

export interface TaskFailAction<Payload = unknown> extends Action<string> {
  payload: Payload | undefined;
  silentFail: boolean | undefined;
  result: unknown;
}

/**
 * How a dispatched task came out, known once its END or FAIL is in the state: `done` with the
 * task's result, `failed` with its error, or `skipped` when its `shouldDo` refused it. Creators
 * that report only success through a callback leave the failure to this.
 */
export type TaskOutcome<Result = unknown> =
  | { readonly kind: 'done'; readonly result: Result }
  | { readonly kind: 'failed'; readonly error: unknown }
  | { readonly kind: 'skipped' };

/** The result type of a task action, for the outcome its dispatch gives. */
export type TaskResultOf<A> = A extends AsyncTaskAction<infer Result, infer _Payload> ? Result : never;

const SKIPPED: TaskOutcome<never> = { kind: 'skipped' };

export interface SetRootStateAction extends Action<typeof SET_ROOT_STATE> {
  updaters: readonly Updater[];
}

/** Builds a task action with the `type` filled in, so that creators only state what differs. */
export function asyncTask<Result, Payload = undefined>(
  fields: Omit<AsyncTaskAction<Result, Payload>, 'type'>,
): AsyncTaskAction<Result, Payload> {
  return { type: ASYNC_TASK, ...fields };
}

export function isAsyncTaskAction(action: unknown): action is AsyncTaskAction {
  return typeof action === 'object' && action !== null && (action as Action).type === ASYNC_TASK;
}

export function calcRootState(state: RootState, updaters: readonly Updater[]): RootState {
  return updaters.reduce((current, updater) => updater(current), state);
}

export function setRootState(updaters: readonly Updater[]): SetRootStateAction {
  return { type: SET_ROOT_STATE, updaters };
}

function runTask(
  api: MiddlewareAPI<Dispatch, RootState>,
  next: Dispatch,
  action: AsyncTaskAction,
): Promise<TaskOutcome> {
  const { types, task, payload, silentFail } = action;
  const [startType, endType, failType] = types;
  const fail = (error: unknown): TaskOutcome => {
    Logger.warn('Async task failed', action, error);
    try {
      next({ type: failType, payload, silentFail, result: error } satisfies TaskFailAction);
    } catch (reduceError) {
      // the caller still learns of the task's failure; the reducer's own throw goes to the log
      Logger.error('Reducing a task failure threw', reduceError);
    }
    return { kind: 'failed', error };
  };

  next({ type: startType, payload } satisfies TaskStartAction);

  // The task is called here, inside dispatch, so its work up to the first wait sees the state
  // right after START; a synchronous throw is a failure like any other.
  let pending: Promise<unknown>;
  try {
    pending = Promise.resolve(task(api.getState()));
  } catch (error) {
    pending = Promise.reject(error);
  }
  return pending.then((result): TaskOutcome => {
    try {
      next({ type: endType, payload, result } satisfies TaskEndAction);
    } catch (error) {
      // a reducer that throws on END leaves the state as it was; the family ends in FAIL instead
      return fail(error);
    }
    return { kind: 'done', result };
  }, fail);
}

/**
 * Runs task actions; any other action passes on. Dispatching a task gives a promise of its
 * outcome that never rejects, so a caller that does not wait for it leaves nothing unhandled.
 */
export const asyncTaskMiddleware: Middleware<object, RootState> = (api) => (next) => (action) => {
  if (!isAsyncTaskAction(action)) return next(action);
  if (action.shouldDo && !action.shouldDo(api.getState())) return Promise.resolve(SKIPPED);
  return runTask(api, next as Dispatch, action);
};
