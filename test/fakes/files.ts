import type { FilesAdapter } from '../../src/platform/files';

/** A cache folder in memory: file names to their bytes; `fail` makes the next writes reject. */
export function createMemoryFiles(): FilesAdapter & { cache: Map<string, Uint8Array>; fail: Error | null } {
  const fake = {
    cache: new Map<string, Uint8Array>(),
    fail: null as Error | null,
    writeCacheFile: async (name: string, bytes: Uint8Array) => {
      if (fake.fail) throw fake.fail;
      fake.cache.set(name, bytes);
      return `file:///cache/${name}`;
    },
    deleteCacheFiles: async (names: readonly string[]) => {
      names.forEach((n) => fake.cache.delete(n));
    },
  };
  return fake;
}
