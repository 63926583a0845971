// The two resource tasks and the update they run: the server's ten resources are cached in
// storage and asked for by hash, so that only those that changed travel.
import { I18n, type I18nTable } from '../model/I18n';
import { warn } from '../model/Logger';
import { createMutex, criticalSection } from '../model/Utils';
import { AppService } from '../service/AppService';
import { AppStorage, StorageKeys } from '../service/AppStorage';
import { asyncTask, taskTypes, type AsyncTaskAction } from './AsyncTask';
import { AccountSourceRegistry } from './registries/AccountSourceRegistry';
import { AnnounceRegistry } from './registries/AnnounceRegistry';
import { BadWordRuleRegistry } from './registries/BadWordRuleRegistry';
import {
  SystemAppearanceRegistry,
  SystemExperienceRegistry,
  SystemPreferenceRegistry,
  SystemSeekAnswerRegistry,
  SystemSeekPersonRegistry,
  SystemTagRegistry,
} from '../model/Catalog';

export const [RESOURCE_INIT_START, RESOURCE_INIT_END, RESOURCE_INIT_FAIL] = taskTypes('RESOURCE_INIT');
export const [RESOURCE_SYNC_START, RESOURCE_SYNC_END, RESOURCE_SYNC_FAIL] = taskTypes('RESOURCE_SYNC');

/** Resource name -> hash, as the server sent it. */
export type ResourceHashes = { [name: string]: string };

interface Resource {
  /** The field of the answer and the storage key: the same text. */
  name: string;
  load(value: unknown): void;
  /** What is loaded when nothing is stored. */
  fallback: string;
}

const catalog = (name: string, load: (list: readonly unknown[]) => void): Resource => ({
  name,
  load: (value) => {
    // Some registries would take anything else as an empty list, which the stored hash would then
    // keep until the catalog changed on the server; a malformed copy fails the update instead.
    if (!Array.isArray(value)) throw new TypeError(`The ${name} resource must be a list`);
    load(value);
  },
  fallback: '[]',
});

// A text table that is not an object would load as no table at all: every text of the client
// would read "category:key", and the stored hash would keep it so until the server's text changed.
// It fails like any malformed resource instead, which drops the hashes and asks again next time.
function loadText(value: unknown): void {
  if (!isPlainObject(value)) throw new TypeError('The text resource must be an object');
  I18n.load(value as I18nTable);
}

export const RESOURCES: readonly Resource[] = Object.freeze([
  { name: StorageKeys.TEXT, load: loadText, fallback: '{}' },
  catalog(StorageKeys.ANNOUNCE, (list) => AnnounceRegistry.load(list)),
  catalog(StorageKeys.ACCOUNT_SOURCE, (list) => AccountSourceRegistry.load(list)),
  catalog(StorageKeys.BAD_WORD_RULE, (list) => BadWordRuleRegistry.load(list)),
  catalog(StorageKeys.SYSTEM_TAG, (list) => SystemTagRegistry.load(list)),
  catalog(StorageKeys.SYSTEM_APPEARANCE, (list) => SystemAppearanceRegistry.load(list)),
  catalog(StorageKeys.SYSTEM_EXPERIENCE, (list) => SystemExperienceRegistry.load(list)),
  catalog(StorageKeys.SYSTEM_PREFERENCE, (list) => SystemPreferenceRegistry.load(list)),
  catalog(StorageKeys.SYSTEM_SEEK_ANSWER, (list) => SystemSeekAnswerRegistry.load(list)),
  catalog(StorageKeys.SYSTEM_SEEK_PERSON, (list) => SystemSeekPersonRegistry.load(list)),
]);

/** The hashes and every cached copy: removed together, so that no hash outlives its copy. */
const CACHE_KEYS: readonly string[] = [StorageKeys.RESOURCE_HASHES, ...RESOURCES.map((resource) => resource.name)];

const mutex = createMutex();

function isPlainObject(value: unknown): value is { [field: string]: unknown } {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

async function readStoredHashes(): Promise<ResourceHashes> {
  const stored = await AppStorage.getItem(StorageKeys.RESOURCE_HASHES);
  if (stored === null) return {};
  try {
    const parsed: unknown = JSON.parse(stored);
    if (isPlainObject(parsed)) return parsed as ResourceHashes;
  } catch {
    // falls through
  }
  // Unreadable hashes only cost a full download: with none, the server sends every resource anew.
  warn('Stored resource hashes unreadable; asking for every resource');
  return {};
}

async function updateResourceStep(resource: Resource, answer: { [field: string]: unknown }): Promise<void> {
  const sent = answer[resource.name];
  if (sent !== undefined && sent !== null) {
    resource.load(sent);
    await AppStorage.setItem(resource.name, JSON.stringify(sent));
    return;
  }
  // a stored copy that cannot be parsed fails like any other load
  const stored = await AppStorage.getItem(resource.name);
  resource.load(JSON.parse(stored ?? resource.fallback));
}

async function removeCachedCopies(): Promise<void> {
  try {
    await AppStorage.multiRemove(CACHE_KEYS);
  } catch (error) {
    warn('Could not remove the cached resources', error);
  }
}

async function runUpdate(): Promise<ResourceHashes> {
  const storedHashes = await readStoredHashes();
  const received: unknown = await AppService.sendWebAPI({
    category: 'system',
    name: 'getResources',
    params: storedHashes,
  });
  const answer = isPlainObject(received) ? received : {};
  try {
    // Every step is waited for, failed or not, before anything is removed: a write still under
    // way could otherwise land after the removal.
    const outcomes = await Promise.allSettled(RESOURCES.map((resource) => updateResourceStep(resource, answer)));
    const failed = outcomes.find((outcome): outcome is PromiseRejectedResult => outcome.status === 'rejected');
    if (failed) throw failed.reason;
    const { latestHashes } = answer;
    if (latestHashes === undefined || latestHashes === null) return storedHashes;
    // Written last, once every copy it stands for is stored: a hash must never name a copy that
    // is not there, or the server would never send it again.
    await AppStorage.setItem(StorageKeys.RESOURCE_HASHES, JSON.stringify(latestHashes));
    return latestHashes as ResourceHashes;
  } catch (error) {
    await removeCachedCopies();
    throw error;
  }
}

/** One update at a time; a failure is routed into the state, then passed on. */
export function updateResource(): Promise<ResourceHashes> {
  return criticalSection(mutex, () => AppService.handleError(runUpdate));
}

export function resourceInit(): AsyncTaskAction<ResourceHashes> {
  return asyncTask({
    types: [RESOURCE_INIT_START, RESOURCE_INIT_END, RESOURCE_INIT_FAIL],
    task: () => updateResource(),
    shouldDo: (state) => !state.resource.initialized && !state.resource.initializing,
  });
}

/** Extra arguments (a socket event's data) are ignored. */
export function resourceSync(..._ignored: unknown[]): AsyncTaskAction<ResourceHashes> {
  return asyncTask({
    types: [RESOURCE_SYNC_START, RESOURCE_SYNC_END, RESOURCE_SYNC_FAIL],
    task: () => updateResource(),
    shouldDo: (state) => state.resource.initialized && !state.resource.syncing,
  });
}
