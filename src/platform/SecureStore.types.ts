// The protected credential store, as every platform keeps it. The Node file and the browser file both
// implement this contract and re-export it.

export interface SecureStoreApi {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  clear(): Promise<void>;
}
