import type { FilesAdapter } from './files';

// The browser has no cache folder: a written file is held as an object URL until it is deleted.
const urls = new Map<string, string>();

function forget(name: string): void {
  const url = urls.get(name);
  if (url === undefined) return;
  URL.revokeObjectURL(url);
  urls.delete(name);
}

export const platformFiles: FilesAdapter = {
  writeCacheFile: async (name, bytes) => {
    forget(name);
    const url = URL.createObjectURL(new Blob([bytes as BlobPart]));
    urls.set(name, url);
    return url;
  },
  deleteCacheFiles: async (names) => {
    names.forEach(forget);
  },
};
