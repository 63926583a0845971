// The app's local files, as every platform keeps them. The Node file and the browser file both implement
// this contract and re-export it.

export type FileEncoding = 'utf8' | 'base64' | 'ascii';

export interface FileSystemApi {
  exists(path: string): Promise<boolean>;
  writeFile(path: string, data: string, encoding: FileEncoding): Promise<void>;
}
