/*
 * Holds the cached opponent accounts and the progress of fetching them as one immutable record.
 * Accounts arrive either directly through a SET action or as the result of a fetch task's END, and
 * both go through the same merge.
 */
import { Map as IMap, Record } from 'immutable';
import type { Action } from 'redux';
import { IOpponentAccount } from '../model/Records';
import type { TaskEndAction } from './AsyncTask';
import {
  CACHE_FETCH_OPPONENT_END,
  CACHE_FETCH_OPPONENT_FAIL,
  CACHE_FETCH_OPPONENT_START,
  CACHE_SET_OPPONENT_DATA,
  type CacheSetOpponentAction,
  type RawOpponentPool,
} from './CacheActions';

/**
 * A null entry differs from an absent one: `get` gives null for an id answered with nothing and
 * undefined for an id never merged.
 */
export type OpponentPool = IMap<string, IOpponentAccount | null>;

export interface CacheStateProps {
  /** A fetch has ended, successfully or not, at least once. */
  opponentFetched: boolean;
  opponentFetching: boolean;
  /** Null marks an id the server answered with null. */
  opponentPool: OpponentPool;
}

export class CacheState extends Record<CacheStateProps>(
  { opponentFetched: false, opponentFetching: false, opponentPool: IMap<string, IOpponentAccount | null>() },
  'CacheState',
) {}

/** The raw accounts merged into the pool: a given id replaces its entry, the others stay. */
function mergeOpponents(pool: OpponentPool, raw: RawOpponentPool | null | undefined): OpponentPool {
  // Without usable data the same pool object is handed back, so the entries are kept.
  if (typeof raw !== 'object' || raw === null) return pool;
  const ids = Object.keys(raw);
  if (ids.length === 0) return pool;
  // The writes go to one temporary mutable copy, which avoids a new map per id and leaves the pool
  // passed in unchanged.
  return pool.withMutations((mutable) => {
    for (const id of ids) {
      const value = raw[id];
      // Undefined is stored as null as well, so the pool holds just records and nulls.
      mutable.set(id, value === null || value === undefined ? null : IOpponentAccount.fromJS(value));
    }
  });
}

export function cacheReducer(state: CacheState = new CacheState(), action: Action): CacheState {
  switch (action.type) {
    case CACHE_SET_OPPONENT_DATA:
      return state.set('opponentPool', mergeOpponents(state.opponentPool, (action as CacheSetOpponentAction).data));
    case CACHE_FETCH_OPPONENT_START:
      return state.set('opponentFetching', true);
    case CACHE_FETCH_OPPONENT_END: {
      const { result } = action as TaskEndAction<RawOpponentPool>;
      // `merge` is shallow and swaps the pool for the one given, so the old entries survive only
      // because mergeOpponents starts from them.
      return state.merge({
        opponentFetched: true,
        opponentFetching: false,
        opponentPool: mergeOpponents(state.opponentPool, result),
      });
    }
    case CACHE_FETCH_OPPONENT_FAIL:
      return state.merge({ opponentFetched: true, opponentFetching: false });
    default:
      return state;
  }
}
