/** @jest-environment node */
import { AxiosError } from 'axios';

import { startLoopbackServer, signInDemo } from '../../../test/fake_server/loopback';
import { secureStore } from '../../platform/secure_store';
import { preferences } from '../../platform/preferences';
import { setNetworkState } from '../../platform/network_state';
import { createMemoryNetworkState } from '../../../test/fakes/network_state';
import { formatUserFacingError } from '../user_facing_error';
import { ApiClient, ApiError, ReplyTypeError } from '.';

const srv = startLoopbackServer();

describe('core', () => {
  it('drops one trailing slash so paths never double it', async () => {
    const api = srv.client();
    api.setBaseUrl(`${srv.url()}/`);
    // `setBaseUrl` normalises just as the constructor does, so the getter already gives the
    // address without the slash, before any request is made.
    expect(api.baseUrl).toBe(srv.url());
    await api.fetchMeta();
    expect(srv.server().requests.at(-1)!.path).toBe('/v1/meta');
  });

  it('gives bearer headers only when a token is held', () => {
    const api = srv.client();
    expect(api.authHeaders()).toEqual({});
    // The header depends on the access token alone; the refresh token and user id given here play
    // no part in it.
    api.applySession('abc', 'r', 1);
    expect(api.authHeaders()).toEqual({ Authorization: 'Bearer abc' });
    api.clearSession();
    expect(api.authHeaders()).toEqual({});
  });
});

describe('token taking', () => {
  it('signs in and stores a complete token set', async () => {
    const api = srv.client();
    const reply = await api.loginUsername('demo', 'demo12345');
    expect(reply.display_name).toBe('Алексей Демидов');
    expect(api.userId).toBe(1001);
    expect(await secureStore().read('auth_access_token')).toBe(api.accessToken);
    // The id is kept as text in the secure store and as a number in the preferences and on the
    // client, so each place is checked in its own form.
    expect(await secureStore().read('auth_user_id')).toBe('1001');
    expect(await preferences().getInt('telegram_user_id')).toBe(1001);
    const login = srv.server().requests.at(-1)!;
    expect(login.body).toEqual({ username: 'demo', password: 'demo12345', client_platform: 'mobile' });
    expect(login.headers.authorization).toBeUndefined();
  });

  it('stores nothing when the reply lacks the refresh token', async () => {
    // This reply names the access token `token` and sends the id as text; both are still read.
    // With no refresh token the set is incomplete, so `takeTokens` applies it to the client but
    // skips `saveTokens`, which needs all three values.
    srv.server().inject({ path: '/v1/auth/login', body: { token: 'T', user_id: '7' } });
    const api = srv.client();
    await api.loginWeb('+79123456789', 'x');
    expect(api.accessToken).toBe('T');
    expect(api.refreshToken).toBeNull();
    expect(api.userId).toBe(7);
    expect(await secureStore().read('auth_access_token')).toBeNull();
  });

  // The whole text must be a number: "12abc" gives null and not 12, while the spaces around " 42 "
  // are ignored.
  it.each([
    ['user id "12abc"', { access_token: 'a', refresh_token: 'r', user_id: '12abc' }, null],
    ['user id as text', { access_token: 'a', refresh_token: 'r', user_id: ' 42 ' }, 42],
  ])('reads the %s strictly', async (_name, body, want) => {
    srv.server().inject({ path: '/v1/auth/login/username', body });
    const api = srv.client();
    await api.loginUsername('u', 'p');
    expect(api.userId).toBe(want);
  });

  it('fails with a type error when a token is not text', async () => {
    // The number 5 is not turned into the text "5"; the sign-in rejects instead.
    srv.server().inject({ path: '/v1/auth/login/username', body: { access_token: 5, refresh_token: 'r', user_id: 1 } });
    await expect(srv.client().loginUsername('u', 'p')).rejects.toBeInstanceOf(ReplyTypeError);
  });

  it('takes telegram_id in place of user_id on the Telegram exchange only', async () => {
    srv.server().inject({ path: '/v1/auth/telegram/exchange', body: { access_token: 'a', refresh_token: 'r', telegram_id: 77 } });
    const api = srv.client();
    await api.exchangeTelegramChallenge('c', 'v');
    expect(api.userId).toBe(77);
    // The same body on the password sign-in: `telegram_id` is not looked at there, so the id stays
    // null.
    srv.server().inject({ path: '/v1/auth/login', body: { access_token: 'a', refresh_token: 'r', telegram_id: 77 } });
    const other = srv.client();
    await other.loginWeb('p', 'x');
    expect(other.userId).toBeNull();
  });
});

describe('reply conventions', () => {
  // The first body fails as JSON; the other two are valid JSON of the wrong shape. A caller sees
  // the same error type for all three.
  it.each([
    ['a body that is not JSON', { raw: '<html>oops</html>' }],
    ['an array where a map is due', { body: [{ a: 1 }] }],
    ['a bare number', { body: 5 }],
  ])('%s is a clear type error', async (_name, reply) => {
    const api = srv.client();
    await signInDemo(api);
    srv.server().inject({ path: '/v1/profile/me', ...reply });
    // The rejection is turned into a value, so that both its type and its message can be checked.
    const err = await api.fetchProfile().catch((e) => e);
    expect(err).toBeInstanceOf(ReplyTypeError);
    expect(err.message).toMatch(/Некорректный ответ сервера/);
  });

  it('carries status and decoded body of an HTTP error', async () => {
    // A 401 on the sign-in itself reaches the caller as it is, with the server's `detail` still
    // readable from the decoded body.
    const err = await srv.client().loginUsername('demo', 'wrong').catch((e) => e);
    expect(err).toBeInstanceOf(ApiError);
    expect(err.kind).toBe('badResponse');
    expect(err.status).toBe(401);
    expect(err.detail).toBe('Неверный логин или пароль');
  });

  it('reports a receive time-out as such', async () => {
    const api = new ApiClient(srv.url());
    // Holds the reply back until `release`, so the request connects but gets no answer within its
    // 50 ms, a budget that overrides the client's 8 s.
    const meta = srv.server().hold({ path: '/v1/meta', status: 200, body: {} });
    const err: any = await api.request({ method: 'GET', path: '/v1/meta', bearer: 'never', timeoutMs: 50 }).catch((e) => e);
    // Released before the checks, so that a failing check cannot leave the reply held.
    meta.release();
    expect(err).toBeInstanceOf(ApiError);
    expect(err.kind).toBe('receiveTimeout');
  });

  it('reports a refused connection as a connection error', async () => {
    // Nothing is expected to listen on port 1 of the loopback address, so the connection is
    // refused without waiting for a time-out.
    const err = await new ApiClient('http://127.0.0.1:1').fetchMeta().catch((e) => e);
    expect(err).toBeInstanceOf(ApiError);
    expect(err.kind).toBe('connectionError');
  });
});

describe('a failed connection', () => {
  it.each([
    [true, 'Нет подключения к интернету.'],
    [false, 'Сервер KORVANA временно недоступен.'],
  ])('with the device reporting no network: %s, reads %p', async (offline, message) => {
    setNetworkState(createMemoryNetworkState(offline));
    // How React Native reports every failure to connect, offline or not.
    const api = new ApiClient(srv.url(), { adapter: (config) => Promise.reject(new AxiosError('Network Error', 'ERR_NETWORK', config)) });
    const err = await api.fetchMeta().catch((e) => e);
    // The kind is the same in both cases; only the text for the member differs with what the
    // device says about its network.
    expect(err).toMatchObject({ kind: 'connectionError' });
    expect(formatUserFacingError(err)).toBe(message);
  });
});

describe('catalogue replies', () => {
  it.each([
    ['fetchSales', (a: ApiClient) => a.fetchSales()],
    ['fetchAuctions', (a: ApiClient) => a.fetchAuctions()],
    ['fetchMarketItems', (a: ApiClient) => a.fetchMarketItems()],
  ])('%s gets a budget of 60 s for a whole catalogue', async (_name, call) => {
    const api = srv.client();
    // Awaiting `http()` creates the axios instance first. `exchange` then reuses that same
    // instance, so the spy sees the call.
    const spy = jest.spyOn(await api.http(), 'request');
    await call(api);
    // The time-out travels in the config of the single request; the instance keeps its shorter
    // default for other calls.
    expect(spy.mock.calls[0][0].timeout).toBe(60_000);
  });

  it('reads a 10,000-row catalogue', async () => {
    srv.server().inject({
      path: '/v1/sales',
      body: Array.from({ length: 10_000 }, (_, i) => ({ id: i + 1, brand_model: `Lada Vesta ${i}`, price: 1_000_000 + i })),
    });
    const rows = await srv.client().fetchSales();
    expect(rows).toHaveLength(10_000);
    // The last row proves that decoding a large body in slices loses and shifts nothing: index
    // 9,999 has id 9,999 + 1 = 10,000 and price 1,000,000 + 9,999 = 1,009,999.
    expect(rows[9_999]).toEqual({ id: 10_000, brand_model: 'Lada Vesta 9999', price: 1_009_999 });
  });
});

