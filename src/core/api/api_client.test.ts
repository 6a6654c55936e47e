/** @jest-environment node */
import { startLoopbackServer, signInDemo } from '../../../test/fake_server/loopback';
import { secureStore } from '../../platform/secure_store';
import { preferences } from '../../platform/preferences';
import { setCryptoAdapter } from '../../platform/crypto';
import { nodeCrypto } from '../../../test/node_crypto';
import { ApiClient, ApiError, ReplyTypeError } from '.';

const srv = startLoopbackServer();

describe('core', () => {
  it('drops one trailing slash so paths never double it', async () => {
    const api = srv.client();
    api.setBaseUrl(`${srv.url()}/`);
    expect(api.baseUrl).toBe(srv.url());
    await api.fetchMeta();
    expect(srv.server().requests.at(-1)!.path).toBe('/v1/meta');
  });

  it('gives bearer headers only when a token is held', () => {
    const api = srv.client();
    expect(api.authHeaders()).toEqual({});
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
    expect(await secureStore().read('auth_user_id')).toBe('1001');
    expect(await preferences().getInt('telegram_user_id')).toBe(1001);
    const login = srv.server().requests.at(-1)!;
    expect(login.body).toEqual({ username: 'demo', password: 'demo12345', client_platform: 'mobile' });
    expect(login.headers.authorization).toBeUndefined();
  });

  it('stores nothing when the reply lacks the refresh token', async () => {
    srv.server().inject({ path: '/v1/auth/login', body: { token: 'T', user_id: '7' } });
    const api = srv.client();
    await api.loginWeb('+79123456789', 'x');
    expect(api.accessToken).toBe('T');
    expect(api.refreshToken).toBeNull();
    expect(api.userId).toBe(7);
    expect(await secureStore().read('auth_access_token')).toBeNull();
  });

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
    srv.server().inject({ path: '/v1/auth/login/username', body: { access_token: 5, refresh_token: 'r', user_id: 1 } });
    await expect(srv.client().loginUsername('u', 'p')).rejects.toBeInstanceOf(ReplyTypeError);
  });

  it('takes telegram_id in place of user_id on the Telegram exchange only', async () => {
    srv.server().inject({ path: '/v1/auth/telegram/exchange', body: { access_token: 'a', refresh_token: 'r', telegram_id: 77 } });
    const api = srv.client();
    await api.exchangeTelegramChallenge('c', 'v');
    expect(api.userId).toBe(77);
    srv.server().inject({ path: '/v1/auth/login', body: { access_token: 'a', refresh_token: 'r', telegram_id: 77 } });
    const other = srv.client();
    await other.loginWeb('p', 'x');
    expect(other.userId).toBeNull();
  });
});

describe('reply conventions', () => {
  it.each([
    ['a body that is not JSON', { raw: '<html>oops</html>' }],
    ['an array where a map is due', { body: [{ a: 1 }] }],
    ['a bare number', { body: 5 }],
  ])('%s is a clear type error', async (_name, reply) => {
    const api = srv.client();
    await signInDemo(api);
    srv.server().inject({ path: '/v1/profile/me', ...reply });
    const err = await api.fetchProfile().catch((e) => e);
    expect(err).toBeInstanceOf(ReplyTypeError);
    expect(err.message).toMatch(/Некорректный ответ сервера/);
  });

  it('reads an empty meta body as no links', async () => {
    srv.server().inject({ path: '/v1/meta', raw: '' });
    expect(await srv.client().fetchMeta()).toEqual({});
  });

  it('takes a non-array messengers reply as an empty list', async () => {
    const api = srv.client();
    await signInDemo(api);
    srv.server().inject({ path: '/v1/me/messengers', body: { detail: 'x' } });
    expect(await api.fetchMyMessengers()).toEqual([]);
  });

  it('carries status and decoded body of an HTTP error', async () => {
    const err = await srv.client().loginUsername('demo', 'wrong').catch((e) => e);
    expect(err).toBeInstanceOf(ApiError);
    expect(err.kind).toBe('badResponse');
    expect(err.status).toBe(401);
    expect(err.detail).toBe('Неверный логин или пароль');
  });

  it('reports a receive time-out as such', async () => {
    const api = new ApiClient(srv.url());
    srv.server().inject({ path: '/v1/meta', delayMs: 300, status: 200, body: {} });
    const err: any = await api.request({ method: 'GET', path: '/v1/meta', bearer: 'never', timeoutMs: 50 }).catch((e) => e);
    expect(err).toBeInstanceOf(ApiError);
    expect(err.kind).toBe('receiveTimeout');
  });

  it('reports a refused connection as a connection error', async () => {
    const err = await new ApiClient('http://127.0.0.1:1').fetchMeta().catch((e) => e);
    expect(err).toBeInstanceOf(ApiError);
    expect(err.kind).toBe('connectionError');
  });
});

describe('endpoints', () => {
  it('sends each method with its verb, path, body and bearer', async () => {
    const api = srv.client();
    await signInDemo(api);
    const bearer = `Bearer ${api.accessToken}`;
    const cases: [() => Promise<unknown>, string, string, unknown, string | undefined][] = [
      [() => api.registerWebStart('+7900', 'pw', 'Имя', 'telegram'), 'POST', '/v1/auth/register/start',
        { phone: '+7900', password: 'pw', display_name: 'Имя', preferred_role: 'both', messenger: 'telegram' }, undefined],
      [() => api.registerWebSwitchMessenger('vt', 'max'), 'POST', '/v1/auth/register/switch-messenger', { verify_token: 'vt', messenger: 'max' }, undefined],
      [() => api.registerWebConfirm('vt', '1'), 'POST', '/v1/auth/register/confirm', { verify_token: 'vt', code: '1' }, undefined],
      [() => api.telegramChallengeStatus('a/b?c'), 'GET', '/v1/auth/telegram/challenge/a%2Fb%3Fc/status', undefined, undefined],
      [() => api.fetchAuthAccount(), 'GET', '/v1/auth/account', undefined, bearer],
      [() => api.setupUsernamePassword('user1', 'pw', 'pw'), 'POST', '/v1/auth/credentials/setup', { username: 'user1', password: 'pw', password_confirm: 'pw' }, bearer],
      [() => api.setKorvanaCredentials('+7900', 'pw'), 'POST', '/v1/auth/credentials/set', { phone: '+7900', password: 'pw' }, bearer],
      [() => api.changeUsernamePassword('pw', 'n', 'n'), 'POST', '/v1/auth/password/change', { current_password: 'pw', new_password: 'n', new_password_confirm: 'n' }, bearer],
      [() => api.fetchMyAuthMethods(), 'GET', '/v1/me/auth-methods', undefined, bearer],
      [() => api.fetchMyMessengers(), 'GET', '/v1/me/messengers', undefined, bearer],
      [() => api.startMaxLink(), 'POST', '/v1/me/messengers/max/link/start', {}, bearer],
      [() => api.unlinkMax(), 'DELETE', '/v1/me/messengers/max', undefined, bearer],
      [() => api.fetchAccountRoles(), 'GET', '/v1/account/roles/me', undefined, bearer],
      [() => api.selectAccountRole('CUSTOMER'), 'POST', '/v1/account/roles/select', { role_code: 'CUSTOMER' }, bearer],
      [() => api.selectAccountRole('EXECUTOR', 'SELF_EMPLOYED'), 'POST', '/v1/account/roles/select', { role_code: 'EXECUTOR', executor_legal_type: 'SELF_EMPLOYED' }, bearer],
      [() => api.fetchProfile(), 'GET', '/v1/profile/me', undefined, bearer],
      [() => api.ackParticipantStatusCelebration(), 'POST', '/v1/me/participant-status/celebration/ack', undefined, bearer],
      [() => api.fetchVipState(), 'GET', '/v1/me/vip', undefined, bearer],
      [() => api.purchaseVipPlan(2), 'POST', '/v1/me/vip/purchase', { plan_id: 2 }, bearer],
      [() => api.fetchMeta(), 'GET', '/v1/meta', undefined, undefined],
      [() => api.registerFcmToken('tok'), 'POST', '/v1/devices/fcm-token', { token: 'tok', platform: 'android' }, bearer],
      [() => api.logoutRemote(), 'POST', '/v1/auth/logout', { refresh_token: api.refreshToken }, bearer],
    ];
    for (const [call, method, path, body, auth] of cases) {
      await call().catch(() => undefined);
      const r = srv.server().requests.at(-1)!;
      expect({ method: r.method, path: r.path, body: r.body, auth: r.headers.authorization }).toEqual({ method, path, body, auth });
    }
  });

  it('keeps body keys in order', async () => {
    await srv.client().registerWebStart('+7900', 'pw', 'Имя', 'max');
    expect(Object.keys(srv.server().requests.at(-1)!.body)).toEqual(['phone', 'password', 'display_name', 'preferred_role', 'messenger']);
  });

  it('sends no log-out without a refresh token and never fails', async () => {
    const api = srv.client();
    await api.logoutRemote();
    expect(srv.server().requests).toHaveLength(0);
    api.applySession('a', 'r', 1);
    srv.server().inject({ path: '/v1/auth/logout', status: 500, body: {} });
    await expect(api.logoutRemote()).resolves.toBeUndefined();
  });
});

describe('Telegram challenge', () => {
  it('derives the S256 challenge as RFC 7636 shows', async () => {
    const rfcBytes = new Uint8Array([116, 24, 223, 180, 151, 153, 224, 37, 79, 250, 96, 125, 216, 173, 187, 186, 22, 212,
      37, 77, 105, 214, 191, 240, 91, 88, 5, 88, 83, 132, 141, 121]);
    setCryptoAdapter({ ...nodeCrypto, randomBytes: () => rfcBytes });
    const reply = await srv.client().startTelegramChallenge();
    expect(reply.code_verifier).toBe('dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk');
    expect(srv.server().requests.at(-1)!.body).toEqual({
      code_challenge: 'E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM',
      code_challenge_method: 'S256',
      client_kind: 'hostapp',
    });
    expect(reply.challenge_id).toEqual(expect.any(String));
  });
});
