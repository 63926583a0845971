// In Node the cached files are real files in the process's cache folder; downloads carry the login
// cookie of the Node HTTP adapter's jar.
import { mkdir, rename, rm, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';
import type { FileCacheApi } from './FileCache.types';
import { FileSystem } from './FileSystem';
import { getCookieHeader } from './Http';

export type * from './FileCache.types';

export const FileCache: FileCacheApi = {
  cacheDirectory: () => FileSystem.cacheDirectory(),
  exists: (path) => FileSystem.exists(path),
  async download(url, path) {
    const cookie = getCookieHeader(url);
    let bytes: Uint8Array;
    let status: number;
    try {
      const response = await fetch(url, { headers: cookie ? { Cookie: cookie } : {}, redirect: 'manual' });
      status = response.status;
      bytes = new Uint8Array(await response.arrayBuffer());
    } catch (error) {
      throw new Error('Network request failed', { cause: error });
    }
    if (status !== 200) return status;
    // written aside first, so that an interrupted write never leaves a partial file under the name
    const partial = `${path}.download`;
    await mkdir(dirname(path), { recursive: true });
    await writeFile(partial, bytes);
    await rename(partial, path);
    return status;
  },
  async remove(path) {
    await rm(path, { force: true });
  },
  sourceOf: async (path) => path,
  absoluteAddress: (url) => url,
};
