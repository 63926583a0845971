// The app's local files. In Node these are real files (tests give paths in a temporary folder),
// and the cache folder is a private folder of this process, removed when it exits.
import { access, mkdir, rm, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { FileSystemApi } from './FileSystem.types';
import { makeTemporaryLocation } from './Sqlite';

export type * from './FileSystem.types';

let cacheFolder: string | null = null;

async function exists(path: string): Promise<boolean> {
  try {
    await access(path);
    return true;
  } catch {
    return false;
  }
}

export const FileSystem: FileSystemApi = {
  exists,
  async writeFile(path, data, encoding) {
    await mkdir(dirname(path), { recursive: true });
    await writeFile(path, data, { encoding });
  },
  async removeFile(path) {
    await rm(path, { force: true });
  },
  async cacheDirectory() {
    cacheFolder ??= makeTemporaryLocation();
    return cacheFolder;
  },
  async fileUri(path) {
    if (!(await exists(path))) throw new Error(`No file at the path [${path}]`);
    return pathToFileURL(path).href;
  },
};
