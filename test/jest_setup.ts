// Every test starts with empty in-memory stores instead of the device's.
import { createMemoryPreferences, setPreferences } from '../src/platform/preferences';
import { createMemorySecureStore, setSecureStore } from '../src/platform/secure_store';
import { setCryptoAdapter } from '../src/platform/crypto';
import { nodeCrypto } from './node_crypto';

beforeEach(() => {
  setPreferences(createMemoryPreferences());
  setSecureStore(createMemorySecureStore());
  setCryptoAdapter(nodeCrypto);
});
