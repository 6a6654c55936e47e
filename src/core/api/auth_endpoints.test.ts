/** @jest-environment node */
import { signInDemo, startLoopbackServer } from '../../../test/fake_server/loopback';
import { expectRowRequest, type RequestRow } from '../../../test/fake_server/request_table';
import { nodeCrypto } from '../../../test/node_crypto';
import { setCryptoAdapter } from '../../platform/crypto';
import type { ApiClient } from '.';

/**
 * Checks the requests that the sign-in, account and device methods send, and the few replies they
 * read in a special way. A table of rows drives one parameterised test against the loopback
 * server, with a signed-in client for every row. Rows that the fake server would refuse are
 * wrapped in `settled`, so that the request can still be compared. Separate tests cover the
 * log-out result, empty or wrongly shaped replies, and the Telegram challenge with its random
 * bytes fixed.
 */
const srv = startLoopbackServer();

/**
 * Gives the test a new client that already holds the demo session. Tests about signed-out
 * behaviour take `srv.client()` directly.
 */
async function signedIn(): Promise<ApiClient> {
  const api = srv.client();
  await signInDemo(api);
  return api;
}

/** For made-up tokens and codes the fake server refuses: the request is what counts here. */
function settled(reply: Promise<unknown>): Promise<unknown> {
  return reply.catch(() => undefined);
}

/**
 * The title comes first, then the call and its expected request. Made-up credentials are fine
 * where `settled` is used, because the reply is thrown away; the other calls must succeed against
 * the fake server.
 */
const rows: [string, RequestRow][] = [
  ['loginWeb', {
    // `client_platform` is not among the arguments: the method adds it, so the row pins the fixed
    // value.
    call: (a) => settled(a.loginWeb('+7900', 'pw')), method: 'POST', path: '/v1/auth/login', bearer: false,
    body: { phone: '+7900', password: 'pw', client_platform: 'mobile' },
  }],
  ['loginUsername', {
    call: (a) => a.loginUsername('demo', 'demo12345'), method: 'POST', path: '/v1/auth/login/username', bearer: false,
    body: { username: 'demo', password: 'demo12345', client_platform: 'mobile' },
  }],
  ['registerWebStart', {
    // The role `both` is likewise added by the method, whatever the caller passes for the other
    // fields.
    call: (a) => a.registerWebStart('+7900', 'pw', 'Имя', 'telegram'), method: 'POST', path: '/v1/auth/register/start', bearer: false,
    body: { phone: '+7900', password: 'pw', display_name: 'Имя', preferred_role: 'both', messenger: 'telegram' },
  }],
  ['registerWebSwitchMessenger', {
    call: (a) => settled(a.registerWebSwitchMessenger('vt', 'max')), method: 'POST', path: '/v1/auth/register/switch-messenger', bearer: false,
    body: { verify_token: 'vt', messenger: 'max' },
  }],
  ['registerWebConfirm', {
    call: (a) => settled(a.registerWebConfirm('vt', '1')), method: 'POST', path: '/v1/auth/register/confirm', bearer: false,
    body: { verify_token: 'vt', code: '1' },
  }],
  ['telegramChallengeStatus', {
    // The id holds characters with a meaning in URLs. Encoded, `a/b?c` becomes `a%2Fb%3Fc` and
    // stays one segment; left raw, it would add a path level and start a query.
    call: (a) => settled(a.telegramChallengeStatus('a/b?c')), method: 'GET', path: '/v1/auth/telegram/challenge/a%2Fb%3Fc/status', bearer: false,
  }],
  ['exchangeTelegramChallenge', {
    call: (a) => settled(a.exchangeTelegramChallenge('ch-1', 'v')), method: 'POST', path: '/v1/auth/telegram/exchange', bearer: false,
    body: { challenge_id: 'ch-1', code_verifier: 'v' },
  }],
  ['logoutRemote', {
    // The log-out does not look up the client's own token, so the row passes it as `access` to get
    // a bearer. The refresh token in the body is the argument, not the one the client holds.
    call: (a) => a.logoutRemote('ref-held', { access: a.accessToken }),
    method: 'POST', path: '/v1/auth/logout', bearer: true, body: { refresh_token: 'ref-held' },
  }],
  ['fetchAuthAccount', { call: (a) => a.fetchAuthAccount(), method: 'GET', path: '/v1/auth/account', bearer: true }],
  ['setupUsernamePassword', {
    call: (a) => a.setupUsernamePassword('user1', 'pw', 'pw'), method: 'POST', path: '/v1/auth/credentials/setup', bearer: true,
    body: { username: 'user1', password: 'pw', password_confirm: 'pw' },
  }],
  ['setKorvanaCredentials', {
    call: (a) => a.setKorvanaCredentials('+7900', 'pw'), method: 'POST', path: '/v1/auth/credentials/set', bearer: true,
    body: { phone: '+7900', password: 'pw' },
  }],
  ['changeUsernamePassword', {
    call: (a) => settled(a.changeUsernamePassword('pw', 'n', 'n')), method: 'POST', path: '/v1/auth/password/change', bearer: true,
    body: { current_password: 'pw', new_password: 'n', new_password_confirm: 'n' },
  }],
  ['fetchMyAuthMethods', { call: (a) => a.fetchMyAuthMethods(), method: 'GET', path: '/v1/me/auth-methods', bearer: true }],
  ['fetchMyMessengers', { call: (a) => a.fetchMyMessengers(), method: 'GET', path: '/v1/me/messengers', bearer: true }],
  ['startMaxLink', { call: (a) => a.startMaxLink(), method: 'POST', path: '/v1/me/messengers/max/link/start', bearer: true, body: {} }],
  ['unlinkMax', { call: (a) => a.unlinkMax(), method: 'DELETE', path: '/v1/me/messengers/max', bearer: true }],
  ['fetchAccountRoles', { call: (a) => a.fetchAccountRoles(), method: 'GET', path: '/v1/account/roles/me', bearer: true }],
  ['selectAccountRole', {
    call: (a) => a.selectAccountRole('CUSTOMER'), method: 'POST', path: '/v1/account/roles/select', bearer: true, body: { role_code: 'CUSTOMER' },
  }],
  ['selectAccountRole with a legal type', {
    // Together with the row above this shows that `executor_legal_type` is in the body only when
    // the second argument is given.
    call: (a) => a.selectAccountRole('EXECUTOR', 'SELF_EMPLOYED'), method: 'POST', path: '/v1/account/roles/select', bearer: true,
    body: { role_code: 'EXECUTOR', executor_legal_type: 'SELF_EMPLOYED' },
  }],
  ['fetchProfile', { call: (a) => a.fetchProfile(), method: 'GET', path: '/v1/profile/me', bearer: true }],
  ['ackParticipantStatusCelebration', {
    call: (a) => a.ackParticipantStatusCelebration(), method: 'POST', path: '/v1/me/participant-status/celebration/ack', bearer: true,
  }],
  ['fetchVipState', { call: (a) => a.fetchVipState(), method: 'GET', path: '/v1/me/vip', bearer: true }],
  ['purchaseVipPlan', { call: (a) => a.purchaseVipPlan(2), method: 'POST', path: '/v1/me/vip/purchase', bearer: true, body: { plan_id: 2 } }],
  ['fetchMeta', { call: (a) => a.fetchMeta(), method: 'GET', path: '/v1/meta', bearer: false }],
  ['registerFcmToken', {
    call: (a) => a.registerFcmToken('tok'), method: 'POST', path: '/v1/devices/fcm-token', bearer: true, body: { token: 'tok', platform: 'android' },
  }],
];

describe('every auth and account endpoint', () => {
  it.each(rows)('%s sends its request', async (_name, row) => {
    // Rows with `bearer: false` also run signed in, so they show that the header stays out even
    // though a token is at hand.
    await expectRowRequest(srv.server(), await signedIn(), row);
  });

  it('keeps body keys in order', async () => {
    await srv.client().registerWebStart('+7900', 'pw', 'Имя', 'max');
    // `toEqual` on two objects ignores key order, so the order is checked on the list of keys.
    expect(Object.keys(srv.server().requests.at(-1)!.body)).toEqual(['phone', 'password', 'display_name', 'preferred_role', 'messenger']);
  });

  // The last column is the expected result. A 401 is still an answer, so there is nothing to send
  // again; a 500 or 503 leaves the log-out open and gives false.
  it.each([
    ['answered 200', { status: 200, body: { ok: true } }, true],
    ['refused 401', { status: 401, body: { detail: 'Not authenticated' } }, true],
    ['answered 500', { status: 500, body: {} }, false],
    ['answered 503', { status: 503, body: {} }, false],
  ])('a log-out %s tells whether the server has heard it, and never fails', async (_n, reply, answered) => {
    const api = srv.client();
    srv.server().inject({ path: '/v1/auth/logout', ...reply });
    // `resolves` also fails the test if the method rejects, which covers the "never fails" half of
    // the title.
    await expect(api.logoutRemote('r')).resolves.toBe(answered);
  });

  it('a log-out that reaches no server is worth sending again; an empty token is not sent', async () => {
    const api = srv.client();
    // With no token there is nothing to revoke, so the result is true, and the empty request log
    // shows that it came without a call.
    await expect(api.logoutRemote('')).resolves.toBe(true);
    expect(srv.server().requests).toHaveLength(0);
    // `baseUrl` points this one call away from the test server. The connection fails without any
    // status, which must count as not delivered.
    await expect(api.logoutRemote('r', { baseUrl: 'http://127.0.0.1:9' })).resolves.toBe(false);
  });
});

describe('auth reply shapes', () => {
  it('reads an empty meta body as no links', async () => {
    // An empty body is read as null, and `fetchMeta` turns that into an empty record instead of a
    // type error.
    srv.server().inject({ path: '/v1/meta', raw: '' });
    expect(await srv.client().fetchMeta()).toEqual({});
  });

  it('takes a non-array messengers reply as an empty list', async () => {
    const api = await signedIn();
    // The reply is an object where a list belongs. This method answers with an empty list, while
    // other calls treat a wrong shape as an error.
    srv.server().inject({ path: '/v1/me/messengers', body: { detail: 'x' } });
    expect(await api.fetchMyMessengers()).toEqual([]);
  });
});

describe('Telegram challenge', () => {
  it('derives the S256 challenge as RFC 7636 shows', async () => {
    // The 32 bytes of the RFC's example. Unpadded base64url turns 32 bytes into 43 characters, the
    // length of the verifier expected below.
    const rfcBytes = new Uint8Array([116, 24, 223, 180, 151, 153, 224, 37, 79, 250, 96, 125, 216, 173, 187, 186, 22, 212,
      37, 77, 105, 214, 191, 240, 91, 88, 5, 88, 83, 132, 141, 121]);
    // Only the random source is replaced; hashing stays real, so the challenge is truly computed.
    // It must be set before the call, which fetches the adapter when it runs.
    setCryptoAdapter({ ...nodeCrypto, randomBytes: () => rfcBytes });
    const reply = await srv.client().startTelegramChallenge();
    // The verifier is added to the reply by the client, as the caller needs it later for the
    // exchange.
    expect(reply.code_verifier).toBe('dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk');
    // The exact match also proves that the verifier itself is not sent at this step, just the
    // challenge made from it.
    expect(srv.server().requests.at(-1)!.body).toEqual({
      code_challenge: 'E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM',
      code_challenge_method: 'S256',
      client_kind: 'hostapp',
    });
    // The server picks this id, so only its type can be checked. It also shows that the server's
    // own fields survive the merge.
    expect(reply.challenge_id).toEqual(expect.any(String));
  });
});
