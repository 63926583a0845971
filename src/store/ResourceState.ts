import { Map as IMap, Record } from 'immutable';
import type { Action } from 'redux';
import {
  RESOURCE_INIT_END,
  RESOURCE_INIT_FAIL,
  RESOURCE_INIT_START,
  RESOURCE_SYNC_END,
  RESOURCE_SYNC_FAIL,
  RESOURCE_SYNC_START,
} from './ResourceActions';

export interface ResourceStateProps {
  /** `resourceInit` is under way */
  initializing: boolean;
  /** `resourceInit` succeeded */
  initialized: boolean;
  /** `resourceSync` is under way */
  syncing: boolean;
  /** `resourceInit` failed: the launcher shows its connection-failed screen */
  error: boolean;
  /** resource name -> hash of the last successful update */
  hashes: IMap<string, string>;
}

export class ResourceState extends Record<ResourceStateProps>({
  initializing: false,
  initialized: false,
  syncing: false,
  error: false,
  hashes: IMap<string, string>(),
}) {}

export interface ResourceAction extends Action<string> {
  result?: unknown;
}

// The task's result is the plain hash object the server sent (or the stored one).
function toHashes(result: unknown): IMap<string, string> {
  if (IMap.isMap(result)) return result as IMap<string, string>;
  if (result === null || typeof result !== 'object' || Array.isArray(result)) return IMap<string, string>();
  return IMap<string, string>(Object.entries(result as { [name: string]: string }));
}

export function resourceReducer(state: ResourceState = new ResourceState(), action: ResourceAction): ResourceState {
  switch (action.type) {
    case RESOURCE_INIT_START:
      return state.set('initializing', true);
    case RESOURCE_INIT_END:
      return state.merge({ initializing: false, initialized: true, hashes: toHashes(action.result) });
    case RESOURCE_INIT_FAIL:
      return state.merge({ initializing: false, error: true });
    case RESOURCE_SYNC_START:
      return state.set('syncing', true);
    case RESOURCE_SYNC_END:
      return state.merge({ syncing: false, hashes: toHashes(action.result) });
    case RESOURCE_SYNC_FAIL:
      // A failed sync keeps `error` false: the client is already running on the old tables.
      return state.set('syncing', false);
    default:
      return state;
  }
}
