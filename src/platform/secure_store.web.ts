// The web preview is a development aid, not a secure target: browsers have no
// encrypted store, so secrets sit in localStorage here. The Android build uses
// the system keystore (secure_store.ts).

/** Encrypted key-value store for secrets (session tokens, the log-in verifier). */
export interface SecureStoreAdapter {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

const PREFIX = 'kv_secure:';

const localStorageStore: SecureStoreAdapter = {
  read: async (key) => globalThis.localStorage?.getItem(PREFIX + key) ?? null,
  write: async (key, value) => {
    globalThis.localStorage?.setItem(PREFIX + key, value);
  },
  delete: async (key) => {
    globalThis.localStorage?.removeItem(PREFIX + key);
  },
};

let current: SecureStoreAdapter = localStorageStore;

export function secureStore(): SecureStoreAdapter {
  return current;
}

export function setSecureStore(store: SecureStoreAdapter): void {
  current = store;
}

export { createMemorySecureStore } from './secure_store_memory';
