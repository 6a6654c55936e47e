import * as SecureStore from 'expo-secure-store';

/** Encrypted key-value store for secrets (session tokens, the log-in verifier). */
export interface SecureStoreAdapter {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

const platformSecureStore: SecureStoreAdapter = {
  read: (key) => SecureStore.getItemAsync(key),
  write: (key, value) => SecureStore.setItemAsync(key, value),
  delete: (key) => SecureStore.deleteItemAsync(key),
};

let current: SecureStoreAdapter = platformSecureStore;

export function secureStore(): SecureStoreAdapter {
  return current;
}

export function setSecureStore(store: SecureStoreAdapter): void {
  current = store;
}

export { createMemorySecureStore } from './secure_store_memory';
