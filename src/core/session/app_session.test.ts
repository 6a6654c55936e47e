/** @jest-environment node */
import { AxiosError, getAdapter, type AxiosAdapter } from 'axios';

import { setNetworkState } from '../../platform/network_state';
import { preferences } from '../../platform/preferences';
import { secureStore, setSecureStore } from '../../platform/secure_store';
import { startLoopbackServer, signInDemo, until } from '../../../test/fake_server/loopback';
import { createMemoryNetworkState } from '../../../test/fakes/network_state';
import { createMemorySecureStore } from '../../../test/fakes/secure_store';
import { slowSecureStore } from '../../../test/slow_secure_store';
import { ApiClient } from '../api';
import { resolveApiBaseUrl } from '../api_base_url';
import { AppSession } from './app_session';
import { TelegramLoginPending, loadTelegramLoginPending, saveTelegramLoginPending } from './telegram_login_pending';

/**
 * A null argument leaves its key unwritten, while '' is written as it is, so the tables below can
 * tell a missing value from an empty one.
 */
async function storeSession(access: string | null, refresh: string | null, user: string | null) {
  const s = secureStore();
  if (access !== null) await s.write('auth_access_token', access);
  if (refresh !== null) await s.write('auth_refresh_token', refresh);
  if (user !== null) await s.write('auth_user_id', user);
}

describe('restoring the session', () => {
  // The blank value trims to '' in restore, which then falls back to resolveApiBaseUrl(). The
  // second row goes through setBaseUrl and loses its slash, and the normalised form is also what
  // restore writes back to the preferences.
  it.each([
    ['blank', '   ', resolveApiBaseUrl()],
    ['trailing slash', 'http://x.example/', 'http://x.example'],
  ])('a %s stored base URL', async (_n, stored, want) => {
    await preferences().setString('api_base_url', stored);
    await storeSession('a', 'r', '5');
    const api = new ApiClient(resolveApiBaseUrl());
    const res = await new AppSession(api).restore();
    expect(res).toEqual({ apiBaseUrl: want, userId: 5 });
    expect(await preferences().getString('api_base_url')).toBe(want);
    expect(api.userId).toBe(5);
  });

  // Each row breaks one of the conditions restore puts on the stored session: a non-empty access
  // token, a non-empty refresh token and a readable user id. '5x' is read as null, not as 5, so it
  // counts as no user.
  it.each([
    ['no user id', 'a', 'r', null],
    ['empty access token', '', 'r', '5'],
    ['empty refresh token', 'a', '', '5'],
    ['unreadable user id', 'a', 'r', '5x'],
  ])('%s asks for a log-in', async (_n, a, r, u) => {
    await storeSession(a, r, u);
    // restore removes the legacy token before it loads the session, so the token must be gone even
    // though no session is found.
    await preferences().setString('auth_token', 'legacy');
    const api = new ApiClient(resolveApiBaseUrl());
    expect((await new AppSession(api).restore()).userId).toBeNull();
    expect(api.accessToken).toBeNull();
    expect(await preferences().getString('auth_token')).toBeNull();
  });
});

describe('signing out', () => {
  const srv = startLoopbackServer();
  // The server maps each refresh token to its user id. The list is computed at each call, so it
  // shows what is live at that moment.
  const liveRefreshTokensOfDemo = () =>
    [...srv.server().db.tokens.refresh.entries()].filter(([, user]) => user === 1001).map(([token]) => token);

  // signInDemo leaves the tokens in the client; handing them on to signIn also puts them in the
  // store, as a log-in from the screen would.
  async function signedInSession() {
    const session = new AppSession(srv.client());
    await signInDemo(session.api);
    await session.signIn(session.api.accessToken!, 1001, srv.url(), { refreshToken: session.api.refreshToken });
    return session;
  }

  // The two rows take different paths through signOut. With a refresh running, its first
  // refreshSettled waits and the log-out names the renewed token. Without one, the client is
  // cleared while the profile call is still unanswered, and the log-out names the old token.
  it.each([
    ['while the refresh runs', true],
    ['before the refused call has started its refresh', false],
  ])('wins over a refresh when "Выйти" is pressed %s: nothing comes back, no refresh token stays live', async (_when, refreshFirst) => {
    const session = await signedInSession();
    const { db } = srv.server();
    db.expireAccessTokens();
    // After the clear and the new issue, the renewed refresh token is the one live token this user
    // has on the server, and the held refresh will answer with that same pair.
    db.tokens.refresh.clear();
    const renewed = db.issueTokens(1001);
    const refresh = srv.server().hold({ path: '/v1/auth/refresh', body: renewed });
    const call = session.api.fetchProfile().catch((e) => e);
    // Waiting here makes sure the refresh has reached the server. In the other row signOut starts
    // straight after the profile call, before a 401 can have come back.
    if (refreshFirst) await until(refresh.arrived);
    // Not awaited yet: with a refresh held, signOut waits for it to settle, so awaiting before the
    // release below would leave both waiting on each other.
    const out = session.signOut();
    refresh.release();
    await out;
    await call;

    for (const key of ['auth_access_token', 'auth_refresh_token', 'auth_user_id']) {
      expect(await secureStore().read(key)).toBeNull();
    }
    // The renewed token counts only once a refresh has asked for it.
    const refreshed = srv.server().requests.some((r) => r.path === '/v1/auth/refresh');
    // issueTokens put the renewed token on the server directly, so if no refresh was sent the
    // client never learned of it and could not revoke it. It is then left out of the check; any
    // other live token still fails.
    expect(liveRefreshTokensOfDemo().filter((t) => refreshed || t !== renewed.refresh_token)).toEqual([]);
    // A new session on a new client shares only the storage, so this stands for a restart of the
    // app.
    expect((await new AppSession(new ApiClient(srv.url())).restore()).userId).toBeNull();
  });

  it('leaves nothing stored when a refresh begun during the log-out is still writing the store as the session clears', async () => {
    // The log-out reply waits until the refresh has begun writing, so the two overlap however busy the machine is.
    let writing = () => {};
    const refreshWriting = new Promise<void>((resolve) => (writing = resolve));
    let callEnded = () => {};
    const refusedCallEnded = new Promise<void>((resolve) => (callEnded = resolve));
    const http = getAdapter('http');
    const adapter: AxiosAdapter = async (config) => {
      // The second promise is the way out when the profile call ends without a refresh having
      // written anything; the log-out would otherwise wait for a signal that never comes.
      if (config.url?.includes('/v1/auth/logout')) await Promise.race([refreshWriting, refusedCallEnded]);
      return http(config);
    };
    const session = new AppSession(new ApiClient(srv.url(), { adapter }));
    await signInDemo(session.api);
    await session.signIn(session.api.accessToken!, 1001, srv.url(), { refreshToken: session.api.refreshToken });
    // An encrypted store whose first write stalls until the client has signed out, as a busy keystore may.
    const inner = secureStore();
    let stall = true;
    // The wrapper goes in only after the sign-in, whose own first write would otherwise wait for
    // the access token to become null while nothing clears it.
    setSecureStore({
      read: (key) => inner.read(key),
      delete: (key) => inner.delete(key),
      write: async (key, value) => {
        if (stall) {
          // The flag drops before the wait, so just one write stalls and a second one made
          // meanwhile passes straight through.
          stall = false;
          writing();
          await until(() => session.api.accessToken === null);
        }
        await inner.write(key, value);
      },
    });
    srv.server().db.expireAccessTokens();

    // signOut runs as far as its first await and has not cleared the client by then, so
    // fetchProfile is called while the tokens are still there.
    const out = session.signOut();
    // The catch turns a failure into a plain value, so awaiting the call cannot fail the test, and
    // the finally frees a log-out still held in the adapter.
    const call = session.api.fetchProfile().catch((e) => e).finally(callEnded);
    await out;
    await call;

    for (const key of ['auth_access_token', 'auth_refresh_token', 'auth_user_id']) {
      expect(await inner.read(key)).toBeNull();
    }
    expect(liveRefreshTokensOfDemo()).toEqual([]);
    setSecureStore(inner);
    expect((await new AppSession(new ApiClient(srv.url())).restore()).userId).toBeNull();
  });

  it('ends a Telegram log-in left pending', async () => {
    const session = await signedInSession();
    // The record has ten minutes left, so the null below comes from the sign-out and not from the
    // expiry check in the loader.
    await saveTelegramLoginPending(new TelegramLoginPending('ch-1', 'verifier', srv.url(), Date.now() + 600_000));
    await session.signOut();
    expect(await loadTelegramLoginPending()).toBeNull();
  });

  it('sends the log-out once, with the session’s tokens, and never renews them when it is refused 401', async () => {
    const session = await signedInSession();
    // Taken before the sign-out, which clears both from the client.
    const { accessToken, refreshToken } = session.api;
    srv.server().db.expireAccessTokens();
    srv.server().inject({ path: '/v1/auth/logout', status: 401, body: { detail: 'Not authenticated' } });
    await session.signOut();
    const logouts = srv.server().requests.filter((r) => r.path === '/v1/auth/logout');
    // Comparing the whole list checks the number of log-outs together with the tokens they
    // carried.
    expect(logouts.map((r) => [r.headers.authorization, r.body.refresh_token])).toEqual([[`Bearer ${accessToken}`, refreshToken]]);
    expect(srv.server().requests.filter((r) => r.path === '/v1/auth/refresh')).toHaveLength(0);
    expect(await secureStore().read('auth_refresh_token')).toBeNull();
    // The server has answered: nothing is kept to send again.
    expect(await secureStore().read('auth_pending_logouts')).toBeNull();
  });
});

describe('signing out while the log-out fails', () => {
  const srv = startLoopbackServer();
  const http = getAdapter('http');
  const sessionKeys = ['auth_access_token', 'auth_refresh_token', 'auth_user_id'];

  /** A signed-in session whose log-out fails as `how` says, and whose profile reply waits for `release`. */
  async function sessionWithFailingLogout(how: 'status 500' | 'dropped', heldProfile: Promise<void>) {
    const adapter: AxiosAdapter = async (config) => {
      // A dropped log-out is thrown before anything is sent, so the server neither sees the
      // request nor revokes the token.
      if (config.url?.includes('/v1/auth/logout') && how === 'dropped') {
        throw new AxiosError('socket hang up', 'ECONNRESET', config);
      }
      if (config.url?.includes('/v1/profile/me')) {
        // The request leaves at once and only its reply is held back, so the server judges the
        // access token as it stands at the time of the call.
        const reply = http(config);
        await heldProfile;
        return reply;
      }
      return http(config);
    };
    const mem = createMemorySecureStore();
    setSecureStore(mem);
    const session = new AppSession(new ApiClient(srv.url(), { adapter }));
    await signInDemo(session.api);
    await session.signIn(session.api.accessToken!, 1001, srv.url(), { refreshToken: session.api.refreshToken });
    // The injected reply is used up by one log-out; a later resend gets the server's ordinary
    // answer.
    if (how === 'status 500') srv.server().inject({ path: '/v1/auth/logout', status: 500, body: { detail: 'Internal' } });
    return { session, mem };
  }

  it.each(['status 500', 'dropped'] as const)(
    'a call answered 401 while a slow store deletes the session brings nothing back (log-out %s)',
    async (how) => {
      let deleting = () => {};
      const storeDeleting = new Promise<void>((resolve) => (deleting = resolve));
      // The profile reply is tied to the first delete, which comes after signOut has cleared the
      // client.
      const { session, mem } = await sessionWithFailingLogout(how, storeDeleting);
      // Deletes take a while, as a busy keystore's do; the held 401 lands while the first one runs.
      const slow = slowSecureStore(mem.data, { readMs: 5, writeMs: 100 });
      const store = secureStore();
      // The signal is given before the delete is passed on, so the 401 is let go while the slow
      // delete is still running. Later deletes signal again, which does nothing to a promise
      // already resolved.
      setSecureStore({ ...store, delete: (key) => (deleting(), store.delete(key)) });
      srv.server().db.expireAccessTokens();

      const call = session.api.fetchProfile().catch((e) => e);
      await session.signOut();
      // The caught error is the call's result, and its status shows that the refusal reached the
      // caller without a renewal.
      expect((await call).status).toBe(401);
      // A refresh started late would have to end here, so the checks below cannot run ahead of it.
      await session.api.refreshSettled();

      expect(srv.server().requests.filter((r) => r.path === '/v1/auth/refresh')).toHaveLength(0);
      expect(session.api.refreshToken).toBeNull();
      for (const key of sessionKeys) expect(await slow.read(key)).toBeNull();
      expect((await new AppSession(new ApiClient(srv.url())).restore()).userId).toBeNull();
    },
  );

  const liveRefreshTokens = () => [...srv.server().db.tokens.refresh.keys()];
  const pendingLogouts = () => secureStore().read('auth_pending_logouts');
  // restore starts the resend without awaiting it, so the test has to poll. Null is the right end
  // sign because the key is deleted once the last entry is forgotten.
  const untilNoPendingLogout = async () => {
    while ((await pendingLogouts()) !== null) await new Promise((r) => setTimeout(r, 5));
  };

  it.each(['status 500', 'dropped'] as const)(
    'a log-out %s keeps its refresh token, which the next start revokes on its own server without signing in',
    async (how) => {
      const { session } = await sessionWithFailingLogout(how, Promise.resolve());
      const refresh = session.api.refreshToken!;
      await session.signOut();
      expect(liveRefreshTokens()).toContain(refresh);
      // The stored value is JSON text, so this looks for the token as a substring.
      expect(await pendingLogouts()).toContain(refresh);

      // The next start is pointed at another server: the kept token still goes only to its own.
      await preferences().setString('api_base_url', 'http://127.0.0.1:9');
      const next = new AppSession(new ApiClient(resolveApiBaseUrl()));
      expect((await next.restore()).userId).toBeNull();
      await untilNoPendingLogout();
      expect(liveRefreshTokens()).not.toContain(refresh);
      // The resend passes the kept token as an argument and never applies it to the client, so
      // revoking it signs nobody in.
      expect(next.api.refreshToken).toBeNull();
      expect(srv.server().requests.filter((r) => r.path === '/v1/auth/refresh')).toHaveLength(0);
    },
  );

  it('sends a kept log-out again when the network returns, and keeps it while it still fails', async () => {
    const network = createMemoryNetworkState(true);
    // This must come before resendLogoutsOnReconnect, which takes the current network state when
    // it is called.
    setNetworkState(network);
    const { session } = await sessionWithFailingLogout('status 500', Promise.resolve());
    const refresh = session.api.refreshToken!;
    const stop = session.resendLogoutsOnReconnect();
    await session.signOut();
    // The sign-out has used up the 500 by now, so this 503 meets the first resend.
    srv.server().inject({ path: '/v1/auth/logout', status: 503, body: {} });
    network.offline = true;
    network.reconnect();
    // The sign-out's request is the first and the resend is the second. The reply to the second
    // may still be on its way when the loop ends; a reconnect in that gap sets askedAgain, so
    // another round still follows.
    while (srv.server().requests.filter((r) => r.path === '/v1/auth/logout').length < 2) {
      await new Promise((r) => setTimeout(r, 5));
    }
    network.offline = true;
    network.reconnect();
    await untilNoPendingLogout();
    expect(liveRefreshTokens()).not.toContain(refresh);
    // The three sends are the sign-out answered 500, the first reconnect answered 503 and the
    // second reconnect, which gets through.
    expect(srv.server().requests.filter((r) => r.path === '/v1/auth/logout').map((r) => r.body.refresh_token)).toEqual([
      refresh,
      refresh,
      refresh,
    ]);
    stop();
  });
});
