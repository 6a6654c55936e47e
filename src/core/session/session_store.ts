/*
 * Moves the session between the app and two storages: both tokens and the user id in the encrypted
 * store, and a copy of the id in the preferences. Saving and clearing go key by key, so an
 * interrupted call can leave only part of the session, and whoever loads it must check that every
 * part is there.
 */
import { preferences } from '../../platform/preferences';
import { secureStore } from '../../platform/secure_store';
import { PrefKeys, SecureKeys } from '../pref_keys';
import { asIntOrNull } from '../readers';

export interface StoredSession {
  access: string | null;
  refresh: string | null;
  userId: number | null;
}

/** The signed-in session in the encrypted store; every call goes to storage. */
export class AuthSessionStore {
  async load(): Promise<StoredSession> {
    const s = secureStore();
    const [access, refresh, user] = await Promise.all([
      s.read(SecureKeys.accessToken),
      s.read(SecureKeys.refreshToken),
      s.read(SecureKeys.userId),
    ]);
    // Stored '5' gives 5, while '5x' gives null just as a missing id does, and restore then asks
    // for a log-in.
    return { access, refresh, userId: user === null ? null : asIntOrNull(user) };
  }

  async saveTokens(access: string, refresh: string, userId: number): Promise<void> {
    const s = secureStore();
    await s.write(SecureKeys.accessToken, access);
    await s.write(SecureKeys.refreshToken, refresh);
    // The id is stored as text and parsed again by load.
    await s.write(SecureKeys.userId, String(userId));
    const p = preferences();
    await p.setInt(PrefKeys.telegramUserId, userId);
    await p.remove(PrefKeys.legacyAuthToken);
  }

  async clear(): Promise<void> {
    const s = secureStore();
    await s.delete(SecureKeys.accessToken);
    await s.delete(SecureKeys.refreshToken);
    await s.delete(SecureKeys.userId);
    const p = preferences();
    await p.remove(PrefKeys.legacyAuthToken);
    await p.remove(PrefKeys.telegramUserId);
  }
}
