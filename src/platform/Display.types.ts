// The screen and the image cache, as every platform answers them. The Node file and the browser file both
// implement this contract and re-export it.

export interface Size {
  width: number;
  height: number;
}

/** Where an image is: in memory, on disk, or both. Absent from an answer: not cached. */
export type ImageCacheState = 'memory' | 'disk' | 'disk/memory';

export interface DisplayApi {
  getWindowSize(): Size;
  queryCache(uris: readonly string[]): Promise<{ [uri: string]: ImageCacheState }>;
  /** Downloads the image into the cache. */
  prefetch(uri: string): Promise<void>;
  /** Resolves once the image's size is known. */
  getSize(uri: string): Promise<Size>;
  /** The size of a bundled image asset, or null when the platform cannot tell. */
  resolveAssetSize(asset: unknown): Size | null;
}
