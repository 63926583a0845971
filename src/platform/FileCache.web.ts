// The browser keeps downloaded files in the Cache Storage of the page's origin, so that they outlast
// a reload; a file is handed to the page as a `blob:` address. Where a page has no Cache Storage (an
// insecure origin), the files live in memory for the page's life.
import type { FileCacheApi } from './FileCache.types';

export type * from './FileCache.types';

const CACHE_NAME = 'pelu-file-cache';
const CACHE_DIRECTORY = '/file-cache';

const memory = new Map<string, Blob>();
const addresses = new Map<string, string>();

function requestOf(path: string): string {
  return new URL(path, window.location.origin).href;
}

async function storage(): Promise<Cache | null> {
  if (typeof caches === 'undefined') return null;
  try {
    return await caches.open(CACHE_NAME);
  } catch {
    return null;
  }
}

async function read(path: string): Promise<Blob | null> {
  const cache = await storage();
  if (!cache) return memory.get(path) ?? null;
  const response = await cache.match(requestOf(path));
  return response ? response.blob() : null;
}

function forgetAddress(path: string): void {
  const address = addresses.get(path);
  if (address) URL.revokeObjectURL(address);
  addresses.delete(path);
}

export const FileCache: FileCacheApi = {
  async cacheDirectory() {
    return CACHE_DIRECTORY;
  },
  async exists(path) {
    const cache = await storage();
    if (!cache) return memory.has(path);
    return (await cache.match(requestOf(path))) !== undefined;
  },
  async download(url, path) {
    let response: Response;
    let blob: Blob;
    try {
      response = await fetch(url, { credentials: 'same-origin' });
      blob = await response.blob();
    } catch (error) {
      throw new Error('Network request failed', { cause: error });
    }
    if (response.status !== 200) return response.status;
    forgetAddress(path);
    const cache = await storage();
    const headers = { 'Content-Type': blob.type || 'application/octet-stream' };
    if (cache) await cache.put(requestOf(path), new Response(blob, { headers }));
    else memory.set(path, blob);
    return response.status;
  },
  async remove(path) {
    forgetAddress(path);
    memory.delete(path);
    await (await storage())?.delete(requestOf(path));
  },
  async sourceOf(path) {
    const known = addresses.get(path);
    if (known) return known;
    const blob = await read(path);
    if (!blob) throw new Error(`No file at the path [${path}]`);
    const address = URL.createObjectURL(blob);
    addresses.set(path, address);
    return address;
  },
  absoluteAddress(url) {
    return new URL(url, window.location.href).href;
  },
};
