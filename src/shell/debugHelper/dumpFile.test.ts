/*
 * Fills the key-value store, the secure store and the local database, has writeDumpFile make real
 * files in the cache folder, and reads the zip back to see what went in and what stayed out. The
 * stores and the folder outlive a single test, so all of them are cleared before each one.
 */
import JSZip from 'jszip';
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestStore } from '../../../test/stores';
import { LocalDB } from '../../db/LocalDB';
import { FileSystem } from '../../platform/FileSystem';
import { keyValueStoreControl } from '../../platform/KeyValueStore';
import { secureStoreControl } from '../../platform/SecureStore';
import { AppService } from '../../service/AppService';
import { AppStorage, StorageKeys } from '../../service/AppStorage';
import { setRootState } from '../../store/AsyncTask';
import { removeDumpFiles, writeDumpFile } from './dumpFile';

const TOKEN = 'remembered-token-7f3a';

beforeEach(async () => {
  keyValueStoreControl.reset();
  secureStoreControl.reset();
  await LocalDB.reset();
  await removeDumpFiles();
});

/**
 * The room row, its own message table (LocalMsg_r1 for r1) and one message go through the same
 * executor, so they belong to one transaction.
 */
async function addRoom(roomId: string): Promise<void> {
  await LocalDB.transaction(async (executor) => {
    await LocalDB.LocalRoom.add({ roomId, source: 0, opponentId: `o-${roomId}`, createTime: 1 }, executor);
    await LocalDB.LocalMsg.createTable(roomId, executor);
    await LocalDB.LocalMsg.add(
      { msgId: `${roomId}-m`, roomId, type: 0, content: { text: 'hi' }, createTime: 1 },
      executor,
    );
  });
  // Gives the full-text index a row, so its absence from the dump comes from the table filter and
  // not from an empty index.
  await LocalDB.LocalMsgFts.add({ msgId: `${roomId}-m`, roomId, content: 'hi' });
}

/** The zip's entries, and the dump decoded from its one text file. */
async function readZip(uri: string) {
  const zip = await JSZip.loadAsync(readFileSync(fileURLToPath(uri)));
  const text = await zip.file('data.txt')!.async('string');
  const outer = JSON.parse(text) as { data: string };
  // The dump is encoded twice: the file's object holds one string, and that string is JSON again,
  // hence the second parse.
  return { names: Object.keys(zip.files), text, outer, dump: JSON.parse(outer.data) as { [member: string]: unknown } };
}

describe('the debug dump', () => {
  it('holds the stored entries with their prefix, the state and every table but the full-text index', async () => {
    await addRoom('r1');
    await addRoom('r2');
    await AppStorage.setItem(StorageKeys.UPDATER_LAST_VERSION, '4.3.0');
    await AppStorage.setItem(StorageKeys.FCM_TOKEN, 'push-1');
    await AppService.setMemorizedAccount({ getID: () => 'a1', token: TOKEN });
    // an earlier installation's copy in the plain store is left out as well
    keyValueStoreControl.entries.set('__KAVO_memorizedAccount', JSON.stringify({ accountId: 'a1', token: TOKEN }));
    const store = createTestStore();
    // A recognizable version shows later that the dumped state came from this store.
    store.dispatch(setRootState([(state) => state.setIn(['system', 'version'], 'dumped-version')]));

    const file = await writeDumpFile(() => store.getState());

    expect(file).toEqual({
      uri: expect.stringMatching(/^file:\/\/.*\/data\.zip$/),
      name: 'data.zip',
      type: 'application/zip',
    });
    const { names, text, outer, dump } = await readZip(file.uri);
    expect(names).toEqual(['data.txt']);
    expect(Object.keys(outer)).toEqual(['data']);
    // Key order is compared too, so this pins storage, state, sqlite as the order of the members.
    expect(Object.keys(dump)).toEqual(['storage', 'state', 'sqlite']);
    expect(dump.storage).toEqual({ __KAVO_updaterLastVersion: '4.3.0', __KAVO_fcmToken: 'push-1' });
    // Searches the whole raw text, so a copy in the state or in a table would be found as well.
    // The token has no characters that JSON escapes, so it would read the same inside the nested
    // string.
    expect(text).not.toContain(TOKEN);
    expect(text).not.toContain('memorizedAccount');
    expect((dump.state as { system: { version: string } }).system.version).toBe('dumped-version');
    const sqlite = dump.sqlite as { [table: string]: Array<{ [column: string]: unknown }> };
    // Both sides are sorted, so only the set of names matters. The filter drops names starting
    // with LocalMsgFts, which LocalMsg_r1 does not, so room tables stay in.
    expect(Object.keys(sqlite).sort()).toEqual(
      ['LocalMsg_r1', 'LocalMsg_r2', 'LocalRoom', 'LocalSeekAnswerReply', 'LocalSeekPersonReply', 'Version'].sort(),
    );
    expect(sqlite.LocalRoom.map((row) => row.roomId)).toEqual(['r1', 'r2']);
    expect(sqlite.LocalMsg_r2).toEqual([expect.objectContaining({ msgId: 'r2-m' })]);
  });

  it('makes the same two files anew each time, and removing them leaves the cache folder empty', async () => {
    const store = createTestStore();
    const folder = await FileSystem.cacheDirectory();
    await writeDumpFile(() => store.getState());
    // Added between the two dumps: its table can appear only if the second call collects
    // everything again.
    await addRoom('later');
    const second = await writeDumpFile(() => store.getState());

    expect(readdirSync(folder).sort()).toEqual(['data.txt', 'data.zip']);
    const { text, dump } = await readZip(second.uri);
    // The plain file and the zip entry are made from the same string and must match exactly.
    expect(readFileSync(`${folder}/data.txt`, 'utf8')).toBe(text);
    expect(Object.keys(dump.sqlite as object)).toContain('LocalMsg_later');

    await removeDumpFiles();
    expect(readdirSync(folder)).toEqual([]);
  });

  it('fails when the key-value store cannot be read', async () => {
    // Storage is read first and awaited before any file is written, so its error rejects the whole
    // call and the state getter is not reached.
    keyValueStoreControl.fail(new Error('storage gone'));
    await expect(writeDumpFile(() => createTestStore().getState())).rejects.toThrow('storage gone');
  });
});
