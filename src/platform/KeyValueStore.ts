// The device's persistent key-value store (string keys, string values). In Node it lives in
// memory for the life of the process; tests reach it through `keyValueStoreControl`.
import type { KeyValueStoreApi } from './KeyValueStore.types';
import { createMemoryEntries } from './MemoryEntries';

export type * from './KeyValueStore.types';

const { entries, guard, control } = createMemoryEntries();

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
export const keyValueStoreControl = control;
