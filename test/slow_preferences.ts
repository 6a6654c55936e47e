import { setPreferences, type PreferencesStore } from '../src/platform/preferences';
import { createMemoryPreferences } from './fakes/preferences';

/** Memory preferences whose reads and writes take a few ticks, so overlapping operations interleave. */
export function slowPreferences(initial: Record<string, string> = {}) {
  const mem = createMemoryPreferences(initial);
  const later = () => new Promise((r) => setTimeout(r, 5));
  const slow: PreferencesStore = {
    ...mem,
    getString: async (k) => {
      await later();
      return mem.getString(k);
    },
    setString: async (k, v) => {
      await later();
      return mem.setString(k, v);
    },
  };
  setPreferences(slow);
  return mem;
}

/** The JSON stored under `key`, parsed. */
export function stored(mem: { data: Map<string, string> }, key: string): unknown {
  const raw = mem.data.get(key);
  return raw === undefined ? undefined : JSON.parse(raw);
}
