// The device's persistent key-value store, as every platform keeps it. The Node file and the browser file
// both implement this contract and re-export it.

export interface KeyValueStoreApi {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
  /** Removes every entry, whoever wrote it. */
  clear(): Promise<void>;
  /** Every stored key, in the store's own listing order. */
  getAllKeys(): Promise<string[]>;
}
