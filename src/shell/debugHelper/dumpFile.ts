// The debug dump: the key-value store (never the remembered login), the state and the tables of
// the local database, written as "data.txt" and zipped into "data.zip" in the cache folder. The
// files hold the chat store in the clear, so whoever sends the dump removes them afterwards.
import JSZip from 'jszip';
import { LocalDB } from '../../db/LocalDB';
import { quoteIdentifier } from '../../db/tables/quoteIdentifier';
import type { SqlRow } from '../../platform/Sqlite';
import { FileSystem } from '../../platform/FileSystem';
import type { FileDescriptor } from '../../platform/Http';
import { AppStorage } from '../../service/AppStorage';
import { toPlainData } from './plainData';

export const DUMP_TEXT_NAME = 'data.txt';
export const DUMP_ZIP_NAME = 'data.zip';

export interface DebugDump {
  storage: { [storedKey: string]: string | null };
  state: unknown;
  sqlite: { [table: string]: SqlRow[] };
}

// the engine's own tables and the full-text index with its shadow tables stay out
const isDumpedTable = (name: string) => !name.startsWith('sqlite_') && !name.startsWith('LocalMsgFts');

async function readTables(): Promise<DebugDump['sqlite']> {
  const tables = await LocalDB.exec("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name");
  const sqlite: DebugDump['sqlite'] = {};
  for (const { name } of tables) {
    if (typeof name !== 'string' || !isDumpedTable(name)) continue;
    sqlite[name] = await LocalDB.exec(`SELECT * FROM ${quoteIdentifier(name)}`);
  }
  return sqlite;
}

/** The three parts of the dump, in their order; the state is read when this is called. */
export async function collectDump(getState: () => unknown): Promise<DebugDump> {
  const storage = await AppStorage.dump();
  const state = toPlainData(getState());
  const sqlite = await readTables();
  return { storage, state, sqlite };
}

async function dumpPaths(): Promise<{ text: string; zip: string }> {
  const folder = await FileSystem.cacheDirectory();
  return { text: `${folder}/${DUMP_TEXT_NAME}`, zip: `${folder}/${DUMP_ZIP_NAME}` };
}

/** Makes both files anew and gives the zip as a file part of a form. */
export async function writeDumpFile(getState: () => unknown): Promise<FileDescriptor> {
  const dump = await collectDump(getState);
  // the stored texts and the rows come plain from their stores; only the state needed the safe pass
  const text = JSON.stringify({ data: JSON.stringify(dump) });
  const paths = await dumpPaths();
  await FileSystem.writeFile(paths.text, text, 'utf8');
  const zip = new JSZip();
  zip.file(DUMP_TEXT_NAME, text);
  await FileSystem.writeFile(paths.zip, await zip.generateAsync({ type: 'base64', compression: 'DEFLATE' }), 'base64');
  return { uri: await FileSystem.fileUri(paths.zip), name: DUMP_ZIP_NAME, type: 'application/zip' };
}

/** Removes both files; there being none is no failure. */
export async function removeDumpFiles(): Promise<void> {
  const paths = await dumpPaths();
  await FileSystem.removeFile(paths.text);
  await FileSystem.removeFile(paths.zip);
}
