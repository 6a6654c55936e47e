/** @jest-environment node */
import { startLoopbackServer, signInDemo } from '../../../test/fake_server/loopback';
import { ApiClient, ApiError } from '.';

// The HTTP library comes with the first request; here it fails to load while `mockLoadFails` is set.
let mockLoadFails = false;
// Jest lifts this call above the imports and lets the factory use an outside variable only if its
// name starts with `mock`. The factory runs when axios is first imported, which the client does at
// its first request.
jest.mock('axios', () => {
  if (mockLoadFails) throw new Error('Loading module axios failed');
  return jest.requireActual('axios');
});

const srv = startLoopbackServer();
const refreshes = () => srv.server().requests.filter((r) => r.path === '/v1/auth/refresh').length;

afterEach(() => {
  mockLoadFails = false;
});

describe('the first request of a client', () => {
  it('fails as no connection while the library does not load, and loads it again at the next request', async () => {
    const api = new ApiClient(srv.url());
    mockLoadFails = true;
    const failed = await api.fetchMeta().catch((e: unknown) => e);
    expect(failed).toBeInstanceOf(ApiError);
    expect(failed).toMatchObject({ kind: 'connectionError', message: 'нет соединения с сервером', path: '/v1/meta' });

    mockLoadFails = false;
    // The same client recovers because a failed load clears the promise kept in `making`;
    // otherwise each later request would get the old failure again.
    await api.fetchMeta();
    expect(srv.server().requests.at(-1)!.path).toBe('/v1/meta');
  });

  it('keeps the session it was made for: signed out before it went, its 401 renews nothing', async () => {
    const signedIn = srv.client();
    await signInDemo(signedIn);
    // Makes the server answer the profile call with 401, the reply that would normally start a
    // token refresh.
    srv.server().db.expireAccessTokens();
    const api = new ApiClient(srv.url());
    api.applySession(signedIn.accessToken, signedIn.refreshToken, signedIn.userId);

    const call = api.fetchProfile().catch((e: unknown) => e);
    // Runs while the library is still loading. The request was already built with the old token
    // and epoch 0, and this raises the client's epoch to 1, so the 401 belongs to a session that
    // has ended.
    api.clearSession();
    expect(await call).toMatchObject({ status: 401 });
    // Waits out any refresh that might be running, so that a count of zero is final.
    await api.refreshSettled();
    expect(refreshes()).toBe(0);
  });
});
