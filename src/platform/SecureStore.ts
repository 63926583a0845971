// The protected credential store (the platform's keychain or keystore). In Node it is a map in
// memory, kept apart from the plain key-value store; tests reach it through `secureStoreControl`.
import type { SecureStoreApi } from './SecureStore.types';

export type * from './SecureStore.types';

const entries = new Map<string, string>();
let failure: Error | null = null;

function guard(): void {
  if (failure) throw failure;
}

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

export const secureStoreControl = {
  entries,
  reset(): void {
    entries.clear();
    failure = null;
  },
  fail(error: Error | null): void {
    failure = error;
  },
};
