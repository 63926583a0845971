// The app's local files. In Node these are real files (tests give paths in a temporary folder).
import { access, mkdir, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';

export type FileEncoding = 'utf8' | 'base64' | 'ascii';

export interface FileSystemApi {
  exists(path: string): Promise<boolean>;
  writeFile(path: string, data: string, encoding: FileEncoding): Promise<void>;
}

export const FileSystem: FileSystemApi = {
  async exists(path) {
    try {
      await access(path);
      return true;
    } catch {
      return false;
    }
  },
  async writeFile(path, data, encoding) {
    await mkdir(dirname(path), { recursive: true });
    await writeFile(path, data, { encoding });
  },
};
