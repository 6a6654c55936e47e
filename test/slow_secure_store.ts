import { setSecureStore, type SecureStoreAdapter } from '../src/platform/secure_store';
import { createMemorySecureStore } from './fakes/secure_store';

/**
 * An encrypted store whose calls take a while (reads longer than writes, as decrypting does),
 * installed in place of the current one with its contents. A read gives what was stored when
 * it began, as a store working on another thread would.
 */
export function slowSecureStore(from: Map<string, string>, { readMs = 30, writeMs = 2 } = {}) {
  const mem = createMemorySecureStore(Object.fromEntries(from));
  const later = (ms: number) => new Promise((r) => setTimeout(r, ms));
  const slow: SecureStoreAdapter = {
    read: async (key) => {
      const value = await mem.read(key);
      await later(readMs);
      return value;
    },
    write: async (key, value) => {
      await later(writeMs);
      await mem.write(key, value);
    },
    delete: async (key) => {
      await later(writeMs);
      await mem.delete(key);
    },
  };
  setSecureStore(slow);
  return mem;
}
