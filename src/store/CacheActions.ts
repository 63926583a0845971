import type { Action } from 'redux';
import { AppService } from '../service/AppService';
import { asyncTask, taskTypes, type AsyncTaskAction } from './AsyncTask';

export const CACHE_SET_OPPONENT_DATA = 'CACHE_SET_OPPONENT_DATA';
export const [CACHE_FETCH_OPPONENT_START, CACHE_FETCH_OPPONENT_END, CACHE_FETCH_OPPONENT_FAIL] =
  taskTypes('CACHE_FETCH_OPPONENT');

/** Account id -> the server's opponent object, or null for an id the server does not give. */
export type RawOpponentPool = { readonly [accountId: string]: unknown };

export interface CacheSetOpponentAction extends Action<typeof CACHE_SET_OPPONENT_DATA> {
  data: RawOpponentPool;
}

export function cacheSetOpponent(data: RawOpponentPool): CacheSetOpponentAction {
  return { type: CACHE_SET_OPPONENT_DATA, data };
}

async function fetchOpponent(opponentIds: readonly string[]): Promise<RawOpponentPool> {
  if (opponentIds.length === 0) return {};
  const answer: unknown = await AppService.sendWebAPI({
    category: 'misc',
    name: 'fetchOpponent',
    params: { opponentIds },
  });
  // an answer that is not an object carries no accounts
  return typeof answer === 'object' && answer !== null && !Array.isArray(answer) ? (answer as RawOpponentPool) : {};
}

/** Several fetches may run at once; each merges its own answer when it ends. */
export function cacheFetchOpponent(opponentIds: readonly string[]): AsyncTaskAction<RawOpponentPool> {
  return asyncTask({
    types: [CACHE_FETCH_OPPONENT_START, CACHE_FETCH_OPPONENT_END, CACHE_FETCH_OPPONENT_FAIL],
    task: () => fetchOpponent(opponentIds),
  });
}
