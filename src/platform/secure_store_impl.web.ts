// The web preview is a development aid, not a secure target: browsers have no
// encrypted store, so secrets sit in localStorage here. The Android build uses
// the system keystore (secure_store_impl.ts).
import type { SecureStoreAdapter } from './secure_store';

const PREFIX = 'kv_secure:';

export const platformSecureStore: SecureStoreAdapter = {
  read: async (key) => globalThis.localStorage?.getItem(PREFIX + key) ?? null,
  write: async (key, value) => {
    globalThis.localStorage?.setItem(PREFIX + key, value);
  },
  delete: async (key) => {
    globalThis.localStorage?.removeItem(PREFIX + key);
  },
};
