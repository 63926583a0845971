/*
 * Exercises resourceInit, resourceSync and updateResource end to end: a real store dispatches the
 * tasks, a scriptable test server answers getResources, and the outcome is read back from the
 * slice, the registries, I18n and raw storage. The registries and I18n are shared by the whole
 * process, so a second client started without restartProcess still has the first one's tables,
 * while after restartProcess they can only come back from storage or the server. Scripts and
 * storage edits must be in place before the run they are meant to affect.
 */
import { bindActionCreators } from 'redux';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandIn } from '../../test/standIn';
import { I18n } from '../model/I18n';
import { keyValueStoreControl } from '../platform/KeyValueStore';
import { AppService } from '../service/AppService';
import { AppStorage, STORAGE_PREFIX, StorageKeys } from '../service/AppStorage';
import { setRootState } from './AsyncTask';
import { BadWordRuleRegistry } from './registries/BadWordRuleRegistry';
import { SystemSeekPersonRegistry, SystemTagRegistry } from '../model/Catalog';
import { RESOURCES, resourceInit, resourceSync, updateResource } from './ResourceActions';
import { createAppStore, type AppStore } from './RootState';

/**
 * Hashes first, then the resources in RESOURCES order; storedKeys filters this list, so comparing
 * its result with CACHE_KEYS means that every entry is present.
 */
const CACHE_KEYS = [StorageKeys.RESOURCE_HASHES, ...RESOURCES.map((resource) => resource.name)];

const server = await startStandIn();

/** A fresh process: empty tables, no binding; storage is what the previous "run" left. */
function restartProcess(): void {
  I18n.load(null);
  // The catalog loaders throw on anything but an array, so the empty value has to match each
  // resource's fallback: a list for catalogs, an object for the text table.
  for (const resource of RESOURCES) resource.load(resource.fallback === '[]' ? [] : {});
  AppService.init({});
}

beforeEach(() => {
  // The setItem spies of some tests delay writes; left in place they would slow and reorder the
  // storage traffic of the next test.
  vi.restoreAllMocks();
  restartProcess();
});

function startClient(): AppStore {
  const store = createAppStore();
  // updateResource passes failures through AppService.handleError, so the binding must point at
  // the newest store for its alert count to be meaningful.
  AppService.init(bindActionCreators({ setRootState }, store.dispatch));
  return store;
}

/**
 * Dispatches the action and waits until the slice has no update under way: told by the store, not
 * polled against a deadline, since a first request on a loaded machine can take seconds.
 */
async function run(store: AppStore, action: ReturnType<typeof resourceInit>): Promise<void> {
  // Init raises one flag and sync the other; testing both lets run serve either action.
  const settled = () => {
    const { initializing, syncing } = store.getState().resource;
    return !initializing && !syncing;
  };
  await new Promise<void>((resolve) => {
    // Subscribed before the dispatch so that no state change is missed. The change that raises a
    // flag also calls this listener, which ignores it and waits for the one that lowers it.
    const unsubscribe = store.subscribe(() => {
      if (!settled()) return;
      unsubscribe();
      resolve();
    });
    store.dispatch(action);
    // an action that does not start leaves the store unchanged
    if (settled()) {
      unsubscribe();
      resolve();
    }
  });
}

/**
 * Reads the raw entry, prefix included, rather than going through AppStorage, so spies on
 * AppStorage neither see nor delay these checks.
 */
const stored = (key: string) => keyValueStoreControl.entries.get(STORAGE_PREFIX + key) ?? null;
const storedKeys = () => CACHE_KEYS.filter((key) => stored(key) !== null);
/**
 * Parameters in request order: after two starts in a test, index 1 holds what the second start
 * sent.
 */
const sentParams = () => server.control.requests({ category: 'system', name: 'getResources' }).map((r) => r.params);
const alerts = (store: AppStore) => store.getState().ui.layers.filter((layer) => layer.name === 'alert').size;

const TAG = { tagId: 't1', name: '內向', category: 1, position: 0 };

describe('resourceInit', () => {
  it('on a first start asks with no hashes, loads and stores every resource, then the hashes as sent', async () => {
    server.state.setResource('systemTag', [TAG]);
    const store = startClient();
    await run(store, resourceInit());

    const latestHashes = server.state.resourceHashes();
    expect(sentParams()).toEqual([{}]);
    expect(stored(StorageKeys.RESOURCE_HASHES)).toBe(JSON.stringify(latestHashes));
    expect(store.getState().resource.hashes.toJS()).toEqual(latestHashes);
    expect(store.getState().resource.initialized).toBe(true);
    expect(storedKeys()).toEqual(CACHE_KEYS);
    expect(I18n.get('common', 'close')).toBe('關閉');
    expect(SystemTagRegistry.list().map((tag) => tag.getID())).toEqual(['t1']);
  });

  it('on a second start sends the stored hashes and loads the cached copies', async () => {
    server.state.setResource('systemTag', [TAG]);
    await run(startClient(), resourceInit());
    const firstHashes = stored(StorageKeys.RESOURCE_HASHES);

    restartProcess();
    const store = startClient();
    // Installed after the first start, so only writes of the second one are counted; the spy still
    // calls the real setItem.
    const writes = vi.spyOn(AppStorage, 'setItem');
    await run(store, resourceInit());

    expect(sentParams()[1]).toEqual(JSON.parse(firstHashes as string));
    // Zero writes needs an answer with no resources and no latestHashes; runUpdate then returns
    // the stored hashes unchanged.
    expect(writes).not.toHaveBeenCalled();
    expect(I18n.get('common', 'close')).toBe('關閉');
    expect(SystemTagRegistry.list().map((tag) => tag.getID())).toEqual(['t1']);
    expect(store.getState().resource.hashes.toJS()).toEqual(JSON.parse(firstHashes as string));
  });

  it('takes a changed resource from the answer and the others from their copies', async () => {
    server.state.setResource('systemTag', [TAG]);
    await run(startClient(), resourceInit());
    server.state.setResource('text', { common: { ok: 'OK' } });

    restartProcess();
    const store = startClient();
    await run(store, resourceInit());

    expect(I18n.get('common', 'ok')).toBe('OK');
    // A changed resource replaces its copy whole, with no merging: the earlier common texts, such
    // as close, are gone from storage.
    expect(JSON.parse(stored(StorageKeys.TEXT) as string)).toEqual({ common: { ok: 'OK' } });
    expect(SystemTagRegistry.list().map((tag) => tag.getID())).toEqual(['t1']);
    expect(stored(StorageKeys.RESOURCE_HASHES)).toBe(JSON.stringify(server.state.resourceHashes()));
  });

  it('keeps the stored hashes when the answer brings none', async () => {
    keyValueStoreControl.entries.set(STORAGE_PREFIX + StorageKeys.RESOURCE_HASHES, '{"text":"old"}');
    server.control.script('system', 'getResources', { data: {} });
    const store = startClient();
    await run(store, resourceInit());
    expect(store.getState().resource.hashes.toJS()).toEqual({ text: 'old' });
    expect(stored(StorageKeys.RESOURCE_HASHES)).toBe('{"text":"old"}');
    // No text was sent and no copy is stored, so the fallback {} is loaded and the lookup yields
    // its category:key form.
    expect(I18n.get('common', 'ok')).toBe('common:ok');
  });

  it('clears every cached resource and shows one alert when a cached copy is corrupt', async () => {
    await run(startClient(), resourceInit());
    // The stored hash still matches the server, so the rule list is not sent again and the step
    // has to parse this broken copy.
    keyValueStoreControl.entries.set(STORAGE_PREFIX + StorageKeys.BAD_WORD_RULE, '{bad');

    restartProcess();
    const store = startClient();
    await run(store, resourceInit());

    expect(storedKeys()).toEqual([]);
    expect(store.getState().resource.error).toBe(true);
    expect(store.getState().resource.initialized).toBe(false);
    expect(alerts(store)).toBe(1);

    // the next start is a first start again: every resource comes back
    restartProcess();
    const next = startClient();
    await run(next, resourceInit());
    // Index 2 is the third start: the first filled the cache, the second failed and removed the
    // hashes with the copies, so this one has none to send.
    expect(sentParams()[2]).toEqual({});
    expect(storedKeys()).toEqual(CACHE_KEYS);
  });

  it.each([
    ['sent by the service', 'answer'],
    ['in the stored copy', 'stored'],
  ])('refuses a text table that is not an object %s, keeping the texts it had', async (_case, where) => {
    await run(startClient(), resourceInit());
    if (where === 'answer') {
      server.control.script('system', 'getResources', { data: { text: ['關閉'], latestHashes: { text: 'broken' } } });
    } else {
      // Valid JSON on purpose: it parses to a string, so the refusal comes from loadText's object
      // check and not from JSON.parse. The empty answer makes the step read this copy.
      keyValueStoreControl.entries.set(STORAGE_PREFIX + StorageKeys.TEXT, '"關閉"');
      server.control.script('system', 'getResources', { data: {} });
    }

    // No restartProcess here: the texts of the first start are still in memory, which shows that
    // the check throws before I18n.load can replace them.
    const store = startClient();
    await run(store, resourceInit());

    expect(store.getState().resource.error).toBe(true);
    expect(storedKeys()).toEqual([]);
    expect(I18n.get('common', 'close')).toBe('關閉');
    expect(alerts(store)).toBe(1);
  });

  it('refuses a catalog that is not a list, keeping the entries it had', async () => {
    server.state.setResource('systemTag', [TAG]);
    await run(startClient(), resourceInit());
    server.control.script('system', 'getResources', {
      data: { systemTag: { t2: TAG }, latestHashes: { systemTag: 'x' } },
    });

    const store = startClient();
    await run(store, resourceInit());

    expect(store.getState().resource.error).toBe(true);
    expect(storedKeys()).toEqual([]);
    expect(SystemTagRegistry.list().map((tag) => tag.getID())).toEqual(['t1']);
  });

  it('fails on the network without loading or removing anything', async () => {
    await run(startClient(), resourceInit());
    const before = CACHE_KEYS.map(stored);
    server.control.script('system', 'getResources', { error: { code: 'no_such_id' } });

    restartProcess();
    const store = startClient();
    await run(store, resourceInit());

    // The request is sent outside runUpdate's try block, so its rejection never reaches
    // removeCachedCopies and the cache survives for the next start.
    expect(CACHE_KEYS.map(stored)).toEqual(before);
    expect(I18n.get('common', 'close')).toBe('common:close');
    expect(store.getState().resource.error).toBe(true);
    expect(alerts(store)).toBe(1);
  });
});

describe('the stored hashes never outlive their copies', () => {
  it('writes the hashes after every copy is stored', async () => {
    // in the order the writes land, so a hash write started early but landing first is caught
    const landed: string[] = [];
    // The original is taken before the spy replaces it; calling AppStorage.setItem inside the mock
    // would call the mock again.
    const setItem = AppStorage.setItem;
    vi.spyOn(AppStorage, 'setItem').mockImplementation(async (key, value) => {
      // Only the text copy is slow. A hash write started alongside the copies would wait 0 ms and
      // land ahead of the text at 30 ms, failing the order check below.
      await new Promise((resolve) => setTimeout(resolve, key === StorageKeys.TEXT ? 30 : 0));
      await setItem(key, value);
      landed.push(key);
    });
    await run(startClient(), resourceInit());
    expect(landed).toContain(StorageKeys.TEXT);
    expect(landed.at(-1)).toBe(StorageKeys.RESOURCE_HASHES);
    expect(landed.filter((key) => key === StorageKeys.RESOURCE_HASHES)).toHaveLength(1);
  });

  it('removes the copies only after slow writes of the same update have landed', async () => {
    const setItem = AppStorage.setItem;
    // every copy reaches storage late, after the failing load has already been seen
    vi.spyOn(AppStorage, 'setItem').mockImplementation(async (key, value) => {
      await new Promise((resolve) => setTimeout(resolve, 20));
      return setItem(key, value);
    });
    // This load throws before its own write starts, while the other copies are still waiting out
    // their 20 ms. Removing at the first rejection would let those writes land afterwards and
    // refill the cache.
    server.state.setResource('badWordRule', { not: 'a list' });
    const store = startClient();
    await run(store, resourceInit());
    // Longer than the 20 ms write delay, so a copy landing after the removal would be in storage
    // by the time it is checked.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(storedKeys()).toEqual([]);
    expect(store.getState().resource.error).toBe(true);
  });

  it('treats unreadable stored hashes as none and heals them', async () => {
    keyValueStoreControl.entries.set(STORAGE_PREFIX + StorageKeys.RESOURCE_HASHES, 'not json');
    const store = startClient();
    await run(store, resourceInit());
    expect(sentParams()).toEqual([{}]);
    expect(stored(StorageKeys.RESOURCE_HASHES)).toBe(JSON.stringify(server.state.resourceHashes()));
    // Unreadable hashes are only logged by readStoredHashes, which returns {}; nothing is thrown,
    // so no alert is raised.
    expect(alerts(store)).toBe(0);
  });
});

describe('resourceSync', () => {
  it('runs only after a successful start, once at a time, and ignores its arguments', async () => {
    const store = startClient();
    // Refused by shouldDo, since initialized is still false.
    store.dispatch(resourceSync());
    expect(sentParams()).toEqual([]);

    await run(store, resourceInit());
    server.state.setResource('systemSeekPerson', [{ systemSeekPersonId: 'sp1', name: '工程師', category: 0 }]);
    store.dispatch(resourceSync({ event: 'resource_updated' }));
    store.dispatch(resourceSync());
    // The first dispatch has raised syncing, so this action is refused like the second; run still
    // waits, because the slice is not settled until the first sync ends.
    await run(store, resourceSync());

    // One request from the start and one from the three sync dispatches.
    expect(sentParams()).toHaveLength(2);
    expect(SystemSeekPersonRegistry.list().map((entry) => entry.getID())).toEqual(['sp1']);
    expect(store.getState().resource.hashes.toJS()).toEqual(server.state.resourceHashes());
  });

  it('a failed sync leaves the slice running on its old tables', async () => {
    server.state.setResource('badWordRule', [{ pattern: '笨蛋', slight: true }]);
    const store = startClient();
    await run(store, resourceInit());
    server.control.script('system', 'getResources', { error: { code: 'no_such_id' } });
    await run(store, resourceSync());
    expect(store.getState().resource.error).toBe(false);
    // The text is still rejected, so the rule loaded at the start is still in force after the
    // failed sync.
    expect(BadWordRuleRegistry.isValid('你這笨蛋', true)).toBe(false);
  });
});

describe('updateResource', () => {
  it('lets one update run at a time', async () => {
    startClient();
    server.control.script('system', 'getResources', { delayMs: 60 });
    // Called directly, without the shouldDo guards of the tasks, so only the mutex keeps the two
    // updates apart.
    const first = updateResource();
    const second = updateResource();
    await Promise.all([first, second]);
    const [a, b] = server.control.requests({ category: 'system', name: 'getResources' });
    // The second request cannot leave before the first answer, delayed by 60 ms, is processed; 55
    // leaves a little room for timer and clock rounding.
    expect(b.time - a.time).toBeGreaterThanOrEqual(55);
    // Hashes are read inside the lock, so the second update sends those the first has just stored;
    // read any earlier, they would have been {}.
    expect(b.params).toEqual(JSON.parse(stored(StorageKeys.RESOURCE_HASHES) as string));
  });
});
