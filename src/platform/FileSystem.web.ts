// A browser page has no file system of its own: files live in memory, as `Blob`s, for the
// page's life. A file is handed out as a `blob:` address, which the page's own requests can read;
// the address is let go when the file is replaced or removed.
import type { FileEncoding, FileSystemApi } from './FileSystem.types';

export type * from './FileSystem.types';

interface StoredFile {
  blob: Blob;
  address: string | null;
}

const files = new Map<string, StoredFile>();

const CACHE_DIRECTORY = '/cache';

function bytesOf(data: string, encoding: FileEncoding): BlobPart {
  if (encoding !== 'base64') return data;
  const binary = atob(data);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index);
  return bytes;
}

function forget(path: string): void {
  const address = files.get(path)?.address;
  if (address) URL.revokeObjectURL(address);
  files.delete(path);
}

export const FileSystem: FileSystemApi = {
  async exists(path) {
    return files.has(path);
  },
  async writeFile(path, data, encoding) {
    forget(path);
    files.set(path, { blob: new Blob([bytesOf(data, encoding)]), address: null });
  },
  async removeFile(path) {
    forget(path);
  },
  async cacheDirectory() {
    return CACHE_DIRECTORY;
  },
  async fileUri(path) {
    const file = files.get(path);
    if (!file) throw new Error(`No file at the path [${path}]`);
    file.address ??= URL.createObjectURL(file.blob);
    return file.address;
  },
};
