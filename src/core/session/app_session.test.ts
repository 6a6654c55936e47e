import { preferences } from '../../platform/preferences';
import { secureStore } from '../../platform/secure_store';
import { ApiClient } from '../api';
import { resolveApiBaseUrl } from '../api_base_url';
import { AppSession } from './app_session';

async function storeSession(access: string | null, refresh: string | null, user: string | null) {
  const s = secureStore();
  if (access !== null) await s.write('auth_access_token', access);
  if (refresh !== null) await s.write('auth_refresh_token', refresh);
  if (user !== null) await s.write('auth_user_id', user);
}

describe('restoring the session', () => {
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

  it.each([
    ['no user id', 'a', 'r', null],
    ['empty access token', '', 'r', '5'],
    ['empty refresh token', 'a', '', '5'],
    ['unreadable user id', 'a', 'r', '5x'],
  ])('%s asks for a log-in', async (_n, a, r, u) => {
    await storeSession(a, r, u);
    await preferences().setString('auth_token', 'legacy');
    const api = new ApiClient(resolveApiBaseUrl());
    expect((await new AppSession(api).restore()).userId).toBeNull();
    expect(api.accessToken).toBeNull();
    expect(await preferences().getString('auth_token')).toBeNull();
  });
});
