import { createHash, randomBytes } from 'crypto';

import type { CryptoAdapter } from '../src/platform/crypto';

/** Node's crypto behind the app's adapter, for tests. */
export const nodeCrypto: CryptoAdapter = {
  randomBytes: (n) => new Uint8Array(randomBytes(n)),
  sha256: async (data) => new Uint8Array(createHash('sha256').update(data).digest()),
};
