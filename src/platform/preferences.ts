/*
 * Keeps strings, integers and booleans in a backend that holds only text. The setters turn a value
 * into text and the getters parse it back; text that does not parse reads as null, just like a
 * missing key. AsyncStorage is the backend until setPreferences() puts another store in place.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { parseIntStrict } from './int_text';

/** Persistent key-value preferences: strings, integers and booleans. */
export interface PreferencesStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getInt(key: string): Promise<number | null>;
  setInt(key: string, value: number): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
}

/** A preferences store over a plain text map (AsyncStorage, or memory in tests). */
export function textBackedPreferences(backend: {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}): PreferencesStore {
  return {
    getString: (key) => backend.getItem(key),
    setString: (key, value) => backend.setItem(key, value),
    getInt: async (key) => {
      const raw = await backend.getItem(key);
      // "42" gives 42, while "7.5" or a number beyond the safe integer range gives null.
      return raw === null ? null : parseIntStrict(raw);
    },
    // Cut towards zero, so 7.9 is stored as "7" and -7.9 as "-7"; getInt would reject a fraction.
    setInt: (key, value) => backend.setItem(key, String(Math.trunc(value))),
    getBool: async (key) => {
      const raw = await backend.getItem(key);
      // Only the exact words written by setBool count: "TRUE" or "1" reads as null, which callers
      // can tell from a stored false.
      if (raw === 'true') return true;
      if (raw === 'false') return false;
      return null;
    },
    setBool: (key, value) => backend.setItem(key, value ? 'true' : 'false'),
    remove: (key) => backend.removeItem(key),
  };
}

let current: PreferencesStore = textBackedPreferences(AsyncStorage);

/** The app's preferences store. */
export function preferences(): PreferencesStore {
  return current;
}

/** Swaps the backend (tests). */
export function setPreferences(store: PreferencesStore): void {
  current = store;
}
