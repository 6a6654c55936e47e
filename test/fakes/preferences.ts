import { textBackedPreferences, type PreferencesStore } from '../../src/platform/preferences';

/** In-memory preferences; `data` is exposed so a test can look inside or break it. */
export function createMemoryPreferences(initial: Record<string, string> = {}): PreferencesStore & {
  data: Map<string, string>;
} {
  const data = new Map(Object.entries(initial));
  const store = textBackedPreferences({
    getItem: async (k) => (data.has(k) ? (data.get(k) as string) : null),
    setItem: async (k, v) => {
      data.set(k, v);
    },
    removeItem: async (k) => {
      data.delete(k);
    },
  });
  return Object.assign(store, { data });
}
