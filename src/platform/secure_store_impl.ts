/*
 * Passes each call straight to expo-secure-store, so its rejections reach the caller unchanged.
 */
import * as SecureStore from 'expo-secure-store';

import type { SecureStoreAdapter } from './secure_store';

export const platformSecureStore: SecureStoreAdapter = {
  read: (key) => SecureStore.getItemAsync(key),
  write: (key, value) => SecureStore.setItemAsync(key, value),
  delete: (key) => SecureStore.deleteItemAsync(key),
};
