// The screen and the toolkit's image cache: the window's size, where an image is cached, the
// download of an image into the cache, an image's size, and the size of a bundled image asset.
// In Node there is no screen: everything is scripted through `displayControl`.
import type { DisplayApi, ImageCacheState, Size } from './Display.types';

export type * from './Display.types';

const DEFAULT_WINDOW: Size = Object.freeze({ width: 390, height: 844 });

let windowSize: Size = DEFAULT_WINDOW;
const cache = new Map<string, ImageCacheState>();
const sizes = new Map<string, Size>();
const assets = new Map<unknown, Size>();
const calls: string[] = [];
let prefetchFailure: Error | null = null;

function isSize(value: unknown): value is Size {
  if (typeof value !== 'object' || value === null) return false;
  const { width, height } = value as { width?: unknown; height?: unknown };
  return typeof width === 'number' && typeof height === 'number';
}

export const Display: DisplayApi = {
  getWindowSize: () => windowSize,
  async queryCache(uris) {
    calls.push(`queryCache ${uris.join(',')}`);
    const answer: { [uri: string]: ImageCacheState } = {};
    for (const uri of uris) {
      const state = cache.get(uri);
      if (state) answer[uri] = state;
    }
    return answer;
  },
  async prefetch(uri) {
    calls.push(`prefetch ${uri}`);
    if (prefetchFailure) throw prefetchFailure;
    cache.set(uri, 'disk');
  },
  async getSize(uri) {
    calls.push(`getSize ${uri}`);
    const size = sizes.get(uri);
    if (!size) throw new Error(`Failed to get size for image: ${uri}`);
    // the platform decodes the image to learn its size, which leaves it in memory
    cache.set(uri, 'disk/memory');
    return size;
  },
  resolveAssetSize(asset) {
    calls.push('resolveAssetSize');
    return assets.get(asset) ?? (isSize(asset) ? { width: asset.width, height: asset.height } : null);
  },
};

export const displayControl = {
  setWindowSize(size: Size): void {
    windowSize = size;
  },
  setCached(uri: string, state: ImageCacheState | null): void {
    if (state) cache.set(uri, state);
    else cache.delete(uri);
  },
  setImageSize(uri: string, size: Size): void {
    sizes.set(uri, size);
  },
  setAssetSize(asset: unknown, size: Size): void {
    assets.set(asset, size);
  },
  failPrefetch(error: Error | null): void {
    prefetchFailure = error;
  },
  calls: (): readonly string[] => [...calls],
  reset(): void {
    windowSize = DEFAULT_WINDOW;
    cache.clear();
    sizes.clear();
    assets.clear();
    calls.length = 0;
    prefetchFailure = null;
  },
};
