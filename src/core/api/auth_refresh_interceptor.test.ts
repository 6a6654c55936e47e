/** @jest-environment node */
import { AxiosError, getAdapter, type AxiosAdapter } from 'axios';

import { startLoopbackServer, signInDemo, until } from '../../../test/fake_server/loopback';
import { createMemorySecureStore } from '../../../test/fakes/secure_store';
import { slowSecureStore } from '../../../test/slow_secure_store';
import { secureStore, setSecureStore } from '../../platform/secure_store';
import { ApiClient } from './api_client';
import { ApiError } from './api_error';

/**
 * Checks how the client renews its session after a 401, with the loopback server recording each
 * request. Tests sign in, expire the access tokens on the server alone, and then call an endpoint,
 * so that the refused call sets off a refresh and a re-send. Assertions compare three places that
 * have to agree: the client's tokens, the secure store and the request log. The cases separate a
 * refresh that is refused, which ends the session, from one that merely fails to get through,
 * which must keep it.
 */
const srv = startLoopbackServer();

/**
 * The order matters: sign in, expire, then empty the log. The client still holds the old token, so
 * its next call with a bearer gets a 401, and request counts start from zero without the sign-in.
 */
async function signedInWithStaleToken(api = srv.client()) {
  await signInDemo(api);
  srv.server().db.expireAccessTokens();
  srv.server().requests.length = 0;
  return api;
}

/**
 * A function, not a value, so each use reads the log as it stands at that moment.
 */
const refreshes = () => srv.server().requests.filter((r) => r.path === '/v1/auth/refresh');

describe('refresh after a 401', () => {
  it('runs one refresh for three concurrent 401s and re-sends each with the new bearer', async () => {
    const api = await signedInWithStaleToken();
    // Kept before the calls, because a successful refresh replaces it and the request must carry
    // the old one.
    const oldRefresh = api.refreshToken;
    const results = await Promise.all([api.fetchProfile(), api.fetchAccountRoles(), api.fetchAuthAccount()]);
    expect(results.every((r) => typeof r === 'object')).toBe(true);
    expect(refreshes()).toHaveLength(1);
    expect(refreshes()[0].body).toEqual({ refresh_token: oldRefresh });
    // The expired access token must not go along with the refresh; the refresh token in the body
    // is the only credential.
    expect(refreshes()[0].headers.authorization).toBeUndefined();
    // Six requests other than the refresh are expected: three refused and three sent again.
    // `slice(3)` drops the refused ones, which still carry the old bearer.
    const resent = srv.server().requests.filter((r) => r.path !== '/v1/auth/refresh').slice(3);
    expect(resent).toHaveLength(3);
    for (const r of resent) expect(r.headers.authorization).toBe(`Bearer ${api.accessToken}`);
    // The new token has to reach the store too, or a restart would bring back the expired one.
    expect(await secureStore().read('auth_access_token')).toBe(api.accessToken);
    expect(api.refreshToken).not.toBe(oldRefresh);
  });

  it('keeps the stored session when the refresh times out or cannot connect', async () => {
    // The refresh has the client's own budget, not the refused call's: here 300 ms against a 5 s call.
    const api = new ApiClient(srv.url(), { timeoutMs: 300 });
    await signInDemo(api);
    srv.server().db.expireAccessTokens();
    const stored = await secureStore().read('auth_refresh_token');
    // The server holds back its answer to the refresh, so the client's 300 ms run out while the
    // original call still has most of its 5 seconds.
    const refresh = srv.server().hold({ path: '/v1/auth/refresh' });
    const err: any = await api
      .request({ method: 'GET', path: '/v1/profile/me', bearer: 'always', timeoutMs: 5000 })
      .catch((e) => e);
    refresh.release();
    expect(err).toBeInstanceOf(ApiError);
    // The caller sees the time-out of the refresh, not the 401 that started it, so it can tell a
    // bad connection from a lost session.
    expect(err.kind).toBe('receiveTimeout');
    expect(await secureStore().read('auth_refresh_token')).toBe(stored);
    expect(api.refreshToken).toBe(stored);
  });

  // Both replies mean that the session cannot go on: a plain refusal, and a 200 that lacks the
  // refresh token for the next renewal.
  it.each([
    ['refused', { status: 401, body: { detail: 'Invalid refresh token' } }],
    ['missing refresh_token', { status: 200, body: { access_token: 'x', user_id: 1001 } }],
  ])('clears the session when the refresh is %s and passes the first 401 on', async (_n, reply) => {
    const api = await signedInWithStaleToken();
    srv.server().inject({ path: '/v1/auth/refresh', ...reply });
    const err: any = await api.fetchProfile().catch((e) => e);
    expect(err.status).toBe(401);
    // The path shows that the error is the profile call's own 401 and not the one from the
    // refresh.
    expect(err.path).toBe('/v1/profile/me');
    expect(api.accessToken).toBeNull();
    expect(await secureStore().read('auth_access_token')).toBeNull();
    expect(await secureStore().read('auth_refresh_token')).toBeNull();
  });

  it('accepts token and telegram_id in the refresh reply, and keeps the stored user id without either', async () => {
    const api = await signedInWithStaleToken();
    // The reply names the token `token` instead of `access_token` and has no user id in any form.
    srv.server().inject({ path: '/v1/auth/refresh', body: { token: 'T2', refresh_token: 'R2' } });
    srv.server().inject({ path: '/v1/profile/me', times: 1, status: 401, body: {} });
    // `T2` is made up by this test, so the outcome of the re-send is ignored; only what the
    // refresh left behind is checked.
    await api.fetchProfile().catch(() => undefined);
    expect(api.accessToken).toBe('T2');
    // The id is still the one from the sign-in, as the refresh reply had none to replace it.
    expect(api.userId).toBe(1001);
    expect(await secureStore().read('auth_refresh_token')).toBe('R2');
  });

  // A 401 on these paths means that the credentials or code were refused. Renewing an older
  // session would not help and would hide the real answer.
  it.each(['/v1/auth/login/username', '/v1/auth/register/confirm', '/v1/auth/telegram/exchange'])(
    'passes a 401 on %s straight on',
    async (path) => {
      const api = await signedInWithStaleToken();
      srv.server().inject({ path, status: 401, body: { detail: 'no' } });
      const call =
        path === '/v1/auth/login/username'
          ? api.loginUsername('demo', 'x')
          : path === '/v1/auth/register/confirm'
            ? api.registerWebConfirm('v', 'c')
            : api.exchangeTelegramChallenge('c', 'v');
      await expect(call).rejects.toMatchObject({ status: 401 });
      expect(refreshes()).toHaveLength(0);
    },
  );

  it('re-sends at most once and then passes the re-send’s own error', async () => {
    const api = await signedInWithStaleToken();
    // Two refusals: one for the first try and one for the re-send. A third request would show a
    // loop.
    srv.server().inject({ path: '/v1/profile/me', times: 2, status: 401, body: { detail: 'still no' } });
    const err: any = await api.fetchProfile().catch((e) => e);
    expect(err.status).toBe(401);
    expect(refreshes()).toHaveLength(1);
    expect(srv.server().requests.filter((r) => r.path === '/v1/profile/me')).toHaveLength(2);

    // Expires the tokens again for a second round on the same client. The injected 401 meets the
    // first try and the 503 the re-send, so a final 503 proves that the later error is passed on.
    srv.server().db.expireAccessTokens();
    srv.server().inject({ path: '/v1/profile/me', times: 1, status: 401, body: {} });
    srv.server().inject({ path: '/v1/profile/me', times: 1, status: 503, body: { detail: 'Сервис недоступен' } });
    const second: any = await api.fetchProfile().catch((e) => e);
    expect(second.status).toBe(503);
  });
});

describe('one refresh per expiry', () => {
  it('runs exactly one refresh while 401s keep arriving, however slow the store is', async () => {
    const mem = createMemorySecureStore();
    // Set before the sign-in, so the session is written to the store whose data is slowed down
    // afterwards.
    setSecureStore(mem);
    const api = await signedInWithStaleToken();
    // Done after the sign-in, so the delay falls on the refresh and its writes.
    slowSecureStore(mem.data);
    const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));
    // Starts 20 calls 8 ms apart, the last at 152 ms. Some are refused before the refresh, some
    // during it and some while tokens are being written; none of them may start a second one.
    const calls = Array.from({ length: 20 }, (_, i) => pause(i * 8).then(() => api.fetchProfile()));
    const results = await Promise.all(calls);
    expect(results.every((r) => r.user_id === 1001)).toBe(true);
    expect(refreshes()).toHaveLength(1);
  });
});

describe('transient failures of the refresh keep the session', () => {
  const httpAdapter = getAdapter('http');
  /** A client whose refresh call fails on the socket with `code`. */
  function clientFailingRefreshWith(code: string) {
    // Only the refresh is made to fail. Other requests, the sign-in included, go through the real
    // Node adapter to the loopback server.
    const adapter: AxiosAdapter = (config) =>
      config.url?.includes('/v1/auth/refresh')
        ? Promise.reject(new AxiosError(`connect ${code} 10.0.0.1:443`, code, config))
        : httpAdapter(config);
    return new ApiClient(srv.url(), { adapter });
  }

  it.each(['EAI_AGAIN', 'ENETUNREACH', 'EHOSTUNREACH', 'EPIPE', 'ECONNRESET', 'ERR_NETWORK'])(
    'the socket error %s',
    async (code) => {
      const api = await signedInWithStaleToken(clientFailingRefreshWith(code));
      const refresh = api.refreshToken;
      const err: any = await api.fetchProfile().catch((e) => e);
      // All of these socket codes must come out as the same kind, with the refresh token left both
      // in the client and in the store.
      expect(err).toMatchObject({ kind: 'connectionError' });
      expect(api.refreshToken).toBe(refresh);
      expect(await secureStore().read('auth_refresh_token')).toBe(refresh);
    },
  );

  // A gateway error says nothing about the refresh token, so it must not end the session as a 401
  // would. The caller gets the gateway's status.
  it.each([502, 503, 504])('a gateway answer %s', async (status) => {
    const api = await signedInWithStaleToken();
    const refresh = api.refreshToken;
    srv.server().inject({ path: '/v1/auth/refresh', status, body: { detail: 'Bad gateway' } });
    const err: any = await api.fetchProfile().catch((e) => e);
    expect(err).toMatchObject({ status });
    expect(api.refreshToken).toBe(refresh);
    expect(await secureStore().read('auth_refresh_token')).toBe(refresh);
  });
});

describe('a session cleared while its refresh runs', () => {
  it('drops the late refresh: nothing stored or applied, the waiting call fails, its token revoked', async () => {
    const api = await signedInWithStaleToken();
    // Issued by the fake server itself, so it knows this refresh token and the test can watch it
    // disappear once revoked.
    const renewed = srv.server().db.issueTokens(1001);
    // The refresh reply is held until the sign-out has landed.
    const refresh = srv.server().hold({ path: '/v1/auth/refresh', body: renewed });
    // The handler is attached at once, so the rejection is caught even though the promise is
    // awaited much later.
    const call = api.fetchProfile().catch((e) => e);
    // The sign-out has to land while the refresh is under way. Without this wait the session could
    // be cleared before the refresh had begun.
    await until(refresh.arrived);
    api.clearSession();
    await api.store.clear();
    refresh.release();
    const err: any = await call;
    expect(err).toMatchObject({ status: 401 });
    expect(api.accessToken).toBeNull();
    expect(await secureStore().read('auth_access_token')).toBeNull();
    expect(await secureStore().read('auth_refresh_token')).toBeNull();
    // The failed call does not show that the revocation is done, so the test polls until the
    // server has dropped the token.
    await until(() => !srv.server().db.tokens.refresh.has(renewed.refresh_token));
    const revoke = srv.server().requests.find((r) => r.path === '/v1/auth/logout');
    // The token revoked is the renewed one, which nobody holds any more and which would otherwise
    // stay valid on the server.
    expect(revoke?.body).toEqual({ refresh_token: renewed.refresh_token });
  });
});
