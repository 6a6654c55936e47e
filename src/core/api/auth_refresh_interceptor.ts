import type { AxiosError, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { asMap } from '../readers';
import type { AuthSessionStore } from '../session/session_store';
import { readTokenReply } from '../session/token_reply';
import { isTransientAuthNetworkError } from './api_error';
import { toApiError } from './reply';
import { decodeBody } from './reply_body';

/**
 * How a refresh ended: renewed; refused (the session goes); transient (no connection or a
 * gateway error: the session stays); dropped (the session was cleared while it ran).
 */
type RefreshOutcome = { kind: 'renewed' } | { kind: 'refused' } | { kind: 'dropped' } | { kind: 'transient'; error: unknown };

/** A request as this interceptor sends it again. */
export interface ResendableConfig extends InternalAxiosRequestConfig {
  kvResent?: boolean;
  /** The client's session epoch when the request was sent. */
  kvEpoch?: number;
  /** Builds the body anew for each send, for a body that carries the session. */
  kvBodyAtSend?: () => unknown;
}

/** What the interceptor needs of the client it serves. */
export interface RefreshHooks {
  /** The access token the client holds now. */
  currentAccess(): string | null;
  /** Grows each time the client's session is cleared; a refresh begun before that is dropped. */
  sessionEpoch(): number;
  /** Sets the renewed tokens on the client without storing them. */
  onTokens(access: string, refresh: string, userId: number): void;
  /** Revokes tokens renewed for a session that was cleared meanwhile, so none stays live on the server; never fails. */
  onDroppedRenewal(access: string | null, refresh: string): Promise<void>;
  /** Clears the client's tokens and the stored session after a refused refresh. */
  onSessionCleared(): Promise<void>;
}

// Paths whose 401 goes straight to the caller. The Telegram log-in paths are
// among them so a stored refresh token is never posted to a host typed for a log-in;
// the log-out, because it is sent for a session that has already ended.
const NO_REFRESH_PATHS = ['/v1/auth/refresh', '/v1/auth/login', '/v1/auth/register', '/v1/auth/telegram/', '/v1/auth/logout'];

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
    this.http.interceptors.request.use((config: ResendableConfig) => {
      // A request stamped when it was made keeps the session it was made for.
      config.kvEpoch ??= this.hooks.sessionEpoch();
      return config;
    });
    this.http.interceptors.response.use(undefined, (error) => this.onError(error));
  }

  /** Resolves once no refresh is running (a refresh under way has stored or dropped its tokens). */
  async settled(): Promise<void> {
    while (this.pending) await this.pending;
  }

  async onError(error: AxiosError): Promise<AxiosResponse> {
    const config = error.config as ResendableConfig | undefined;
    if (!config || error.response?.status !== 401) throw error;
    const path = config.url ?? '';
    if (NO_REFRESH_PATHS.some((p) => path.includes(p))) throw error;
    if (config.kvResent) throw error;
    // The session it was sent for has ended since: nothing of it is renewed.
    if (config.kvEpoch !== this.hooks.sessionEpoch()) throw error;

    // Decided in one step, with nothing awaited in between: a running refresh serves this call
    // too, and a call sent with a token that a refresh has replaced since needs none.
    const sentWith = String(config.headers.get('Authorization') ?? '');
    const held = this.hooks.currentAccess();
    if (this.pending === null && held && sentWith !== '' && sentWith !== `Bearer ${held}`) {
      return this.resend(config, held);
    }
    const outcome = await this.refreshOnce();
    switch (outcome.kind) {
      case 'renewed':
        return this.resend(config, this.hooks.currentAccess() ?? '');
      case 'transient':
        throw outcome.error;
      case 'refused':
        await this.hooks.onSessionCleared();
        throw error;
      case 'dropped':
        throw error;
    }
  }

  private resend(config: ResendableConfig, access: string): Promise<AxiosResponse> {
    const retry: ResendableConfig = { ...config, kvResent: true };
    retry.headers.set('Authorization', `Bearer ${access}`);
    if (config.kvBodyAtSend) retry.data = config.kvBodyAtSend();
    // A failed re-send passes on its own error, so the member sees the real reason.
    return this.http.request(retry);
  }

  private refreshOnce(): Promise<RefreshOutcome> {
    if (this.pending) return this.pending;
    const run = this.runRefresh().finally(() => {
      this.pending = null;
    });
    this.pending = run;
    return run;
  }

  private async runRefresh(): Promise<RefreshOutcome> {
    const epoch = this.hooks.sessionEpoch();
    // Signing out wins: whatever this refresh learns after a sign-out is neither stored nor applied.
    const cleared = () => this.hooks.sessionEpoch() !== epoch;
    const refused = (): RefreshOutcome => ({ kind: cleared() ? 'dropped' : 'refused' });
    try {
      const session = await this.store.load();
      if (cleared()) return { kind: 'dropped' };
      if (!session.refresh) return refused();
      let reply: AxiosResponse;
      try {
        reply = await this.http.post('/v1/auth/refresh', { refresh_token: session.refresh }, {
          headers: { Authorization: undefined },
        });
      } catch (e) {
        if (cleared()) return { kind: 'dropped' };
        // No connection, or the server behind the gateway was not reached: the member can try again.
        if (isTransientAuthNetworkError(toApiError(e))) return { kind: 'transient', error: e };
        return { kind: 'refused' };
      }
      const body = decodeBody(reply.data);
      const tokens = readTokenReply(body === null ? {} : asMap(body), { telegramId: true });
      // Revoked before the refresh counts as ended, so a sign-out waiting for it leaves nothing live.
      const dropped = async (): Promise<RefreshOutcome> => {
        if (tokens.refresh) await this.hooks.onDroppedRenewal(tokens.access, tokens.refresh);
        return { kind: 'dropped' };
      };
      if (cleared()) return dropped();
      const userId = tokens.namesUser ? tokens.userId : session.userId;
      if (!tokens.access || !tokens.refresh || userId === null) return { kind: 'refused' };
      await this.store.saveTokens(tokens.access, tokens.refresh, userId);
      if (cleared()) return dropped();
      this.hooks.onTokens(tokens.access, tokens.refresh, userId);
      return { kind: 'renewed' };
    } catch {
      return refused();
    }
  }
}
