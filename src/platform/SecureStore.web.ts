import type { SecureStoreApi } from './SecureStore.types';

export type * from './SecureStore.types';

// The browser has no keychain. Values are sealed with AES-GCM under a key that WebCrypto made
// non-extractable: script can use it but never read it, so the stored records alone (and
// anything that copies the site's storage) do not give the credential away. Key and sealed
// values both live in IndexedDB; nothing of this store is in localStorage.

const DB_NAME = 'pelu-secure';
const KEY_STORE = 'keys';
const ENTRY_STORE = 'entries';
const MASTER_KEY_ID = 'master';

interface SealedEntry {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function transactionDone(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB transaction failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
  });
}

let database: Promise<IDBDatabase> | null = null;

function openDatabase(): Promise<IDBDatabase> {
  if (!database) {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => {
      request.result.createObjectStore(KEY_STORE);
      request.result.createObjectStore(ENTRY_STORE);
    };
    database = requestResult(request);
    database.catch(() => {
      database = null; // let a later call try again
    });
  }
  return database;
}

let masterKeyPromise: Promise<CryptoKey> | null = null;

async function loadOrCreateKey(): Promise<CryptoKey> {
  const db = await openDatabase();
  const existing = await requestResult(db.transaction(KEY_STORE).objectStore(KEY_STORE).get(MASTER_KEY_ID));
  if (existing instanceof CryptoKey) return existing;
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  const transaction = db.transaction(KEY_STORE, 'readwrite');
  // `add` refuses when another tab stored a key first; then that key is the one to use
  transaction.objectStore(KEY_STORE).add(key, MASTER_KEY_ID);
  try {
    await transactionDone(transaction);
    return key;
  } catch {
    const stored = await requestResult(db.transaction(KEY_STORE).objectStore(KEY_STORE).get(MASTER_KEY_ID));
    if (stored instanceof CryptoKey) return stored;
    throw new Error('Secure store key unavailable');
  }
}

function getKey(): Promise<CryptoKey> {
  if (!masterKeyPromise) {
    masterKeyPromise = loadOrCreateKey();
    masterKeyPromise.catch(() => {
      masterKeyPromise = null;
    });
  }
  return masterKeyPromise;
}

// The entry's name is bound into the seal, so a sealed value moved under another name does not open.
const nameBytes = (name: string) => new TextEncoder().encode(name);

async function seal(name: string, value: string): Promise<SealedEntry> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: nameBytes(name) },
    await getKey(),
    new TextEncoder().encode(value),
  );
  return { iv, data };
}

async function unseal(name: string, entry: SealedEntry, key: CryptoKey): Promise<string> {
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: entry.iv, additionalData: nameBytes(name) },
    key,
    entry.data,
  );
  return new TextDecoder().decode(plain);
}

async function write(change: (store: IDBObjectStore) => void): Promise<void> {
  const db = await openDatabase();
  const transaction = db.transaction(ENTRY_STORE, 'readwrite');
  change(transaction.objectStore(ENTRY_STORE));
  await transactionDone(transaction);
}

export const SecureStore: SecureStoreApi = {
  async getItem(key) {
    const db = await openDatabase();
    const entry = (await requestResult(db.transaction(ENTRY_STORE).objectStore(ENTRY_STORE).get(key))) as
      SealedEntry | undefined;
    if (!entry) return null;
    const sealingKey = await getKey(); // a failure to load the key passes on and deletes nothing
    try {
      return await unseal(key, entry, sealingKey);
    } catch {
      // sealed under a key that is gone (site data partly cleared): the entry can never open again
      await write((store) => store.delete(key));
      return null;
    }
  },
  async setItem(key, value) {
    const entry = await seal(key, value);
    await write((store) => store.put(entry, key));
  },
  removeItem: (key) => write((store) => store.delete(key)),
  clear: () => write((store) => store.clear()),
};
