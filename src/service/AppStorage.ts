import { Mutex } from 'async-mutex';
import { KeyValueStore } from '../platform/KeyValueStore';
import { SecureStore } from '../platform/SecureStore';

/** Every key is stored under this prefix; callers pass the bare key name. */
export const STORAGE_PREFIX = '__KAVO_';

export const StorageKeys = {
  TEXT: 'text',
  ANNOUNCE: 'announce',
  ACCOUNT_SOURCE: 'accountSource',
  FCM_TOKEN: 'fcmToken',
  BAD_WORD_RULE: 'badWordRule',
  SYSTEM_TAG: 'systemTag',
  SYSTEM_APPEARANCE: 'systemAppearance',
  SYSTEM_EXPERIENCE: 'systemExperience',
  SYSTEM_PREFERENCE: 'systemPreference',
  SYSTEM_SEEK_ANSWER: 'systemSeekAnswer',
  SYSTEM_SEEK_PERSON: 'systemSeekPerson',
  PREFERENCE: 'preference',
  RESOURCE_HASHES: 'resourceHashes',
  MEMORIZED_ACCOUNT: 'memorizedAccount',
  UPDATER_LAST_VERSION: 'updaterLastVersion',
  PERMS_NOT_ASK_AGAIN: 'permissionsNotAskAgain',
  PRUNE_TIME_SEEK_REPLY: 'pruneTimeSeekReply',
  LOCAL_DATA_OWNER: 'localDataOwner',
} as const;

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];

const prefixed = (key: string) => STORAGE_PREFIX + key;

// The remembered login is a credential: it lives in the protected store, never in the plain one.
const CREDENTIAL_KEY = prefixed(StorageKeys.MEMORIZED_ACCOUNT);

// One queue for every operation, so that they take effect in the order they were asked for and
// a merge (read, change, write) cannot interleave with another write.
const queue = new Mutex();
const inOrder = <T>(work: () => Promise<T>) => queue.runExclusive(work);

function isPlainObject(value: unknown): value is { [member: string]: unknown } {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

async function readCredential(): Promise<string | null> {
  const sealed = await SecureStore.getItem(CREDENTIAL_KEY);
  if (sealed !== null) return sealed;
  // an earlier installation kept it in the plain store: move it across and drop the plain copy
  const legacy = await KeyValueStore.getItem(CREDENTIAL_KEY);
  if (legacy === null) return null;
  await SecureStore.setItem(CREDENTIAL_KEY, legacy);
  await KeyValueStore.multiRemove([CREDENTIAL_KEY]);
  return legacy;
}

async function writeCredential(value: string): Promise<void> {
  await SecureStore.setItem(CREDENTIAL_KEY, value);
  await KeyValueStore.multiRemove([CREDENTIAL_KEY]);
}

function mergeObjects(key: string, stored: string | null, given: string): string {
  const update: unknown = JSON.parse(given);
  if (!isPlainObject(update)) throw new TypeError(`mergeItem needs a JSON object [${key}]`);
  if (stored === null) return given;
  let current: unknown;
  try {
    current = JSON.parse(stored);
  } catch {
    current = undefined;
  }
  // a stored value that is not an object cannot be merged into; the new members replace it,
  // so that one bad entry does not make every later merge fail
  if (!isPlainObject(current)) return given;
  return JSON.stringify({ ...current, ...update });
}

async function getItem(key: string): Promise<string | null> {
  return inOrder(() => (prefixed(key) === CREDENTIAL_KEY ? readCredential() : KeyValueStore.getItem(prefixed(key))));
}

async function setItem(key: string, value: string): Promise<void> {
  return inOrder(() =>
    prefixed(key) === CREDENTIAL_KEY ? writeCredential(value) : KeyValueStore.setItem(prefixed(key), value),
  );
}

async function mergeItem(key: string, value: string): Promise<void> {
  return inOrder(async () => {
    if (prefixed(key) === CREDENTIAL_KEY) return writeCredential(mergeObjects(key, await readCredential(), value));
    const storedKey = prefixed(key);
    await KeyValueStore.setItem(storedKey, mergeObjects(key, await KeyValueStore.getItem(storedKey), value));
  });
}

async function multiRemove(keys: readonly string[]): Promise<void> {
  return inOrder(async () => {
    const storedKeys = keys.map(prefixed);
    // the plain store is cleaned of the credential too, in case an old copy is still there
    await KeyValueStore.multiRemove(storedKeys);
    if (storedKeys.includes(CREDENTIAL_KEY)) await SecureStore.removeItem(CREDENTIAL_KEY);
  });
}

async function clear(): Promise<void> {
  return inOrder(async () => {
    await KeyValueStore.clear();
    await SecureStore.clear();
  });
}

/** Every plain entry under its stored key; the credential is never part of it. */
async function dump(): Promise<{ [storedKey: string]: string | null }> {
  return inOrder(async () => {
    const result: { [storedKey: string]: string | null } = {};
    for (const storedKey of await KeyValueStore.getAllKeys()) {
      if (storedKey === CREDENTIAL_KEY) continue;
      result[storedKey] = await KeyValueStore.getItem(storedKey);
    }
    return result;
  });
}

export const AppStorage = {
  ...StorageKeys,
  getItem,
  setItem,
  mergeItem,
  multiRemove,
  clear,
  dump,
};
