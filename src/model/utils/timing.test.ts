/*
 * Checks the pacing and serialising helpers on a faked clock, so waits of seconds pass at once and
 * run times can be compared to the exact millisecond. Debounce and throttle cases go through one
 * driver that replays timed calls and records when the wrapped function ran. The asynchronous
 * cases start their work first, then advance the clock, and only then await the outcome; awaiting
 * a sleep before moving the clock would hang. Times in the expectations count from the fixed start
 * T0.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EXT_ERROR } from '../EXT_ERROR';
import { createTimeoutPromise } from '../Utils';
import {
  createMutex,
  createMutexPool,
  criticalSection,
  debounce,
  doTaskInParallel,
  makeCancelable,
  procWithTimer,
  sleep,
  throttle,
} from './timing';

// Well past 0: a throttle's "last run" starts at 0, so a clock at 0 would hide the first-call rule.
const T0 = 1_700_000_000_000;
/**
 * Reads the faked Date, so it is 0 at the start of a test and moves only when the test advances
 * the timers.
 */
const elapsed = () => Date.now() - T0;

beforeEach(() => {
  // Fakes Date as well as the timers; throttle compares Date.now() with its last run, so both must
  // move together.
  vi.useFakeTimers({ now: T0 });
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Times are milliseconds since T0, and arg tells which call's arguments reached the wrapped
 * function.
 */
type Call = readonly [at: number, arg: string];
type Run = readonly [at: number, arg: string];

/** Calls the paced function at the given times, then lets the clock run on; gives the runs seen. */
function play(
  make: (fn: (arg: string) => void) => (arg: string) => void,
  calls: readonly Call[],
  until = 10_000,
): Run[] {
  const runs: Run[] = [];
  const paced = make((arg) => runs.push([elapsed(), arg]));
  for (const [at, arg] of calls) {
    // Advances by the difference to the call's time, so calls must be listed in ascending order.
    // Timers due exactly at that time fire before the call is made: with a debounce of 100 and
    // calls at 0 and 100, "a" runs at 100 before "b" could cancel it.
    vi.advanceTimersByTime(at - elapsed());
    paced(arg);
  }
  // Lets slots still armed after the last call fire; `until` must lie past the latest expected run
  // or that run is missed.
  vi.advanceTimersByTime(until - elapsed());
  return runs;
}

describe('debounce', () => {
  it.each<[string, number, Call[], Run[]]>([
    [
      'runs only the last call of a burst, the wait after it',
      100,
      [
        [0, 'a'],
        [50, 'b'],
        [120, 'c'],
      ],
      [[220, 'c']],
    ],
    [
      'runs each call that is a wait apart',
      100,
      [
        [0, 'a'],
        [100, 'b'],
      ],
      [
        [100, 'a'],
        [200, 'b'],
      ],
    ],
    ['runs nothing at the first call', 300, [[0, 'a']], [[300, 'a']]],
  ])('%s', (_name, wait, calls, runs) => {
    // In the burst, each call clears the timer before it: "a" was due at 100 and "b" at 150, but
    // the calls at 50 and 120 replace them, so only "c" runs, at 120 + 100 = 220.
    expect(play((fn) => debounce(fn, wait), calls)).toEqual(runs);
  });

  it('cancel() before the timer fires prevents the run and ends pending()', () => {
    const fn = vi.fn();
    const debounced = debounce(fn, 100);
    debounced('a');
    vi.advanceTimersByTime(50);
    debounced('b');
    vi.advanceTimersByTime(70);
    debounced('c');
    expect(debounced.pending()).toBe(true);
    // The call at 120 ms re-armed the timer for 220 ms, so at 200 ms the run is still armed and
    // cancel() has something to drop.
    vi.advanceTimersByTime(80); // 200 ms
    debounced.cancel();
    expect(debounced.pending()).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(fn).not.toHaveBeenCalled();
  });

  // The timer variable is cleared inside the callback, not only by cancel(); otherwise pending()
  // would stay true after the run.
  it('is no longer pending once its run has fired', () => {
    const debounced = debounce(() => undefined, 100);
    debounced();
    vi.advanceTimersByTime(100);
    expect(debounced.pending()).toBe(false);
  });
});

describe('throttle', () => {
  it.each<[string, number | undefined, boolean | undefined, Call[], Run[]]>([
    [
      'runs the first call at once and the last of a burst a full interval after it',
      2000,
      true,
      [
        [0, 'a'],
        [500, 'b'],
        [1500, 'c'],
      ],
      [
        [0, 'a'],
        [3500, 'c'],
      ],
    ],
    [
      'runs a call at once when the interval has passed, leaving the slot armed earlier to fire later',
      2000,
      true,
      [
        [0, 'a'],
        [1900, 'b'],
        [2100, 'c'],
      ],
      [
        [0, 'a'],
        [2100, 'c'],
        [3900, 'b'],
      ],
    ],
    [
      'without trailing, a deferred slot runs nothing but counts as the last run',
      undefined,
      undefined,
      [
        [0, 'a'],
        [500, 'b'],
        [2100, 'c'],
        [2600, 'd'],
      ],
      [
        [0, 'a'],
        [2600, 'd'],
      ],
    ],
    [
      'runs calls an interval apart at once',
      1000,
      false,
      [
        [0, 'a'],
        [1000, 'b'],
        [2000, 'c'],
      ],
      [
        [0, 'a'],
        [1000, 'b'],
        [2000, 'c'],
      ],
    ],
    [
      're-arms the slot a full interval after each early call',
      300,
      true,
      [
        [0, 'a'],
        [100, 'b'],
        [250, 'c'],
      ],
      [
        [0, 'a'],
        [550, 'c'],
      ],
    ],
  ])('%s', (_name, interval, trailing, calls, runs) => {
    // Without trailing (default interval 1000), "b" at 500 arms a slot that fires at 1500 and only
    // moves the last run there. "c" at 2100 is then too early, as 1500 + 1000 = 2500, while "d" at
    // 2600 runs at once. In the 2000 ms case, "c" runs at 2100 without clearing the slot "b" armed
    // at 1900, so the older arguments run last, at 3900.
    expect(play((fn) => throttle(fn, interval, trailing), calls)).toEqual(runs);
  });

  it('reports an armed slot as pending until it fires, and cancel() drops it', () => {
    const fn = vi.fn();
    const throttled = throttle(fn, 2000, true);
    throttled('a');
    // The first call ran at once and armed nothing; only the second, inside the interval, takes
    // the deferred slot.
    expect(throttled.pending()).toBe(false);
    throttled('b');
    expect(throttled.pending()).toBe(true);
    throttled.cancel();
    expect(throttled.pending()).toBe(false);
    vi.advanceTimersByTime(5000);
    expect(fn.mock.calls).toEqual([['a']]);
  });
});

describe('criticalSection', () => {
  it('runs queued sections one after another in the order they were asked for', async () => {
    const mutex = createMutex();
    const events: string[] = [];
    const section = (name: string, ms: number) =>
      criticalSection(mutex, async () => {
        events.push(`${name}+${elapsed()}`);
        await sleep(ms);
        events.push(`${name}-${elapsed()}`);
        return name;
      });
    // All three are asked for before any has finished, so "b" and "c" queue behind "a".
    // Promise.all keeps its input order whatever the finishing order, so the proof of serial
    // running is in the events: 0 to 300, 300 to 400, 400 to 600.
    const all = Promise.all([section('a', 300), section('b', 100), section('c', 200)]);
    // The asynchronous variant lets promise callbacks run between timers; a waiting section starts
    // its own sleep only after the one before it has released the mutex.
    await vi.runAllTimersAsync();
    await expect(all).resolves.toEqual(['a', 'b', 'c']);
    expect(events).toEqual(['a+0', 'a-300', 'b+300', 'b-400', 'c+400', 'c-600']);
    expect(mutex.isLocked()).toBe(false);
  });

  it('fails with the task’s own error and releases the mutex for the next task', async () => {
    const mutex = createMutex();
    const failure = new EXT_ERROR({ code: 'no_such_room' });
    const failing = criticalSection(mutex, async () => {
      await sleep(10);
      throw failure;
    });
    const next = criticalSection(mutex, () => 'next');
    // The handler is attached before the clock moves, so the failure at 10 ms does not surface as
    // an unhandled rejection.
    const outcome = failing.catch((error: unknown) => error);
    await vi.runAllTimersAsync();
    expect(await outcome).toBe(failure);
    await expect(next).resolves.toBe('next');
  });

  it('holds the mutex while the task awaits, so a section asked for from inside runs only after it', async () => {
    const mutex = createMutex();
    const events: string[] = [];
    // Set while the outer task runs, so it can be awaited only after the outer section has
    // started.
    let inner: Promise<void> | undefined;
    const outer = criticalSection(mutex, async () => {
      events.push('outer start');
      // Not awaited: awaiting a section of the mutex one already holds would wait for ever.
      inner = criticalSection(mutex, async () => {
        events.push('inner');
      });
      expect(mutex.isLocked()).toBe(true);
      await sleep(500);
      events.push('outer end');
    });
    await vi.runAllTimersAsync();
    await outer;
    await inner;
    expect(events).toEqual(['outer start', 'outer end', 'inner']);
  });

  it('keeps sections of different mutexes apart from each other', async () => {
    const first = createMutex();
    const second = createMutex();
    const events: string[] = [];
    const a = criticalSection(first, async () => {
      await sleep(100);
      events.push('first');
    });
    const b = criticalSection(second, async () => {
      events.push('second');
    });
    await vi.runAllTimersAsync();
    await Promise.all([a, b]);
    // The second section finishes while the first still sleeps; on a shared mutex the order would
    // be reversed.
    expect(events).toEqual(['second', 'first']);
  });
});

describe('createMutexPool', () => {
  it('gives one mutex per key', () => {
    const mutexOf = createMutexPool<string>();
    // Sections exclude each other only when they hold the same Mutex object, hence the identity
    // check rather than equality.
    expect(mutexOf('room-1')).toBe(mutexOf('room-1'));
    expect(mutexOf('room-1')).not.toBe(mutexOf('room-2'));
  });
});

describe('createTimeoutPromise', () => {
  it('fails with an EXT_ERROR of the code when the time is up, and not before', async () => {
    const { timeoutPromise } = createTimeoutPromise(5000, 'api_timeout');
    let failure: unknown;
    timeoutPromise.catch((error: unknown) => (failure = error));
    // One millisecond short of the limit, then exactly on it, pins the moment of failure. The
    // asynchronous advance also lets the catch handler run before the expectation reads `failure`.
    await vi.advanceTimersByTimeAsync(4999);
    expect(failure).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(failure).toBeInstanceOf(EXT_ERROR);
    expect((failure as EXT_ERROR).code).toBe('api_timeout');
  });

  it('never settles once revoked', async () => {
    const { timeoutPromise, revokeTimeout } = createTimeoutPromise(5000, 'api_timeout');
    let settled = false;
    // Both outcomes set the flag, so neither a success nor a failure can slip by unnoticed.
    timeoutPromise.then(
      () => (settled = true),
      () => (settled = true),
    );
    await vi.advanceTimersByTimeAsync(2000);
    revokeTimeout();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(settled).toBe(false);
    // No timer is left, which shows that revoking clears the timer instead of merely ignoring it
    // when it fires.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('loses the race against a request that answers in time', async () => {
    const { timeoutPromise, revokeTimeout } = createTimeoutPromise(1000, 'api_timeout');
    const answer = sleep(400).then(() => 'answer');
    // Revoking in finally stops the timer whichever side wins; here the answer comes at 400 ms,
    // well before the limit of 1000.
    const raced = Promise.race([answer, timeoutPromise]).finally(revokeTimeout);
    await vi.advanceTimersByTimeAsync(400);
    await expect(raced).resolves.toBe('answer');
  });
});

describe('doTaskInParallel', () => {
  it('starts each batch only after the previous one has finished', async () => {
    const events: string[] = [];
    const run = doTaskInParallel({
      count: 5,
      parallelism: 2,
      taskFn: async (index) => {
        events.push(`start ${index}@${elapsed()}`);
        // Task lengths grow with the index, so the slowest task of a batch sets its end: max(100,
        // 200) = 200, then 200 + max(300, 400) = 600, then 600 + 500 = 1100 for the last batch,
        // which holds index 4 alone.
        await sleep(100 * (index + 1));
      },
      iteratePreProcess: async (batch) => {
        events.push(`pre ${batch}`);
      },
      iteratePostProcess: async (batch) => {
        events.push(`post ${batch}@${elapsed()}`);
      },
    });
    await vi.runAllTimersAsync();
    await run;
    expect(events).toEqual([
      'pre 0',
      'start 0@0',
      'start 1@0',
      'post 0@200',
      'pre 1',
      'start 2@200',
      'start 3@200',
      'post 1@600',
      'pre 2',
      'start 4@600',
      'post 2@1100',
    ]);
  });

  it.each([
    ['stops after the batch whose break condition holds', { count: 6, parallelism: 2, stopAt: 1 }, [0, 1, 2, 3]],
    ['runs no batch for a count of 0', { count: 0, parallelism: 3, stopAt: -1 }, []],
    ['runs one task per batch with a parallelism of 1', { count: 3, parallelism: 1, stopAt: -1 }, [0, 1, 2]],
  ])('%s', async (_name, { count, parallelism, stopAt }, started) => {
    const seen: number[] = [];
    await doTaskInParallel({
      count,
      parallelism,
      taskFn: async (index) => {
        seen.push(index);
      },
      // Asked after a batch has finished, so stopAt 1 still completes batches 0 and 1, which are
      // indexes 0 to 3. Batches count from 0, so -1 never matches.
      iterateBreakCondition: (batch) => batch === stopAt,
    });
    expect(seen).toEqual(started);
  });

  it('fails with the first failure of a batch and starts no later batch', async () => {
    const seen: number[] = [];
    const failure = new Error('task 1');
    const run = doTaskInParallel({
      count: 4,
      parallelism: 2,
      taskFn: async (index) => {
        seen.push(index);
        if (index === 1) throw failure;
      },
    });
    await expect(run).rejects.toBe(failure);
    // Index 0 and 1 start together, so both are seen before the failure ends the loop; 2 and 3
    // belong to the batch that never starts.
    expect(seen).toEqual([0, 1]);
  });
});

describe('makeCancelable and procWithTimer', () => {
  it('turns any outcome after cancel() into {isCanceled: true}', async () => {
    const done = makeCancelable(sleep(100).then(() => 'done'));
    const failed = makeCancelable(sleep(100).then(() => Promise.reject(new Error('x'))));
    const outcomes = Promise.allSettled([done.promise, failed.promise]);
    // Cancelling does not settle the promise by itself: the rejection comes only when the
    // underlying sleep ends at 100 ms, so the clock must still be advanced.
    done.cancel();
    failed.cancel();
    await vi.advanceTimersByTimeAsync(100);
    expect(await outcomes).toEqual([
      { status: 'rejected', reason: { isCanceled: true } },
      { status: 'rejected', reason: { isCanceled: true } },
    ]);
  });

  it('passes the outcome through when not canceled', async () => {
    const failure = new Error('x');
    const failed = makeCancelable(Promise.reject(failure));
    await expect(failed.promise).rejects.toBe(failure);
    await expect(makeCancelable(Promise.resolve(7)).promise).resolves.toBe(7);
  });

  it('measures how long a task took', async () => {
    // The start time is read during this call, before the clock moves, so the result is exactly
    // the 750 ms advanced.
    const measured = procWithTimer(() => sleep(750));
    await vi.advanceTimersByTimeAsync(750);
    await expect(measured).resolves.toBe(750);
  });
});
