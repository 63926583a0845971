import { beforeEach, describe, expect, it } from 'vitest';
import { startStandIn } from '../../test/standIn';
import { IOpponentAccount } from '../model/Records';
import { AppService } from '../service/AppService';
import {
  CACHE_FETCH_OPPONENT_END,
  CACHE_FETCH_OPPONENT_FAIL,
  CACHE_FETCH_OPPONENT_START,
  cacheFetchOpponent,
  cacheSetOpponent,
} from './CacheActions';
import { CacheState, cacheReducer } from './CacheState';
import { createAppStore } from './RootState';

/**
 * Reduces the pool to a plain object of id to nickname. Null entries stay null, so an id known to
 * be missing can be told from an id that was never cached.
 */
const pooled = (state: CacheState) =>
  Object.fromEntries(state.opponentPool.map((account) => (account === null ? null : account.nickname)).entries());

describe('cacheReducer', () => {
  // One starting state serves all the cases: the state is immutable, so no case can change it for
  // the next.
  const withU1 = cacheReducer(undefined, cacheSetOpponent({ u1: { accountId: 'u1', nickname: '舊', job: '老師' } }));

  it.each([
    [
      'SET replaces a known entry whole and adds new ones, flags untouched',
      cacheSetOpponent({ u1: { accountId: 'u1', nickname: '新' }, u2: null }),
      { u1: '新', u2: null },
      [false, true],
    ],
    ['START marks a fetch under way', { type: CACHE_FETCH_OPPONENT_START }, { u1: '舊' }, [false, true]],
    [
      'END merges the answer',
      { type: CACHE_FETCH_OPPONENT_END, result: { u3: { nickname: '阿三' }, u1: null } },
      { u1: null, u3: '阿三' },
      [true, false],
    ],
    [
      'END with an empty answer keeps the pool',
      { type: CACHE_FETCH_OPPONENT_END, result: {} },
      { u1: '舊' },
      [true, false],
    ],
    [
      'FAIL ends the fetch and keeps the pool',
      { type: CACHE_FETCH_OPPONENT_FAIL, result: new Error('x') },
      { u1: '舊' },
      [true, false],
    ],
  ])('%s', (_case, action, pool, [fetched, fetching]) => {
    // The busy flag starts at the opposite of what the fetch actions should produce: false before
    // START, true before END and FAIL. A reducer that ignored the action would therefore fail the
    // case, while SET has to leave the true alone.
    const next = cacheReducer(withU1.set('opponentFetching', action.type !== CACHE_FETCH_OPPONENT_START), action);
    expect(pooled(next)).toEqual(pool);
    expect([next.opponentFetched, next.opponentFetching]).toEqual([fetched, fetching]);
  });

  it('keeps the accounts as records, the replaced one without the old fields', () => {
    const next = cacheReducer(withU1, cacheSetOpponent({ u1: { accountId: 'u1', nickname: '新' } }));
    expect(next.opponentPool.get('u1')).toBeInstanceOf(IOpponentAccount);
    // Replacement means a new record, so a field absent from the new data falls back to its
    // default. Merging field by field would have left '老師' here.
    expect(next.opponentPool.get('u1')?.job).toBe('');
  });
});

const server = await startStandIn();

describe('cacheFetchOpponent against the stand-in service', () => {
  beforeEach(async () => {
    server.control.addAccount({ accountId: 'me', token: 'tok' });
    server.control.addAccount({ accountId: 'u1', token: 'secret-1', nickname: '小美', gender: 1 });
    // The deleted account exists on the server but is not given out, which makes it a different
    // route to null than an id that was never added.
    server.control.addAccount({ accountId: 'u2', token: 'secret-2', nickname: '走了', deleted: true });
  });

  async function login() {
    await AppService.sendWebAPI({
      category: 'account',
      name: 'loginByToken',
      params: { accountId: 'me', token: 'tok' },
    });
    // Drops the login from the request log, so that later checks see only what the fetch itself
    // sent.
    server.control.clearRequests();
  }

  // Each call needs its own store: opponentFetched never goes back to false, so on a reused store
  // it would already be true at START and end the wait too early.
  async function fetched(ids: string[]) {
    const store = createAppStore();
    const types: string[] = [];
    const original = store.getState;
    let done = false;
    // Subscribers run after each action that reaches the reducers, so a whole fetch records 'busy'
    // for START and then 'idle' for END or FAIL.
    store.subscribe(() => {
      const cache = original().cache;
      types.push(cache.opponentFetching ? 'busy' : 'idle');
      done = cache.opponentFetched;
    });
    store.dispatch(cacheFetchOpponent(ids));
    // Looks again every 5 ms and gives up after about 400 tries, roughly two seconds, so a lost
    // END shows up as a clear error.
    for (let tries = 0; !done; tries++) {
      if (tries > 400) throw new Error('the fetch never ended');
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    return { cache: store.getState().cache, types, ui: store.getState().ui };
  }

  it('asks for nothing when it has no ids, and still ends', async () => {
    await login();
    // With no ids the task resolves to an empty object before any web call, yet START and END are
    // still dispatched around it.
    const { cache, types } = await fetched([]);
    expect(server.control.requests()).toEqual([]);
    expect(types).toEqual(['busy', 'idle']);
    expect([cache.opponentFetched, cache.opponentPool.size]).toEqual([true, 0]);
  });

  it('caches the accounts of misc/fetchOpponent, null for those the service does not give', async () => {
    await login();
    const { cache } = await fetched(['u1', 'u2', 'ghost']);
    expect(server.control.requests().map((request) => [request.category, request.name, request.params])).toEqual([
      ['misc', 'fetchOpponent', { opponentIds: ['u1', 'u2', 'ghost'] }],
    ]);
    expect(pooled(cache)).toEqual({ u1: '小美', u2: null, ghost: null });
    expect(cache.opponentPool.get('u1')?.gender).toBe(1);
    // another user's login token never reaches this client
    expect(JSON.stringify(cache.opponentPool.get('u1')?.toJS())).not.toContain('secret');
  });

  it('on a failure ends the fetch, keeps the pool and shows the error', async () => {
    // not logged in and nothing remembered: the service answers need_login
    const { cache, ui } = await fetched(['u1']);
    // A failure counts as fetched too, so code waiting for the flag is released. The pool is empty
    // because the store is new.
    expect([cache.opponentFetched, cache.opponentFetching, cache.opponentPool.size]).toEqual([true, false, 0]);
    expect(ui.layers.map((layer) => layer.name).toArray()).toEqual(['alert']);
  });
});
