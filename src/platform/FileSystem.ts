// The app's local files. In Node these are real files (tests give paths in a temporary folder).
import { access, mkdir, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';
import type { FileSystemApi } from './FileSystem.types';

export type * from './FileSystem.types';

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
