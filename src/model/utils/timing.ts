// Serialising and pacing asynchronous work: critical sections, debounce, throttle, time-outs.
import { Mutex } from 'async-mutex';

export { Mutex };

/** A fresh mutex for one protected resource. Waiters are served in the order they asked. */
export function createMutex(): Mutex {
  return new Mutex();
}

/**
 * Runs the task while holding the mutex and settles with its outcome. The mutex is released as
 * soon as the task has settled, whether it succeeded or failed. Not re-entrant: a task must never
 * open a section of the mutex it already holds, or it waits for ever.
 */
export function criticalSection<T>(mutex: Mutex, task: () => Promise<T> | T): Promise<T> {
  return mutex.runExclusive(task);
}

/** Gives the mutex of a key, made at its first request and the same one afterwards. */
export function createMutexPool<K = string>(): (key: K) => Mutex {
  const pool = new Map<K, Mutex>();
  return (key) => {
    let mutex = pool.get(key);
    if (!mutex) {
      mutex = new Mutex();
      pool.set(key, mutex);
    }
    return mutex;
  };
}

/** A paced callable: calling it schedules or runs the wrapped function. */
export interface PacedFunction<A extends unknown[]> {
  (...args: A): void;
  /** True while a run is armed. */
  pending(): boolean;
  /** Disarms the armed run; nothing runs. */
  cancel(): void;
}

/**
 * Runs only the last call of a burst, `wait` ms after it. Nothing runs at the first call; the
 * function's result is dropped (an asynchronous function is not awaited).
 */
export function debounce<A extends unknown[]>(fn: (...args: A) => unknown, wait: number): PacedFunction<A> {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const cancel = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  const debounced = (...args: A) => {
    cancel();
    timer = setTimeout(() => {
      timer = null;
      fn(...args);
    }, wait);
  };
  return Object.assign(debounced, { pending: () => timer !== null, cancel });
}

/**
 * Runs a call at once when the last run lies at least `interval` ms back (the last run starts at 0,
 * so the first call runs at once). An earlier call re-arms one deferred slot a full interval after
 * itself; when the slot fires it counts as the last run and, with `trailing`, runs that call's
 * arguments. A call that runs at once leaves an armed slot in place: the slot still fires later.
 */
export function throttle<A extends unknown[]>(
  fn: (...args: A) => unknown,
  interval = 1000,
  trailing = false,
): PacedFunction<A> {
  let lastRun = 0;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const cancel = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  const throttled = (...args: A) => {
    const now = Date.now();
    if (now >= lastRun + interval) {
      lastRun = now;
      fn(...args);
      return;
    }
    cancel();
    timer = setTimeout(() => {
      timer = null;
      lastRun = Date.now();
      if (trailing) fn(...args);
    }, interval);
  };
  return Object.assign(throttled, { pending: () => timer !== null, cancel });
}

export interface ParallelTaskOptions {
  count: number;
  /** Tasks started together in one batch; at least 1. */
  parallelism: number;
  taskFn: (index: number) => Promise<unknown>;
  iteratePreProcess?: (batch: number) => Promise<unknown>;
  iteratePostProcess?: (batch: number) => Promise<unknown>;
  iterateBreakCondition?: (batch: number) => boolean;
}

/** Runs `taskFn` for 0 … count − 1 in batches of `parallelism`; a batch's failure fails the run. */
export async function doTaskInParallel(options: ParallelTaskOptions): Promise<void> {
  const { count, taskFn } = options;
  const parallelism = Math.max(1, Math.floor(options.parallelism));
  const batches = Math.ceil(count / parallelism);
  for (let batch = 0; batch < batches; batch++) {
    await options.iteratePreProcess?.(batch);
    const tasks: Promise<unknown>[] = [];
    for (let offset = 0; offset < parallelism; offset++) {
      const index = batch * parallelism + offset;
      if (index < count) tasks.push(taskFn(index));
    }
    await Promise.all(tasks);
    await options.iteratePostProcess?.(batch);
    if (options.iterateBreakCondition?.(batch)) break;
  }
}

export interface TimeoutPromise {
  /** Never succeeds; fails with the given error when the time is up, unless revoked first. */
  timeoutPromise: Promise<never>;
  /** Stops the timer: the promise then never settles. */
  revokeTimeout: () => void;
}

/** A time-out to race against a request; `makeError` builds the failure when the time is up. */
export function createTimeoutPromiseWith(duration: number, makeError: () => unknown): TimeoutPromise {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const timeoutPromise = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      timer = null;
      reject(makeError());
    }, duration);
  });
  const revokeTimeout = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  return { timeoutPromise, revokeTimeout };
}

/** Succeeds after the duration. */
export function sleep(duration: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, duration));
}

/** Starts the function at once and gives its outcome; a synchronous throw becomes a failure. */
export async function doAsync<T>(fn: () => Promise<T> | T): Promise<T> {
  return fn();
}

/** Runs the function, waits for it and gives the milliseconds it took. */
export async function procWithTimer(fn: () => Promise<unknown> | unknown): Promise<number> {
  const start = Date.now();
  await fn();
  return Date.now() - start;
}

export interface CancelablePromise<T> {
  promise: Promise<T>;
  /** From now on any outcome becomes the failure {isCanceled: true}; the work itself goes on. */
  cancel: () => void;
}

export function makeCancelable<T>(promise: Promise<T>): CancelablePromise<T> {
  let canceled = false;
  const wrapped = new Promise<T>((resolve, reject) => {
    promise.then(
      (value) => (canceled ? reject({ isCanceled: true }) : resolve(value)),
      (reason: unknown) => (canceled ? reject({ isCanceled: true }) : reject(reason)),
    );
  });
  return { promise: wrapped, cancel: () => (canceled = true) };
}
