// A browser page has no file system of its own: files live in memory, as `Blob`s, for the
// page's life.
import type { FileEncoding, FileSystemApi } from './FileSystem.types';

export type * from './FileSystem.types';

const files = new Map<string, Blob>();

function bytesOf(data: string, encoding: FileEncoding): BlobPart {
  if (encoding !== 'base64') return data;
  const binary = atob(data);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index);
  return bytes;
}

export const FileSystem: FileSystemApi = {
  async exists(path) {
    return files.has(path);
  },
  async writeFile(path, data, encoding) {
    files.set(path, new Blob([bytesOf(data, encoding)]));
  },
};
