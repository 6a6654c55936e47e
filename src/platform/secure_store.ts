import { platformSecureStore } from './secure_store_impl';

/** Encrypted key-value store for secrets (session tokens, the log-in verifier). */
export interface SecureStoreAdapter {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

let current: SecureStoreAdapter = platformSecureStore;

export function secureStore(): SecureStoreAdapter {
  return current;
}

/** Swaps the implementation (tests). */
export function setSecureStore(store: SecureStoreAdapter): void {
  current = store;
}
