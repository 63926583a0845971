import { beforeEach, describe, expect, it } from 'vitest';
import { keyValueStoreControl } from '../platform/KeyValueStore';
import { secureStoreControl } from '../platform/SecureStore';
import { AppStorage, StorageKeys, STORAGE_PREFIX } from './AppStorage';

/**
 * Both maps are taken once for all tests, which works only while reset() empties the same map and
 * does not put a new one in its place.
 */
const plain = keyValueStoreControl.entries;
const sealed = secureStoreControl.entries;
const CREDENTIAL = '__KAVO_memorizedAccount';
const TOKEN_ENTRY = JSON.stringify({ accountId: 'a1', token: 'secret-token' });

beforeEach(() => {
  keyValueStoreControl.reset();
  secureStoreControl.reset();
});

describe('AppStorage keys', () => {
  it('declares every key with its text, in order', () => {
    // The texts are part of the stored keys, so changing one would leave entries already on a
    // device unread under their former name. Comparing arrays of pairs also fixes the order, which
    // comparing objects would not.
    expect(Object.entries(StorageKeys)).toEqual([
      ['TEXT', 'text'],
      ['ANNOUNCE', 'announce'],
      ['ACCOUNT_SOURCE', 'accountSource'],
      ['FCM_TOKEN', 'fcmToken'],
      ['BAD_WORD_RULE', 'badWordRule'],
      ['SYSTEM_TAG', 'systemTag'],
      ['SYSTEM_APPEARANCE', 'systemAppearance'],
      ['SYSTEM_EXPERIENCE', 'systemExperience'],
      ['SYSTEM_PREFERENCE', 'systemPreference'],
      ['SYSTEM_SEEK_ANSWER', 'systemSeekAnswer'],
      ['SYSTEM_SEEK_PERSON', 'systemSeekPerson'],
      ['PREFERENCE', 'preference'],
      ['RESOURCE_HASHES', 'resourceHashes'],
      ['MEMORIZED_ACCOUNT', 'memorizedAccount'],
      ['UPDATER_LAST_VERSION', 'updaterLastVersion'],
      ['PERMS_NOT_ASK_AGAIN', 'permissionsNotAskAgain'],
      ['PRUNE_TIME_SEEK_REPLY', 'pruneTimeSeekReply'],
      ['LOCAL_DATA_OWNER', 'localDataOwner'],
    ]);
    expect(STORAGE_PREFIX).toBe('__KAVO_');
  });
});

describe('AppStorage plain entries', () => {
  it('reads null for a key never written and the same string after a write, under the prefix', async () => {
    expect(await AppStorage.getItem(StorageKeys.TEXT)).toBeNull();
    await AppStorage.setItem(StorageKeys.TEXT, 'x');
    expect(await AppStorage.getItem(StorageKeys.TEXT)).toBe('x');
    expect([...plain]).toEqual([['__KAVO_text', 'x']]);
    expect(await AppStorage.dump()).toEqual({ __KAVO_text: 'x' });
  });

  // The merge is one level deep: given members win, other stored members stay, and a nested list
  // such as flagSet is replaced, not joined. A stored value that is no JSON object counts as
  // nothing, so {bad merged with {"a":1} leaves just {"a":1}.
  it.each([
    ['over a stored object', '{"a":0,"b":2}', '{"a":1}', { a: 1, b: 2 }],
    ['over nothing', null, '{"a":1}', { a: 1 }],
    ['replacing a nested member whole', '{"flagSet":[1,2],"b":1}', '{"flagSet":[1,2,3]}', { flagSet: [1, 2, 3], b: 1 }],
    ['over a stored value that is not JSON', '{bad', '{"a":1}', { a: 1 }],
    ['over a stored list', '[1]', '{"a":1}', { a: 1 }],
  ])('merges %s', async (_case, stored, given, expected) => {
    // Planted straight into the map, since a stored value that is broken JSON has to be there
    // before the merge reads it.
    if (stored !== null) plain.set('__KAVO_preference', stored);
    await AppStorage.mergeItem('preference', given);
    expect(JSON.parse(plain.get('__KAVO_preference') ?? 'null')).toEqual(expected);
  });

  it('refuses to merge a value that is not a JSON object, keeping what is stored', async () => {
    plain.set('__KAVO_preference', '{"a":0}');
    // A list parses but is no object, hence TypeError; nope fails inside JSON.parse, hence
    // SyntaxError. Both are thrown while the new value is being worked out, before the write
    // starts, so the stored entry is untouched.
    await expect(AppStorage.mergeItem('preference', '[1]')).rejects.toThrow(TypeError);
    await expect(AppStorage.mergeItem('preference', 'nope')).rejects.toThrow(SyntaxError);
    expect(plain.get('__KAVO_preference')).toBe('{"a":0}');
  });

  it('loses no member when merges are started together', async () => {
    // Each merge reads, changes and writes. Without the shared queue all three could read the
    // empty entry, and the last write would leave only its own member, for example {"c":3}. The
    // plain write in between shows that other operations may stand in the same queue.
    await Promise.all([
      AppStorage.mergeItem('preference', '{"a":1}'),
      AppStorage.mergeItem('preference', '{"b":2}'),
      AppStorage.setItem(StorageKeys.TEXT, 't'),
      AppStorage.mergeItem('preference', '{"c":3}'),
    ]);
    expect(JSON.parse(plain.get('__KAVO_preference') ?? '')).toEqual({ a: 1, b: 2, c: 3 });
  });

  it('removes the listed keys, absent ones being no error', async () => {
    await AppStorage.setItem(StorageKeys.TEXT, 'x');
    await AppStorage.setItem(StorageKeys.ANNOUNCE, '[]');
    // SYSTEM_TAG was never written, so this call covers a present and an absent key together.
    await AppStorage.multiRemove([StorageKeys.TEXT, StorageKeys.SYSTEM_TAG]);
    expect([...plain.keys()]).toEqual(['__KAVO_announce']);
  });

  it('clears foreign unprefixed entries and the remembered login as well', async () => {
    // Written without the prefix, to show that clear empties the whole store and does not pick out
    // the app's own keys.
    plain.set('someone-else', 'v');
    await AppStorage.setItem(StorageKeys.FCM_TOKEN, 'push');
    await AppStorage.setItem(StorageKeys.MEMORIZED_ACCOUNT, TOKEN_ENTRY);
    await AppStorage.clear();
    expect(plain.size + sealed.size).toBe(0);
    expect(await AppStorage.getItem(StorageKeys.MEMORIZED_ACCOUNT)).toBeNull();
  });

  it('dumps entries in the order the store lists them', async () => {
    await AppStorage.setItem(StorageKeys.PREFERENCE, '{}');
    await AppStorage.setItem(StorageKeys.TEXT, '{}');
    plain.set('foreign', '1');
    expect(Object.keys(await AppStorage.dump())).toEqual(['__KAVO_preference', '__KAVO_text', 'foreign']);
  });

  it('passes a failure of the platform store to the caller unchanged', async () => {
    const failure = new Error('disk full');
    keyValueStoreControl.fail(failure);
    // toBe compares identity: the very error object of the store must arrive, not a wrapper or a
    // copy.
    await expect(AppStorage.setItem(StorageKeys.TEXT, 'x')).rejects.toBe(failure);
    await expect(AppStorage.getItem(StorageKeys.TEXT)).rejects.toBe(failure);
    // The mutex is released when its work rejects, so the next read runs; it finds null because
    // the failed write stored nothing.
    keyValueStoreControl.fail(null);
    await expect(AppStorage.getItem(StorageKeys.TEXT)).resolves.toBeNull(); // the queue goes on
  });
});

describe('AppStorage remembered login', () => {
  it('keeps it in the protected store only, out of the dump', async () => {
    await AppStorage.setItem(StorageKeys.MEMORIZED_ACCOUNT, TOKEN_ENTRY);
    expect(sealed.get(CREDENTIAL)).toBe(TOKEN_ENTRY);
    expect(plain.has(CREDENTIAL)).toBe(false);
    expect(await AppStorage.dump()).toEqual({});
    expect(await AppStorage.getItem(StorageKeys.MEMORIZED_ACCOUNT)).toBe(TOKEN_ENTRY);
  });

  it('moves a plain copy left by an earlier installation into the protected store', async () => {
    plain.set(CREDENTIAL, TOKEN_ENTRY);
    expect(await AppStorage.dump()).toEqual({}); // never listed, even before the move
    // This read does the move: it finds no protected entry, takes the plain one, writes it to the
    // protected store and only then removes the plain copy.
    expect(await AppStorage.getItem(StorageKeys.MEMORIZED_ACCOUNT)).toBe(TOKEN_ENTRY);
    expect(plain.has(CREDENTIAL)).toBe(false);
    expect(sealed.get(CREDENTIAL)).toBe(TOKEN_ENTRY);
  });

  it('prefers the protected entry and drops a stale plain copy when written', async () => {
    plain.set(CREDENTIAL, '{"accountId":"old","token":"old"}');
    sealed.set(CREDENTIAL, TOKEN_ENTRY);
    // A protected entry ends the read early, so the old plain copy is neither returned nor removed
    // here. The write that follows is what drops it.
    expect(await AppStorage.getItem(StorageKeys.MEMORIZED_ACCOUNT)).toBe(TOKEN_ENTRY);
    await AppStorage.setItem(StorageKeys.MEMORIZED_ACCOUNT, '{"accountId":"a2","token":"t2"}');
    expect(plain.has(CREDENTIAL)).toBe(false);
  });

  it('removes both copies on multiRemove', async () => {
    plain.set(CREDENTIAL, TOKEN_ENTRY);
    sealed.set(CREDENTIAL, TOKEN_ENTRY);
    // Were the plain copy left behind, the next read would find no protected entry and bring the
    // removed login back.
    await AppStorage.multiRemove([StorageKeys.MEMORIZED_ACCOUNT]);
    expect(plain.has(CREDENTIAL) || sealed.has(CREDENTIAL)).toBe(false);
  });

  it('keeps the plain copy when the protected store cannot take it', async () => {
    plain.set(CREDENTIAL, TOKEN_ENTRY);
    secureStoreControl.fail(new Error('keystore locked'));
    await expect(AppStorage.getItem(StorageKeys.MEMORIZED_ACCOUNT)).rejects.toThrow('keystore locked');
    // Removing the plain copy is the last step of the move, so a protected store that fails
    // earlier leaves the login in place for a later attempt. The reverse order would lose it.
    expect(plain.get(CREDENTIAL)).toBe(TOKEN_ENTRY);
  });
});
