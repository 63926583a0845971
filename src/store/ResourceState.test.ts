/*
 * Pins down how resourceReducer moves the four flags and the hash map for the init and sync
 * actions. The flag cases all start from one shared state with both tasks running, so a wrongly
 * touched flag shows up. The hash cases build their own starting state and check whether the map
 * is replaced, kept or emptied.
 */
import { Map as IMap } from 'immutable';
import { describe, expect, it } from 'vitest';
import {
  RESOURCE_INIT_END,
  RESOURCE_INIT_FAIL,
  RESOURCE_INIT_START,
  RESOURCE_SYNC_END,
  RESOURCE_SYNC_FAIL,
  RESOURCE_SYNC_START,
} from './ResourceActions';
import { ResourceState, resourceReducer, type ResourceAction } from './ResourceState';

const flags = (state: ResourceState) => ({
  initializing: state.initializing,
  initialized: state.initialized,
  syncing: state.syncing,
  error: state.error,
});

/**
 * Both running flags are on so that ending one task must leave the other's flag alone: after init
 * end, `initializing` is false but `syncing` is still true.
 */
const busy = new ResourceState({ initializing: true, syncing: true });
const hashes = { text: 'h1', badWordRule: 'h2' };

describe('resourceReducer', () => {
  it('starts with every flag off and no hashes', () => {
    const state = resourceReducer(undefined, { type: '@@INIT' });
    expect(flags(state)).toEqual({ initializing: false, initialized: false, syncing: false, error: false });
    expect(state.hashes.size).toBe(0);
  });

  it.each<[string, ResourceAction, ReturnType<typeof flags>]>([
    [
      'init start',
      { type: RESOURCE_INIT_START },
      { initializing: true, initialized: false, syncing: true, error: false },
    ],
    [
      'init end',
      { type: RESOURCE_INIT_END, result: hashes },
      { initializing: false, initialized: true, syncing: true, error: false },
    ],
    [
      'init fail',
      { type: RESOURCE_INIT_FAIL, result: new Error('x') },
      { initializing: false, initialized: false, syncing: true, error: true },
    ],
    [
      'sync start',
      { type: RESOURCE_SYNC_START },
      { initializing: true, initialized: false, syncing: true, error: false },
    ],
    [
      'sync end',
      { type: RESOURCE_SYNC_END, result: hashes },
      { initializing: true, initialized: false, syncing: false, error: false },
    ],
    // A failed sync is not a start-up failure: the client keeps running on the tables it has.
    [
      'sync fail',
      { type: RESOURCE_SYNC_FAIL, result: new Error('x') },
      { initializing: true, initialized: false, syncing: false, error: false },
    ],
  ])('%s changes only its own flags', (_name, action, expected) => {
    expect(flags(resourceReducer(busy, action))).toEqual(expected);
  });

  // The new map replaces the old one instead of being merged into it. `before` holds `text` and
  // `announce`, the result holds `text` and `badWordRule`, and `announce` must be gone afterwards.
  it.each([RESOURCE_INIT_END, RESOURCE_SYNC_END])('%s takes the hash object of the result', (type) => {
    const before = new ResourceState({ hashes: IMap({ text: 'old', announce: 'old' }) });
    const state = resourceReducer(before, { type, result: hashes });
    expect(state.hashes.toJS()).toEqual(hashes);
  });

  // `toBe` compares identity: a failed sync keeps the very same map, and an action of another type
  // returns the same record even though it carries a `result`.
  it('keeps the hashes on a failure and on foreign actions', () => {
    const before = new ResourceState({ hashes: IMap({ text: 'kept' }) });
    expect(resourceReducer(before, { type: RESOURCE_SYNC_FAIL }).hashes).toBe(before.hashes);
    expect(resourceReducer(before, { type: 'ACCOUNT_INIT_END', result: {} })).toBe(before);
  });

  // With `result` undefined, toHashes returns an empty map, so the END action still completes and
  // can switch `syncing` off.
  it('reads a missing result as no hashes rather than failing the end of the task', () => {
    expect(resourceReducer(undefined, { type: RESOURCE_SYNC_END }).hashes.size).toBe(0);
  });
});
