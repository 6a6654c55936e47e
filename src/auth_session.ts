/*
 * Stores the signed-in tokens and recovers from a 401 by renewing them. A refused response enters
 * onError, which either passes the error on, re-sends with a newer stored token, or waits for the
 * shared refresh and then re-sends. The refresh saves the new tokens before announcing them
 * through onTokens, and the re-send reads them back from the store. A refresh that fails for
 * anything but a transport problem ends the session through onSessionCleared. Nothing happens
 * until attach has registered the handler.
 */
import type { AxiosError, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { decodeBody } from './core/api/reply';
import { asIntOrNull, asMap } from './core/readers';
import { preferences } from './platform/preferences';
import { secureStore } from './platform/secure_store';

const K_ACCESS = 'auth_access_token';
const K_REFRESH = 'auth_refresh_token';
const K_USER = 'auth_user_id';

export interface StoredSession {
  access: string | null;
  refresh: string | null;
  userId: number | null;
}

/** The signed-in session in the encrypted store; every call goes to storage. */
export class AuthSessionStore {
  async load(): Promise<StoredSession> {
    // The three reads run together, and one rejected read rejects the whole load. A missing user
    // id gives null.
    const s = secureStore();
    const [access, refresh, user] = await Promise.all([s.read(K_ACCESS), s.read(K_REFRESH), s.read(K_USER)]);
    return { access, refresh, userId: user === null ? null : asIntOrNull(user) };
  }

  /**
   * The writes run one after another, so a failure part way leaves the earlier keys written and
   * rejects the call. The user id is also mirrored in the preferences as a number.
   */
  async saveTokens(access: string, refresh: string, userId: number): Promise<void> {
    const s = secureStore();
    await s.write(K_ACCESS, access);
    await s.write(K_REFRESH, refresh);
    await s.write(K_USER, String(userId));
    const p = preferences();
    await p.setInt('telegram_user_id', userId);
    await p.remove('auth_token');
  }

  /**
   * Removes the keys saveTokens writes, in both stores, so the two methods have to change
   * together.
   */
  async clear(): Promise<void> {
    const s = secureStore();
    await s.delete(K_ACCESS);
    await s.delete(K_REFRESH);
    await s.delete(K_USER);
    const p = preferences();
    await p.remove('auth_token');
    await p.remove('telegram_user_id');
  }
}

/**
 * transientError is set only when the refresh got no answer, and it tells onError to keep the
 * session.
 */
type RefreshOutcome = { ok: true } | { ok: false; transientError?: unknown };

/**
 * Marks a request that has been sent twice, so a second 401 reaches the caller instead of starting
 * a loop.
 */
interface ResendableConfig extends InternalAxiosRequestConfig {
  kvResent?: boolean;
}

// Paths whose 401 goes straight to the caller. The Telegram log-in paths are
// among them so a stored refresh token is never posted to a host typed for a log-in.
const NO_REFRESH_PATHS = ['/v1/auth/refresh', '/v1/auth/login', '/v1/auth/register', '/v1/auth/telegram/'];

/**
 * An error with a response is not transient, whatever its status: the server was reached and
 * answered.
 */
function isTransientTransport(e: unknown): boolean {
  const ax = e as AxiosError;
  if (!ax || !ax.isAxiosError || ax.response) return false;
  return ['ECONNABORTED', 'ETIMEDOUT', 'ERR_NETWORK', 'ECONNREFUSED', 'ECONNRESET', 'ENOTFOUND'].includes(
    ax.code ?? '',
  );
}

/**
 * Renews the tokens after a 401 and sends the refused request once more. One refresh
 * serves every request that is waiting at the time.
 */
export class AuthRefreshInterceptor {
  /**
   * The refresh under way, or null; set and cleared only in refreshOnce.
   */
  private pending: Promise<RefreshOutcome> | null = null;

  constructor(
    private readonly http: AxiosInstance,
    private readonly store: AuthSessionStore,
    private readonly onTokens: (access: string, refresh: string, userId: number) => void,
    private readonly onSessionCleared: () => Promise<void>,
  ) {}

  /**
   * Call it once per client, since each call adds another handler. Successful responses pass
   * through untouched.
   */
  attach(): void {
    this.http.interceptors.response.use(undefined, (error) => this.onError(error));
  }

  async onError(error: AxiosError): Promise<AxiosResponse> {
    const config = error.config as ResendableConfig | undefined;
    if (!config || error.response?.status !== 401) throw error;
    const path = config.url ?? '';
    // Matches by substring, so "/v1/auth/login" also covers "/v1/auth/login/username". Leaving out
    // the refresh path would make a refused refresh wait for its own promise.
    if (NO_REFRESH_PATHS.some((p) => path.includes(p))) throw error;
    if (config.kvResent) throw error;

    // Sent with a token that a refresh has replaced since: re-send, no new refresh.
    const sentWith = String(config.headers.get('Authorization') ?? '');
    // A store that cannot be read counts as having no newer token, so the flow goes on to the
    // refresh.
    const before = await this.store.load().catch(() => null);
    // Example: A and B both go out with "Bearer old". A's 401 renews the token to "new"; B's 401
    // arrives later, finds "new" in the store and is re-sent without a second refresh. While a
    // refresh is pending, B joins it instead.
    if (this.pending === null && before?.access && sentWith !== '' && sentWith !== `Bearer ${before.access}`) {
      return this.resend(config, before.access);
    }

    const outcome = await this.refreshOnce();
    if (!outcome.ok) {
      if (outcome.transientError !== undefined) throw outcome.transientError;
      // Requests that shared the failed refresh each get here, so the callback may run several
      // times for one ended session.
      await this.onSessionCleared();
      throw error;
    }
    // The outcome carries no tokens, so the new one is read back from the store.
    const session = await this.store.load();
    return this.resend(config, session.access ?? '');
  }

  private resend(config: ResendableConfig, access: string): Promise<AxiosResponse> {
    // The spread is shallow: the headers object is still the one from the refused request, and the
    // new Authorization value is set on it.
    const retry: ResendableConfig = { ...config, kvResent: true };
    retry.headers.set('Authorization', `Bearer ${access}`);
    // A failed re-send passes on its own error, so the member sees the real reason.
    return this.http.request(retry);
  }

  refreshOnce(): Promise<RefreshOutcome> {
    if (this.pending) return this.pending;
    // Cleared on success and failure alike, so a later 401 can start a new refresh. The callback
    // runs asynchronously, after the assignment below.
    const run = this.runRefresh().finally(() => {
      this.pending = null;
    });
    this.pending = run;
    return run;
  }

  private async runRefresh(): Promise<RefreshOutcome> {
    try {
      const session = await this.store.load();
      // Without a refresh token there is nothing to renew with, and onError ends the session.
      if (!session.refresh) return { ok: false };
      let reply: AxiosResponse;
      try {
        reply = await this.http.post('/v1/auth/refresh', { refresh_token: session.refresh }, {
          headers: { Authorization: undefined },
        });
      } catch (e) {
        // No connection: keep the session, the member can try again.
        if (isTransientTransport(e)) return { ok: false, transientError: e };
        return { ok: false };
      }
      const body = decodeBody(reply.data);
      const rec = body === null ? {} : asMap(body);
      const access = textOrNull(rec.access_token ?? rec.token);
      const refresh = textOrNull(rec.refresh_token);
      const rawUser = rec.user_id ?? rec.telegram_id;
      // A reply that names no user keeps the stored id; one whose id cannot be read gives null and
      // fails the refresh on the next line.
      const userId = rawUser === undefined || rawUser === null ? session.userId : asIntOrNull(rawUser);
      if (!access || !refresh || userId === null) return { ok: false };
      // Saved before onTokens runs, so listeners hear only of tokens already in the store.
      await this.store.saveTokens(access, refresh, userId);
      this.onTokens(access, refresh, userId);
      return { ok: true };
    } catch {
      // A failing store, or a throw from onTokens, lands here and counts as a failed refresh
      // without a transient error.
      return { ok: false };
    }
  }
}

function textOrNull(v: unknown): string | null {
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return String(v);
  return null;
}
