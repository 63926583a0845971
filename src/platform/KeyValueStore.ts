// The device's persistent key-value store (string keys, string values). In Node it lives in
// memory for the life of the process; tests reach it through `keyValueStoreControl`.
import type { KeyValueStoreApi } from './KeyValueStore.types';

export type * from './KeyValueStore.types';

const entries = new Map<string, string>();
let failure: Error | null = null;

// A failure scripted by a test rejects every operation until it is lifted.
function guard(): void {
  if (failure) throw failure;
}

export const KeyValueStore: KeyValueStoreApi = {
  async getItem(key) {
    guard();
    return entries.get(key) ?? null;
  },
  async setItem(key, value) {
    guard();
    entries.set(key, String(value));
  },
  async multiRemove(keys) {
    guard();
    for (const key of keys) entries.delete(key);
  },
  async clear() {
    guard();
    entries.clear();
  },
  async getAllKeys() {
    guard();
    return [...entries.keys()];
  },
};

/** For tests: the raw entries, and a switch that makes the store fail. */
export const keyValueStoreControl = {
  entries,
  reset(): void {
    entries.clear();
    failure = null;
  },
  fail(error: Error | null): void {
    failure = error;
  },
};
