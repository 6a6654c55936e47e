import { ApiClient, StateError, isApiError, isTransientAuthNetworkError } from '../core/api';
import { normalizeApiBaseUrl } from '../core/api_base_url';
import { asText, type JsonMap } from '../core/readers';
import { links } from '../platform/links';
import {
  TELEGRAM_LOGIN_TTL_MS,
  TelegramLoginPending,
  clearTelegramLoginPending,
  loadTelegramLoginPending,
  saveTelegramLoginPending,
  telegramLoginUserMessage,
} from '../core/session/telegram_login_pending';
import type { LoginCallback } from '../core/session/app_session';
import { readTokenReply } from '../core/session/token_reply';
import { parsesAsUri } from './uri';

const CONFIRM = 'Подтвердите вход в Telegram';
const EXPIRED = 'Ссылка входа истекла. Попробуйте снова.';
const FAILED = 'Не удалось подтвердить вход через Telegram.';
const EMPTY = 'Пустой ответ сервера';
const RESUMING = 'Продолжаем вход через Telegram…';

export const TELEGRAM_POLL_LIMIT = 90;
export const TELEGRAM_POLL_INTERVAL_MS = 2000;
const STATUS_TRIES = 5;
const EXCHANGE_TRIES = 6;

/** What the flow needs of the log-in screen it runs on. */
export interface TelegramLoginHost {
  isShown(): boolean;
  /** Text of the "API URL" field. */
  apiFieldText(): string;
  setApiFieldText(text: string): void;
  /** One state change of the screen; keys left out stay as they are. */
  update(patch: { busy?: boolean; message?: string | null }): void;
  onLogin: LoginCallback;
}

/** The server refused the challenge or no longer knows it. */
function isFinalRefusal(e: unknown): boolean {
  return isApiError(e) && (e.status === 401 || e.status === 403 || e.status === 404);
}

/**
 * The Telegram log-in of one log-in screen: a challenge confirmed in the messenger,
 * polled until decided. Attempts carry a generation number; an attempt that is no
 * longer the newest stops at its next check and leaves the screen to the newer one.
 */
export class TelegramLoginFlow {
  private attempt = 0;
  // The ends of the waits under way, so that a closed screen leaves no timer running.
  private readonly waits = new Set<() => void>();

  constructor(private readonly host: TelegramLoginHost) {}

  /** The screen has closed: every wait ends now, and its attempt stops at the check after it. */
  stop(): void {
    for (const end of [...this.waits]) end();
  }

  private wait(ms: number): Promise<void> {
    return new Promise<void>((resolve) => {
      const end = () => {
        clearTimeout(timer);
        this.waits.delete(end);
        resolve();
      };
      const timer = setTimeout(end, ms);
      this.waits.add(end);
    });
  }

  /** The "Telegram" button. */
  async start(): Promise<void> {
    const { host } = this;
    const baseUrl = normalizeApiBaseUrl(host.apiFieldText());
    host.update({ busy: true, message: null });
    try {
      const reply = await new ApiClient(baseUrl).startTelegramChallenge();
      const link = asText(reply.bot_deep_link);
      const challengeId = asText(reply.challenge_id);
      const verifier = asText(reply.code_verifier);
      if (link === '' || challengeId === '' || verifier === '') throw new StateError(FAILED);
      await this.continueAttempt(baseUrl, challengeId, true, verifier, { botDeepLink: link });
    } catch (e) {
      if (host.isShown()) host.update({ message: telegramLoginUserMessage(e), busy: false });
    }
  }

  /** A pending log-in left by an earlier screen or process; called once when the screen starts. */
  async resumePending(): Promise<void> {
    const pending = await this.loadPendingQuietly();
    if (pending === null || !this.host.isShown()) return;
    this.host.setApiFieldText(pending.apiBaseUrl);
    await this.continueAttempt(pending.apiBaseUrl, pending.challengeId, false, pending.codeVerifier, {
      note: RESUMING,
    });
  }

  /**
   * The app came back to the foreground: a log-in still pending polls at once instead of after
   * the 2-second wait. One that has ended (its record removed) is not started again.
   */
  async onAppResumed(): Promise<void> {
    const pending = await this.loadPendingQuietly();
    // The challenge lives on the server it was started with, whatever the field says now.
    if (pending !== null && this.host.isShown()) {
      await this.continueAttempt(pending.apiBaseUrl, pending.challengeId, false, pending.codeVerifier);
    }
  }

  private async loadPendingQuietly(): Promise<TelegramLoginPending | null> {
    try {
      return await loadTelegramLoginPending();
    } catch {
      // An unreadable store means nothing to resume.
      return null;
    }
  }

  /** One attempt, from writing the pending record to the end of the polling; never throws. */
  private async continueAttempt(
    baseUrl: string,
    challengeId: string,
    openLink: boolean,
    codeVerifier: string,
    opts: { botDeepLink?: string; note?: string } = {},
  ): Promise<void> {
    const { host } = this;
    // A challenge that arrives after the screen closed is neither stored nor opened.
    if (!host.isShown()) return;
    const generation = ++this.attempt;
    const current = () => host.isShown() && this.attempt === generation;
    host.update({ busy: true, message: opts.note ?? null });
    try {
      await saveTelegramLoginPending(
        new TelegramLoginPending(challengeId, codeVerifier, baseUrl, Date.now() + TELEGRAM_LOGIN_TTL_MS),
      );
      const link = opts.botDeepLink ?? '';
      if (openLink && link !== '' && parsesAsUri(link)) await links().open(link);
      const api = new ApiClient(baseUrl);
      for (let poll = 0; poll < TELEGRAM_POLL_LIMIT; poll++) {
        if (!current()) return;
        if (poll > 0) {
          await this.wait(TELEGRAM_POLL_INTERVAL_MS);
          if (!current()) return;
        }
        const status = asText((await this.statusWithRetry(api, challengeId)).status);
        if (status === 'confirmed') {
          const tokens = readTokenReply(await this.exchangeWithRetry(api, challengeId, codeVerifier), { telegramId: true });
          if (!tokens.access || !tokens.userId) throw new StateError(EMPTY);
          await clearTelegramLoginPending();
          await host.onLogin(tokens.access, tokens.userId, baseUrl, { refreshToken: tokens.refresh });
          return;
        }
        if (status === 'used') {
          // The challenge may have been exchanged already; if not, it cannot be any more.
          try {
            const tokens = readTokenReply(await this.exchangeWithRetry(api, challengeId, codeVerifier), {
              telegramId: true,
            });
            if (tokens.access && tokens.userId) {
              await clearTelegramLoginPending();
              await host.onLogin(tokens.access, tokens.userId, baseUrl, { refreshToken: tokens.refresh });
              return;
            }
          } catch {
            // Falls through to the expired link below.
          }
          await clearTelegramLoginPending();
          throw new StateError(EXPIRED);
        }
        if (status === 'expired' || status === 'not_found') {
          await clearTelegramLoginPending();
          throw new StateError(EXPIRED);
        }
        if (poll % 5 === 4 && host.isShown()) host.update({ message: CONFIRM });
      }
      throw new StateError(CONFIRM);
    } catch (e) {
      // A refusal is a final answer: the challenge cannot sign anyone in any more.
      if (isFinalRefusal(e)) await clearTelegramLoginPending().catch(() => undefined);
      if (current()) host.update({ message: telegramLoginUserMessage(e) });
    } finally {
      if (current()) host.update({ busy: false });
    }
  }

  private async statusWithRetry(api: ApiClient, challengeId: string): Promise<JsonMap> {
    let last: unknown;
    for (let n = 0; n < STATUS_TRIES; n++) {
      try {
        return await api.telegramChallengeStatus(challengeId);
      } catch (e) {
        if (!isTransientAuthNetworkError(e)) throw e;
        last = e;
        await this.wait((n + 1) * 400);
        if (!this.host.isShown()) break;
      }
    }
    throw last;
  }

  private async exchangeWithRetry(api: ApiClient, challengeId: string, codeVerifier: string): Promise<JsonMap> {
    let last: unknown;
    for (let n = 0; n < EXCHANGE_TRIES; n++) {
      try {
        return await api.exchangeTelegramChallenge(challengeId, codeVerifier);
      } catch (e) {
        const status = isApiError(e) ? e.status : null;
        if (status === 400) throw new StateError(CONFIRM);
        if (!isTransientAuthNetworkError(e) && !(status === 401 && n < 2)) throw e;
        last = e;
        await this.wait((n + 1) * 700);
        if (!this.host.isShown()) break;
      }
    }
    throw last;
  }
}
