// Downloaded files kept for later runs (the voice clips of messages), as every platform keeps them.
// The Node file and the browser file both implement this contract and re-export it.

export interface FileCacheApi {
  /** The folder the cached files live in; the same folder for the whole run. */
  cacheDirectory(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /**
   * GET of the address with the login into the file at `path`. The file is kept only when the answer
   * is 200 (a partial or failed download never takes the place of a good one); gives the status, and
   * rejects when the server cannot be reached.
   */
  download(url: string, path: string): Promise<number>;
  /** Removes the file; a path with no file is no failure. */
  remove(path: string): Promise<void>;
  /** What the audio player opens for a cached file. */
  sourceOf(path: string): Promise<string>;
  /** An address as a whole one: a path of the page's own server is read against the page's origin. */
  absoluteAddress(url: string): string;
}
