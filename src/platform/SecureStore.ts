// The protected credential store (the platform's keychain or keystore). In Node it is a map in
// memory, kept apart from the plain key-value store; tests reach it through `secureStoreControl`.
import type { SecureStoreApi } from './SecureStore.types';
import { createMemoryEntries } from './MemoryEntries';

export type * from './SecureStore.types';

const { entries, guard, control } = createMemoryEntries();

export const SecureStore: SecureStoreApi = {
  async getItem(key) {
    guard();
    return entries.get(key) ?? null;
  },
  async setItem(key, value) {
    guard();
    entries.set(key, String(value));
  },
  async removeItem(key) {
    guard();
    entries.delete(key);
  },
  async clear() {
    guard();
    entries.clear();
  },
};

/** For tests: the raw entries, and a switch that makes the store fail. */
export const secureStoreControl = control;
