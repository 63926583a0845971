// The app's local files, as every platform keeps them. The Node file and the browser file both implement
// this contract and re-export it.

export type FileEncoding = 'utf8' | 'base64' | 'ascii';

export interface FileSystemApi {
  exists(path: string): Promise<boolean>;
  /** Writes the file, replacing one already at the path. */
  writeFile(path: string, data: string, encoding: FileEncoding): Promise<void>;
  /** Removes the file; a path with no file is no failure. */
  removeFile(path: string): Promise<void>;
  /** The platform's folder for files the client can make again; the same folder for the whole run. */
  cacheDirectory(): Promise<string>;
  /** The address of a file for a file part of a multipart form; rejects when there is no file. */
  fileUri(path: string): Promise<string>;
}
