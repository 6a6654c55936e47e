import type { AxiosError, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { asMap } from '../readers';
import type { AuthSessionStore } from '../session/session_store';
import { readTokenReply } from '../session/token_reply';
import { decodeBody } from './reply';

type RefreshOutcome = { ok: true } | { ok: false; transientError?: unknown };

interface ResendableConfig extends InternalAxiosRequestConfig {
  kvResent?: boolean;
}

/** What the interceptor needs of the client it serves. */
export interface RefreshHooks {
  /** Sets the renewed tokens on the client without storing them. */
  onTokens(access: string, refresh: string, userId: number): void;
  /** Clears the client's tokens and the stored session after a refused refresh. */
  onSessionCleared(): Promise<void>;
}

// Paths whose 401 goes straight to the caller. The Telegram log-in paths are
// among them so a stored refresh token is never posted to a host typed for a log-in.
const NO_REFRESH_PATHS = ['/v1/auth/refresh', '/v1/auth/login', '/v1/auth/register', '/v1/auth/telegram/'];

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
  private pending: Promise<RefreshOutcome> | null = null;

  constructor(
    private readonly http: AxiosInstance,
    private readonly store: AuthSessionStore,
    private readonly hooks: RefreshHooks,
  ) {}

  attach(): void {
    this.http.interceptors.response.use(undefined, (error) => this.onError(error));
  }

  async onError(error: AxiosError): Promise<AxiosResponse> {
    const config = error.config as ResendableConfig | undefined;
    if (!config || error.response?.status !== 401) throw error;
    const path = config.url ?? '';
    if (NO_REFRESH_PATHS.some((p) => path.includes(p))) throw error;
    if (config.kvResent) throw error;

    // Sent with a token that a refresh has replaced since: re-send, no new refresh.
    const sentWith = String(config.headers.get('Authorization') ?? '');
    const before = await this.store.load().catch(() => null);
    if (this.pending === null && before?.access && sentWith !== '' && sentWith !== `Bearer ${before.access}`) {
      return this.resend(config, before.access);
    }

    const outcome = await this.refreshOnce();
    if (!outcome.ok) {
      if (outcome.transientError !== undefined) throw outcome.transientError;
      await this.hooks.onSessionCleared();
      throw error;
    }
    const session = await this.store.load();
    return this.resend(config, session.access ?? '');
  }

  private resend(config: ResendableConfig, access: string): Promise<AxiosResponse> {
    const retry: ResendableConfig = { ...config, kvResent: true };
    retry.headers.set('Authorization', `Bearer ${access}`);
    // A failed re-send passes on its own error, so the member sees the real reason.
    return this.http.request(retry);
  }

  refreshOnce(): Promise<RefreshOutcome> {
    if (this.pending) return this.pending;
    const run = this.runRefresh().finally(() => {
      this.pending = null;
    });
    this.pending = run;
    return run;
  }

  private async runRefresh(): Promise<RefreshOutcome> {
    try {
      const session = await this.store.load();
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
      const tokens = readTokenReply(body === null ? {} : asMap(body), { telegramId: true });
      const userId = tokens.namesUser ? tokens.userId : session.userId;
      if (!tokens.access || !tokens.refresh || userId === null) return { ok: false };
      await this.store.saveTokens(tokens.access, tokens.refresh, userId);
      this.hooks.onTokens(tokens.access, tokens.refresh, userId);
      return { ok: true };
    } catch {
      return { ok: false };
    }
  }
}
