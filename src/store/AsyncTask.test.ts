/*
 * Drives the middleware through a real Redux store and checks what a dispatched task leaves
 * behind: the actions reduced, the state at each moment and the outcome the dispatch promises.
 * `makeStore` wraps the app's root reducer to record actions and, on request, to refuse one type;
 * `job` builds the tasks of an invented family. Most cases dispatch, let the pending promises run
 * with `settle` or by awaiting the outcome, and then compare the recorded order. The last group
 * checks the updaters of the root state, with and without a store.
 */
import { applyMiddleware, legacy_createStore, type Action } from 'redux';
import { describe, expect, it, vi } from 'vitest';
import {
  asyncTask,
  asyncTaskMiddleware,
  calcRootState,
  setRootState,
  taskTypes,
  type AsyncTaskAction,
  type TaskEndAction,
  type TaskFailAction,
  type TaskOutcome,
  type Updater,
} from './AsyncTask';
import { RootState, rootReducer, type AppStore } from './RootState';

const [JOB_START, JOB_END, JOB_FAIL] = taskTypes('TEST_JOB');

interface Recorded extends Action<string> {
  payload?: unknown;
  result?: unknown;
  silentFail?: boolean;
}

// A store like the app's, whose reducer also notes every action it reduces and can be told to
// throw on one type.
function makeStore(options: { throwOn?: string } = {}) {
  // Holds only what got past the refusal below: a type the reducer throws on is never recorded.
  const seen: Recorded[] = [];
  const reducer = (state: RootState | undefined, action: Action): RootState => {
    if (action.type === options.throwOn) throw new Error(`reducer refused ${action.type}`);
    // Redux dispatches an action of its own when the store is created; kept, it would head every
    // expected list.
    if (!action.type.startsWith('@@redux')) seen.push(action as Recorded);
    // START marks the system slice busy so that tests can see what state the task was given
    const next = rootReducer(state, action);
    if (action.type === JOB_START) return next.setIn(['system', 'initializing'], true);
    // Only `initialized` is set here; `initializing` stays true after END, so a guard that reads
    // either flag keeps refusing.
    if (action.type === JOB_END) return next.setIn(['system', 'initialized'], true);
    return next;
  };
  const store = legacy_createStore(reducer, undefined, applyMiddleware(asyncTaskMiddleware)) as unknown as AppStore;
  // Builds a new array on each call, so a list taken during a task does not grow with later
  // actions.
  const types = () => seen.map((action) => action.type);
  return { store, seen, types };
}

/**
 * A zero timer fires after the promise callbacks already queued, so a task that waits for nothing
 * else has ended by then. One that waits for a release is still pending.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * `extra` is spread last, so a case can add a guard or a payload, or replace the defaults.
 */
function job(task: AsyncTaskAction['task'], extra: Partial<AsyncTaskAction> = {}): AsyncTaskAction {
  return asyncTask({ types: [JOB_START, JOB_END, JOB_FAIL], task, ...extra });
}

describe('taskTypes', () => {
  it('names the three types of a family after it', () => {
    expect(taskTypes('SYSTEM_INIT')).toEqual(['SYSTEM_INIT_START', 'SYSTEM_INIT_END', 'SYSTEM_INIT_FAIL']);
  });
});

describe('asyncTaskMiddleware', () => {
  it('passes other actions on and returns what the store returns', () => {
    const { store, types } = makeStore();
    const action = { type: 'PLAIN' };
    expect(store.dispatch(action)).toBe(action);
    expect(types()).toEqual(['PLAIN']);
  });

  it('reduces START inside dispatch and hands the task the state after it', async () => {
    const { store, types } = makeStore();
    let busyWhenCalled: boolean | undefined;
    // Deliberately not awaited: the checks up to `settle` see what dispatch did before it
    // returned.
    store.dispatch(
      job((state) => {
        busyWhenCalled = state.system.initializing;
        return 'done';
      }),
    );
    // the task ran its first part and START is already in the state
    expect(busyWhenCalled).toBe(true);
    expect(types()).toEqual([JOB_START]);
    expect(store.getState().system.initializing).toBe(true);
    await settle();
    expect(types()).toEqual([JOB_START, JOB_END]);
  });

  it('copies the payload into START and END and puts the result into END', async () => {
    const { store, seen } = makeStore();
    store.dispatch(job(async () => ({ answer: 42 }), { payload: { roomId: 'r1' } }));
    await settle();
    // The START entry has no result, and the payload must be the same in both.
    expect(seen).toEqual([
      { type: JOB_START, payload: { roomId: 'r1' } },
      { type: JOB_END, payload: { roomId: 'r1' }, result: { answer: 42 } },
    ]);
  });

  it.each([
    ['an asynchronous throw', async () => Promise.reject(new Error('boom'))],
    [
      'a synchronous throw',
      () => {
        throw new Error('boom');
      },
    ],
  ])('ends in FAIL with the error after %s, and dispatch gives the failure', async (_case, task) => {
    const { store, seen } = makeStore();
    const callback = vi.fn();
    const outcome = store.dispatch(
      job(
        async (state) => {
          await task();
          // Reached only if the task succeeded, so a call would mean the failure was swallowed.
          callback(state);
        },
        { payload: 'p', silentFail: true },
      ) as unknown as Action,
    ) as unknown as Promise<TaskOutcome>;
    const settled = await outcome;
    expect(settled.kind).toBe('failed');
    expect(((settled as { error: unknown }).error as Error).message).toBe('boom');
    // Index 0 is START; the list compared next confirms that nothing else came between.
    const fail = seen[1] as TaskFailAction;
    expect(seen.map((action) => action.type)).toEqual([JOB_START, JOB_FAIL]);
    expect(fail).toMatchObject({ payload: 'p', silentFail: true });
    expect((fail.result as Error).message).toBe('boom');
    expect(callback).not.toHaveBeenCalled();
  });

  it.each<[string, () => AsyncTaskAction, TaskOutcome, string[]]>([
    ['a task that succeeds', () => job(async () => 1), { kind: 'done', result: 1 }, [JOB_START, JOB_END]],
    [
      'a task whose END the reducer refuses',
      () => job(async () => 1),
      { kind: 'failed', error: new Error(`reducer refused ${JOB_END}`) },
      [JOB_START, JOB_FAIL],
    ],
    ['a task its guard refuses', () => job(async () => 1, { shouldDo: () => false }), { kind: 'skipped' }, []],
  ])('gives the outcome of %s once the state holds it', async (name, make, expected, typesWhenSettled) => {
    // The store is chosen by the row's name: only the one containing "END" gets a reducer that
    // refuses END, so renaming a row can change what it tests.
    const { store, types } = makeStore(name.includes('END') ? { throwOn: JOB_END } : {});
    const outcome = store.dispatch(make());
    expect(outcome).toBeInstanceOf(Promise);
    let typesAtSettle: string[] | null = null;
    // Attached before the `expect` below, so it runs first and notes the types at the very moment
    // the outcome settles.
    void outcome.then(() => (typesAtSettle = types()));
    await expect(outcome).resolves.toEqual(expected);
    expect(typesAtSettle).toEqual(typesWhenSettled);
  });

  it('settles the outcome after END is in the state and after the callback, for a long task too', async () => {
    const { store, types } = makeStore();
    // Replaced by the real resolver once the task starts, which happens inside dispatch, so the
    // test can end the task when it likes.
    let release: (value: string) => void = () => undefined;
    const order: string[] = [];
    const outcome = store.dispatch(
      job(async () => {
        const answer = await new Promise<string>((resolve) => (release = resolve));
        order.push('callback');
        return answer;
      }),
    );
    // Reads the store at settling time; `true` in the expected text proves that END had been
    // reduced by then.
    void outcome.then((settled) => order.push(`settled ${settled.kind} ${store.getState().system.initialized}`));
    await settle();
    // Still empty although the queued promises have run: the outcome waits for the task itself.
    expect(order).toEqual([]);
    release('late');
    await expect(outcome).resolves.toEqual({ kind: 'done', result: 'late' });
    expect(order).toEqual(['callback', 'settled done true']);
    expect(types()).toEqual([JOB_START, JOB_END]);
  });

  it('never rejects, even when the FAIL reducer itself throws', async () => {
    const { store } = makeStore({ throwOn: JOB_FAIL });
    // Two failures in a row: the task rejects, and reducing its FAIL throws as well. The outcome
    // must still resolve, because callers may leave it unhandled.
    const outcome = store.dispatch(job(async () => Promise.reject(new Error('boom'))));
    const settled = await outcome;
    expect(settled.kind).toBe('failed');
  });

  it('runs a callback inside the task before END is reduced', async () => {
    const { store, types } = makeStore();
    let typesAtCallback: string[] = [];
    const callback = () => (typesAtCallback = types());
    store.dispatch(
      job(async () => {
        // Puts the callback behind an await, as with a server answer, so it runs after dispatch
        // has returned.
        await Promise.resolve('server answer');
        callback();
        return 'ok';
      }),
    );
    await settle();
    expect(typesAtCallback).toEqual([JOB_START]);
    expect(types()).toEqual([JOB_START, JOB_END]);
  });

  it('drops the action without trace when the guard refuses', async () => {
    const { store, seen } = makeStore();
    const task = vi.fn(async () => 1);
    // A refused task leaves not even a START, so no reducer can turn busy for it.
    store.dispatch(job(task, { shouldDo: () => false }));
    await settle();
    expect(task).not.toHaveBeenCalled();
    expect(seen).toEqual([]);
  });

  it('lets the guard see the START of an earlier dispatch, so a busy family runs once', async () => {
    const { store, types } = makeStore();
    const task = vi.fn(async () => 'once');
    // The first dispatch passes with both flags false and its START sets `initializing`, so the
    // second is refused at once. The third comes after END and is refused as well, which leaves
    // one call.
    const guarded = () => job(task, { shouldDo: (state) => !state.system.initializing && !state.system.initialized });
    store.dispatch(guarded());
    store.dispatch(guarded());
    await settle();
    store.dispatch(guarded());
    await settle();
    expect(task).toHaveBeenCalledTimes(1);
    expect(types()).toEqual([JOB_START, JOB_END]);
  });

  it('turns a throw while END is reduced into FAIL, leaving END out of the state', async () => {
    const { store, seen } = makeStore({ throwOn: JOB_END });
    store.dispatch(job(async () => 'value'));
    await settle();
    expect(seen.map((action) => action.type)).toEqual([JOB_START, JOB_FAIL]);
    expect((seen[1].result as Error).message).toBe(`reducer refused ${JOB_END}`);
    // The reducer threw before returning a state, so the store keeps the one from START.
    expect(store.getState().system.initialized).toBe(false);
  });

  it('lets tasks run side by side, each ending on the state of its own end', async () => {
    const { store, seen } = makeStore();
    let releaseFirst: (value: string) => void = () => undefined;
    // Started first but held open, so the second task overtakes it. The payloads show which END
    // belongs to which task: 2 ends before 1.
    store.dispatch(job(() => new Promise<string>((resolve) => (releaseFirst = resolve)), { payload: 1 }));
    store.dispatch(job(async () => 'second', { payload: 2 }));
    await settle();
    releaseFirst('first');
    await settle();
    const ends = seen.filter((action) => action.type === JOB_END) as TaskEndAction[];
    expect(ends.map((action) => [action.payload, action.result])).toEqual([
      [2, 'second'],
      [1, 'first'],
    ]);
  });
});

describe('calcRootState and setRootState', () => {
  const state = new RootState();
  // Returns an updater that writes the version, so two of them in one list compete for the same
  // field and the last one wins.
  const setVersion =
    (version: string): Updater =>
    (current) =>
      current.setIn(['system', 'version'], version);

  it('leaves the very state object alone for an empty list', () => {
    // Identity matters here: an equal copy would look like a change to whoever compares
    // references.
    expect(calcRootState(state, [])).toBe(state);
  });

  it('applies the updaters in list order', () => {
    expect(calcRootState(state, [setVersion('a'), setVersion('b')]).system.version).toBe('b');
    expect(calcRootState(state, [setVersion('b'), setVersion('a')]).system.version).toBe('a');
  });

  it('is applied by the store when dispatched as SET_ROOT_STATE', () => {
    const { store } = makeStore();
    // Takes the way through middleware and reducer instead of calling `calcRootState` directly.
    store.dispatch(setRootState([setVersion('4.3.0.0')]));
    expect(store.getState().system.version).toBe('4.3.0.0');
  });
});
