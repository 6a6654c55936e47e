/*
 * Stores, loads and clears the one Telegram log-in that may be pending, and words its failures for
 * the member. The code verifier goes to the encrypted store and the other parts to the
 * preferences, so a record is whole only when both storages have their share. Loading checks this
 * and clears a record that has run out; AppSession clears it after a sign-in and when the session
 * ends.
 */
import { ApiError, StateError, isTransientAuthNetworkError, refusalText } from '../api/api_error';
import { PrefKeys, SecureKeys } from '../pref_keys';
import { isMap } from '../readers';
import { preferences } from '../../platform/preferences';
import { secureStore } from '../../platform/secure_store';

/** How long a started Telegram log-in may wait for the member's confirmation. */
export const TELEGRAM_LOGIN_TTL_MS = 600_000;

/** A Telegram log-in waiting for confirmation in the messenger; survives a restart. */
export class TelegramLoginPending {
  constructor(
    readonly challengeId: string,
    readonly codeVerifier: string,
    readonly apiBaseUrl: string,
    readonly expiresAtMs: number,
  ) {}

  get isExpired(): boolean {
    // The record is already expired at the exact millisecond of its expiry.
    return Date.now() >= this.expiresAtMs;
  }
}

export async function saveTelegramLoginPending(p: TelegramLoginPending): Promise<void> {
  const prefs = preferences();
  await prefs.setString(PrefKeys.tgLoginChallengeId, p.challengeId);
  await prefs.setString(PrefKeys.tgLoginApiBase, p.apiBaseUrl);
  await prefs.setInt(PrefKeys.tgLoginExpiresMs, p.expiresAtMs);
  // Written last, so a first save cut short has no verifier and loads as none.
  await secureStore().write(SecureKeys.tgLoginCodeVerifier, p.codeVerifier);
}

export async function loadTelegramLoginPending(): Promise<TelegramLoginPending | null> {
  const prefs = preferences();
  const challengeId = await prefs.getString(PrefKeys.tgLoginChallengeId);
  const apiBase = await prefs.getString(PrefKeys.tgLoginApiBase);
  const expires = await prefs.getInt(PrefKeys.tgLoginExpiresMs);
  const verifier = await secureStore().read(SecureKeys.tgLoginCodeVerifier);
  if (challengeId === null || apiBase === null || expires === null || verifier === null) return null;
  // An empty base URL is let through; only the challenge id and the verifier must have text.
  if (challengeId === '' || verifier === '') return null;
  const pending = new TelegramLoginPending(challengeId, verifier, apiBase, expires);
  if (pending.isExpired) {
    // Clearing here keeps the verifier of an expired log-in from staying in the encrypted store.
    await clearTelegramLoginPending();
    return null;
  }
  return pending;
}

export async function clearTelegramLoginPending(): Promise<void> {
  const prefs = preferences();
  await prefs.remove(PrefKeys.tgLoginChallengeId);
  await prefs.remove(PrefKeys.tgLoginApiBase);
  await prefs.remove(PrefKeys.tgLoginExpiresMs);
  await secureStore().delete(SecureKeys.tgLoginCodeVerifier);
}

const CONFIRM = 'Подтвердите вход в Telegram';
const EXPIRED = 'Ссылка входа истекла. Попробуйте снова.';

/** The member's message for a failure of the Telegram log-in. */
export function telegramLoginUserMessage(e: unknown): string {
  // A blank message falls through to the general text at the end.
  if (e instanceof StateError && e.message.trim() !== '') return e.message.trim();
  if (e instanceof ApiError) {
    // The server's detail is tried before the status, so a 410 saying 'Challenge expired' gets the
    // expiry message although no status check below covers 410.
    if (isMap(e.body) && e.body.detail !== undefined && e.body.detail !== null) {
      // A detail that is a list or an object is turned into JSON text, so the phrases can still be
      // found inside it.
      const detail = typeof e.body.detail === 'string' ? e.body.detail : JSON.stringify(e.body.detail);
      if (detail.includes('not confirmed')) return CONFIRM;
      if (detail.includes('expired')) return EXPIRED;
    }
    if (isTransientAuthNetworkError(e)) return 'Сервер KORVANA временно недоступен. Попробуйте ещё раз.';
    if (e.status === 401) return EXPIRED;
    if (e.status === 400) return CONFIRM;
  }
  // Reached by errors that are not an ApiError and by statuses not handled above, such as 500.
  const text = refusalText(e);
  if (text.includes('Не дождались') || text.includes('подтверждения')) return CONFIRM;
  if (text.includes('устарела') || text.includes('истекла')) return EXPIRED;
  return 'Не удалось подтвердить вход через Telegram.';
}
