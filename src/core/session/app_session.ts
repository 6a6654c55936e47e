import { networkState } from '../../platform/network_state';
import { preferences } from '../../platform/preferences';
import type { ApiClient } from '../api/api_client';
import { StateError } from '../api/api_error';
import { normalizeApiBaseUrl, resolveApiBaseUrl } from '../api_base_url';
import { PrefKeys } from '../pref_keys';
import { endRemoteSession, resendPendingLogouts } from './pending_logouts';
import { clearTelegramLoginPending } from './telegram_login_pending';

/** The log-in callback: called once per successful sign-in; refuses one without a refresh token. */
export type LoginCallback = (
  accessToken: string,
  userId: number,
  apiBaseUrl: string,
  opts?: { refreshToken?: string | null },
) => Promise<void>;

export interface RestoredSession {
  /** The normalised base URL in use. */
  apiBaseUrl: string;
  /** The signed-in member, or null when the log-in screen is due. */
  userId: number | null;
}

/**
 * The one owner of the shared client's session: restores it at start, begins it after a
 * log-in, ends it at log-out, and tells its listeners when it has ended (also when the
 * server refused to renew it).
 */
export class AppSession {
  private readonly endListeners = new Set<() => void>();

  constructor(readonly api: ApiClient) {
    api.onRefreshRefused = () => this.endedByRefusedRefresh();
  }

  /** Reads the stored base URL and session into the client; log-outs that did not get through go again. */
  async restore(): Promise<RestoredSession> {
    const { api } = this;
    void resendPendingLogouts(api);
    const prefs = preferences();
    const stored = ((await prefs.getString(PrefKeys.apiBaseUrl)) ?? '').trim();
    api.setBaseUrl(stored !== '' ? stored : resolveApiBaseUrl());
    const apiBaseUrl = api.baseUrl;
    await prefs.remove(PrefKeys.legacyAuthToken);
    const s = await api.store.load();
    if (s.access && s.refresh && s.userId !== null) {
      api.applySession(s.access, s.refresh, s.userId);
      await prefs.setString(PrefKeys.apiBaseUrl, api.baseUrl);
      return { apiBaseUrl, userId: s.userId };
    }
    return { apiBaseUrl, userId: null };
  }

  /** Stores the session of a successful sign-in and hands it to the client. */
  readonly signIn: LoginCallback = async (accessToken, userId, baseUrl, opts = {}) => {
    const { api } = this;
    const normalized = normalizeApiBaseUrl(baseUrl);
    api.setBaseUrl(normalized);
    const refresh = opts.refreshToken ?? '';
    if (refresh === '') throw new StateError('Сервер не вернул refresh_token — обновите API');
    await api.store.saveTokens(accessToken, refresh, userId);
    api.applySession(accessToken, refresh, userId);
    const prefs = preferences();
    await prefs.setInt(PrefKeys.telegramId, userId);
    await prefs.setString(PrefKeys.apiBaseUrl, normalized);
    await prefs.remove(PrefKeys.legacyAuthToken);
    // Whatever Telegram log-in was pending has ended with this sign-in.
    await clearTelegramLoginPending();
  };

  /**
   * Ends the session at once, so nothing of it is renewed, stored or applied from here on,
   * then clears it on the device and tells the server (never failing on the server's account).
   */
  async signOut(): Promise<void> {
    const { api } = this;
    // A refresh under way ends first, so the log-out names the refresh token that is live.
    await api.refreshSettled();
    const { accessToken: access, refreshToken: refresh } = api;
    api.clearSession();
    // A refresh begun just before is dropped; one writing the store ends before it is cleared.
    await api.refreshSettled();
    await api.store.clear();
    await removeSignInCopies();
    if (refresh) await endRemoteSession(api, refresh, access);
    this.notifyEnded();
  }

  /** Sends the log-outs that did not get through again each time the network returns; gives the unsubscribe function. */
  resendLogoutsOnReconnect(): () => void {
    return networkState().onReconnect(() => void resendPendingLogouts(this.api));
  }

  /** Calls `listener` each time the session ends; gives the unsubscribe function. */
  onEnded(listener: () => void): () => void {
    this.endListeners.add(listener);
    return () => {
      this.endListeners.delete(listener);
    };
  }

  // The client has already dropped its tokens and the stored session.
  private async endedByRefusedRefresh(): Promise<void> {
    // Nothing to tell the member about a preference that would not go.
    await removeSignInCopies().catch(() => undefined);
    this.notifyEnded();
  }

  private notifyEnded(): void {
    for (const listener of [...this.endListeners]) listener();
  }
}

/** What a sign-in left beside the session, and any Telegram log-in still pending; the base URL stays. */
async function removeSignInCopies(): Promise<void> {
  const prefs = preferences();
  await prefs.remove(PrefKeys.telegramId);
  await prefs.remove(PrefKeys.legacyAuthToken);
  await clearTelegramLoginPending();
}
