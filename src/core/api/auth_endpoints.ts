// Sign-in, registration, account, roles, profile, VIP, meta and device token.
import { cryptoAdapter } from '../../platform/crypto';
import { base64UrlNoPad, utf8Bytes } from '../base64url';
import type { JsonMap } from '../readers';
import type { ApiClient } from './api_client';
import { ApiError } from './api_error';
import { apiPath } from './api_path';
import { toApiError } from './reply';

/** PKCE (S256): a verifier from 32 secure random bytes and its challenge. */
export async function makePkcePair(): Promise<{ verifier: string; challenge: string }> {
  // Fetched on each call, so an adapter set later takes effect without reloading the module.
  const c = cryptoAdapter();
  // 32 bytes become 43 characters of unpadded base64url, the shortest verifier that PKCE allows;
  // fewer bytes would make it too short.
  const verifier = base64UrlNoPad(c.randomBytes(32));
  // The hash covers the verifier's text, not the raw random bytes. The server repeats this on the
  // text it receives in the exchange, so hashing the bytes would never match.
  const challenge = base64UrlNoPad(await c.sha256(utf8Bytes(verifier)));
  return { verifier, challenge };
}

/**
 * The methods run with an `ApiClient` as `this`. Calls that complete a sign-in pass their reply to
 * `takeTokens` with the path it came from; the steps before that, such as starting a registration,
 * return the reply and leave the session alone.
 */
export const authEndpoints = {
  async startTelegramChallenge(this: ApiClient): Promise<JsonMap> {
    const { verifier, challenge } = await makePkcePair();
    const reply = await this.requestMap({
      method: 'POST',
      path: '/v1/auth/telegram/challenge',
      bearer: 'never',
      body: { code_challenge: challenge, code_challenge_method: 'S256', client_kind: 'hostapp' },
    });
    // Spread first, so the local verifier wins over a field of the same name in the reply. The
    // caller has to keep it: `exchangeTelegramChallenge` needs this same value, and it is not
    // stored here.
    return { ...reply, code_verifier: verifier };
  },

  async telegramChallengeStatus(this: ApiClient, challengeId: string): Promise<JsonMap> {
    // The id is encoded as one path segment, so an empty one is refused before a request is made.
    // The status is only reported; tokens come from the exchange.
    return this.requestMap({
      method: 'GET',
      path: apiPath`/v1/auth/telegram/challenge/${challengeId}/status`,
      bearer: 'never',
    });
  },

  async exchangeTelegramChallenge(this: ApiClient, challengeId: string, codeVerifier: string): Promise<JsonMap> {
    const path = '/v1/auth/telegram/exchange';
    const reply = await this.requestMap({
      method: 'POST',
      path,
      bearer: 'never',
      body: { challenge_id: challengeId, code_verifier: codeVerifier },
    });
    // The one sign-in that passes `telegram: true`; the phone, username and registration paths
    // call `takeTokens` without options.
    return this.takeTokens(reply, path, { telegram: true });
  },

  async loginWeb(this: ApiClient, phone: string, password: string): Promise<JsonMap> {
    const path = '/v1/auth/login';
    const reply = await this.requestMap({
      method: 'POST',
      path,
      bearer: 'never',
      body: { phone, password, client_platform: 'mobile' },
    });
    // The result is what `takeTokens` returns, not the raw reply, so a caller sees success only
    // after that step has finished.
    return this.takeTokens(reply, path);
  },

  async registerWebStart(
    this: ApiClient,
    phone: string,
    password: string,
    displayName: string,
    messenger: string,
  ): Promise<JsonMap> {
    // Starts the registration without signing in. The confirm and switch-messenger steps both take
    // a verify token as an argument, so the caller carries it between steps.
    return this.requestMap({
      method: 'POST',
      path: '/v1/auth/register/start',
      bearer: 'never',
      body: { phone, password, display_name: displayName, preferred_role: 'both', messenger },
    });
  },

  async registerWebConfirm(this: ApiClient, verifyToken: string, code: string): Promise<JsonMap> {
    const path = '/v1/auth/register/confirm';
    const reply = await this.requestMap({
      method: 'POST',
      path,
      bearer: 'never',
      body: { verify_token: verifyToken, code },
    });
    // Registration ends here: a confirmed code is handled like a log-in, and its reply goes
    // through the same token step.
    return this.takeTokens(reply, path);
  },

  async registerWebSwitchMessenger(this: ApiClient, verifyToken: string, messenger: string): Promise<JsonMap> {
    return this.requestMap({
      method: 'POST',
      path: '/v1/auth/register/switch-messenger',
      bearer: 'never',
      body: { verify_token: verifyToken, messenger },
    });
  },

  async loginUsername(this: ApiClient, username: string, password: string): Promise<JsonMap> {
    const path = '/v1/auth/login/username';
    const reply = await this.requestMap({
      method: 'POST',
      path,
      bearer: 'never',
      body: { username, password, client_platform: 'mobile' },
    });
    return this.takeTokens(reply, path);
  },

  /**
   * Asks the server to forget `refresh` (sent with `access` as the bearer, to `baseUrl` when given).
   * Never fails and is never refreshed: it gives true once the server has answered, false when the
   * log-out did not get through (no network, a time-out or a 5xx) and is worth sending again.
   */
  async logoutRemote(this: ApiClient, refresh: string, opts: { access?: string | null; baseUrl?: string } = {}): Promise<boolean> {
    // Without a refresh token there is nothing to revoke. Returning true keeps a caller from
    // queueing a log-out that could never do anything.
    if (refresh === '') return true;
    try {
      // Inside the `try`, so a failure to get the HTTP client also ends as a boolean and not as a
      // rejection.
      const http = await this.httpFor('/v1/auth/logout');
      // A null, missing or empty `access` takes the second branch, so the text `Bearer null` is
      // never built. `baseURL` is added only when given; otherwise the client's own address
      // applies.
      await http.post('/v1/auth/logout', { refresh_token: refresh }, {
        headers: opts.access ? { Authorization: `Bearer ${opts.access}` } : { Authorization: undefined },
        ...(opts.baseUrl !== undefined ? { baseURL: opts.baseUrl } : {}),
      });
      return true;
    } catch (e) {
      // The helper tells whether the log-out was missed, so its result is negated: a 401 gives
      // true, while a 503 or a lost connection gives false.
      return !logoutUnreached(toApiError(e));
    }
  },

  async fetchAuthAccount(this: ApiClient): Promise<JsonMap> {
    return this.requestMap({ method: 'GET', path: '/v1/auth/account', bearer: 'always' });
  },

  async setupUsernamePassword(this: ApiClient, username: string, password: string, passwordConfirm: string): Promise<JsonMap> {
    // The confirmation is passed on as typed; the two passwords are not compared here.
    return this.requestMap({
      method: 'POST',
      path: '/v1/auth/credentials/setup',
      bearer: 'always',
      body: { username, password, password_confirm: passwordConfirm },
    });
  },

  async setKorvanaCredentials(this: ApiClient, phone: string, password: string): Promise<JsonMap> {
    return this.requestMap({ method: 'POST', path: '/v1/auth/credentials/set', bearer: 'always', body: { phone, password } });
  },

  async changeUsernamePassword(
    this: ApiClient,
    currentPassword: string,
    newPassword: string,
    newPasswordConfirm: string,
  ): Promise<void> {
    // The caller gets no data back, so a failed change shows only as a rejected promise.
    return this.requestVoid({
      method: 'POST',
      path: '/v1/auth/password/change',
      bearer: 'always',
      body: { current_password: currentPassword, new_password: newPassword, new_password_confirm: newPasswordConfirm },
    });
  },

  async fetchMyAuthMethods(this: ApiClient): Promise<JsonMap> {
    return this.requestMap({ method: 'GET', path: '/v1/me/auth-methods', bearer: 'always' });
  },

  async fetchMyMessengers(this: ApiClient): Promise<JsonMap[]> {
    const body = await this.request({ method: 'GET', path: '/v1/me/messengers', bearer: 'always' });
    // Plain `request` is used because anything but an array, such as null or an error record, is
    // read as no messengers. A failed request still rejects.
    if (!Array.isArray(body)) return [];
    return this.listOfMaps(body, '/v1/me/messengers');
  },

  async startMaxLink(this: ApiClient): Promise<JsonMap> {
    // Sends an explicit empty object, unlike `ackParticipantStatusCelebration`, which posts no
    // body.
    return this.requestMap({ method: 'POST', path: '/v1/me/messengers/max/link/start', bearer: 'always', body: {} });
  },

  async unlinkMax(this: ApiClient): Promise<void> {
    return this.requestVoid({ method: 'DELETE', path: '/v1/me/messengers/max', bearer: 'always' });
  },

  async fetchAccountRoles(this: ApiClient): Promise<JsonMap> {
    return this.requestMap({ method: 'GET', path: '/v1/account/roles/me', bearer: 'always' });
  },

  async selectAccountRole(this: ApiClient, roleCode: string, executorLegalType?: string): Promise<JsonMap> {
    const body: JsonMap = { role_code: roleCode };
    // Only undefined leaves the key out; an empty string would be sent as it is.
    if (executorLegalType !== undefined) body.executor_legal_type = executorLegalType;
    return this.requestMap({ method: 'POST', path: '/v1/account/roles/select', bearer: 'always', body });
  },

  async fetchProfile(this: ApiClient): Promise<JsonMap> {
    return this.requestMap({ method: 'GET', path: '/v1/profile/me', bearer: 'always' });
  },

  async ackParticipantStatusCelebration(this: ApiClient): Promise<JsonMap> {
    return this.requestMap({ method: 'POST', path: '/v1/me/participant-status/celebration/ack', bearer: 'always' });
  },

  async fetchVipState(this: ApiClient): Promise<JsonMap> {
    return this.requestMap({ method: 'GET', path: '/v1/me/vip', bearer: 'always' });
  },

  async purchaseVipPlan(this: ApiClient, planId: number): Promise<JsonMap> {
    return this.requestMap({ method: 'POST', path: '/v1/me/vip/purchase', bearer: 'always', body: { plan_id: planId } });
  },

  async fetchMeta(this: ApiClient): Promise<JsonMap> {
    const body = await this.request({ method: 'GET', path: '/v1/meta', bearer: 'never' });
    // An empty reply means no meta values, so callers can read keys without a null check. A
    // non-null reply still has to pass the map check.
    if (body === null) return {};
    return this.map(body, '/v1/meta');
  },

  async registerFcmToken(this: ApiClient, token: string): Promise<void> {
    // The platform is a fixed `android`, so callers supply nothing but the token.
    return this.requestVoid({
      method: 'POST',
      path: '/v1/devices/fcm-token',
      bearer: 'always',
      body: { token, platform: 'android' },
    });
  },
};

/**
 * Follows the object above, so signatures are kept in one place.
 */
export type AuthEndpoints = typeof authEndpoints;

/**
 * Decides whether a log-out is worth sending again. An error that is no `ApiError` says nothing
 * about an answer, so it counts as not delivered.
 */
function logoutUnreached(e: unknown): boolean {
  if (!(e instanceof ApiError)) return true;
  // A null status means that no response came. For example, null and 500 give true, while 401 and
  // 404 give false, since the server has then dealt with the request.
  return e.status === null || e.status >= 500;
}
