// Every test starts with empty in-memory stores instead of the device's.
import { createMemoryPreferences, setPreferences } from '../src/platform/preferences';
import { createMemorySecureStore, setSecureStore } from '../src/platform/secure_store';

beforeEach(() => {
  setPreferences(createMemoryPreferences());
  setSecureStore(createMemorySecureStore());
});
