import { File, Paths } from 'expo-file-system';

import type { FilesAdapter } from './files';

export const platformFiles: FilesAdapter = {
  writeCacheFile: async (name, bytes) => {
    const file = new File(Paths.cache, name);
    file.write(bytes);
    return file.uri;
  },
  deleteCacheFiles: async (names) => {
    for (const name of names) {
      try {
        const file = new File(Paths.cache, name);
        if (file.exists) file.delete();
      } catch {
        // A copy that cannot be removed is left to the system, which clears the cache folder when it needs room.
      }
    }
  },
};
