/*
 * Hands out random bytes and SHA-256 hashing through a replaceable adapter. cryptoAdapter()
 * returns what setCryptoAdapter() stored last, or the expo-crypto one before any swap, so a caller
 * that keeps the returned object misses later swaps.
 */
import * as ExpoCrypto from 'expo-crypto';

/** Secure random bytes and SHA-256, for the log-in challenge. */
export interface CryptoAdapter {
  randomBytes(count: number): Uint8Array;
  sha256(data: Uint8Array): Promise<Uint8Array>;
}

const expoCrypto: CryptoAdapter = {
  randomBytes: (count) => ExpoCrypto.getRandomBytes(count),
  sha256: async (data) =>
    new Uint8Array(await ExpoCrypto.digest(ExpoCrypto.CryptoDigestAlgorithm.SHA256, data as Uint8Array<ArrayBuffer>)),
};

let current: CryptoAdapter = expoCrypto;

export function cryptoAdapter(): CryptoAdapter {
  return current;
}

export function setCryptoAdapter(adapter: CryptoAdapter): void {
  current = adapter;
}
