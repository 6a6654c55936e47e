import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithProviders, startFakeServer, TEST_API_BASE } from '../test/render';
import { AppBootstrap, loadSession } from './app_bootstrap';
import { ApiClient } from './core/api';
import { resolveApiBaseUrl } from './core/api_base_url';
import { preferences } from './platform/preferences';
import { secureStore, setSecureStore } from './platform/secure_store';

async function storeSession(access: string | null, refresh: string | null, user: string | null) {
  const s = secureStore();
  if (access !== null) await s.write('auth_access_token', access);
  if (refresh !== null) await s.write('auth_refresh_token', refresh);
  if (user !== null) await s.write('auth_user_id', user);
}

describe('loadSession', () => {
  it.each([
    ['blank', '   ', resolveApiBaseUrl()],
    ['trailing slash', 'http://x.example/', 'http://x.example'],
  ])('a %s stored base URL', async (_n, stored, want) => {
    await preferences().setString('api_base_url', stored);
    await storeSession('a', 'r', '5');
    const api = new ApiClient(resolveApiBaseUrl());
    const res = await loadSession(api);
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
    expect((await loadSession(api)).userId).toBeNull();
    expect(api.accessToken).toBeNull();
    expect(await preferences().getString('auth_token')).toBeNull();
  });
});

/** Starts the app on the fake server and submits the demo member's login and password. */
async function signInAsDemo() {
  await preferences().setString('api_base_url', TEST_API_BASE);
  renderWithProviders(<AppBootstrap />);
  fireEvent.press(await screen.findByTestId('ua_login_method_username'));
  fireEvent.changeText(screen.getByTestId('ua_login_username'), 'demo');
  fireEvent.changeText(screen.getByTestId('ua_login_password'), 'demo12345');
  fireEvent.press(screen.getByTestId('ua_login_submit'));
}

describe('AppBootstrap', () => {
  it('signs in, keeps the session, and signs out back to the log-in screen', async () => {
    const server = startFakeServer();
    await signInAsDemo();
    await screen.findByTestId('kv_home_page');
    expect(await secureStore().read('auth_user_id')).toBe('1001');
    expect(await preferences().getInt('telegram_id')).toBe(1001);

    fireEvent.press(screen.getByTestId('kv_bottom_nav_4'));
    fireEvent.press(screen.getByTestId('kv_logout'));
    await screen.findByTestId('kv_login_page');
    expect(await secureStore().read('auth_access_token')).toBeNull();
    expect(await preferences().getInt('telegram_id')).toBeNull();
    expect(await preferences().getString('api_base_url')).toBe(TEST_API_BASE);
    expect(server.requests.some((r: { path: string }) => r.path === '/v1/auth/logout')).toBe(true);
  });

  it.each([
    ['no refresh token', { access_token: 'a', user_id: 1001 }, 'Сервер не вернул refresh_token — обновите API'],
    ['an unreadable user id', { access_token: 'a', refresh_token: 'r', user_id: '12abc' }, 'Неверный логин или пароль'],
  ])('refuses a sign-in with %s and stays on the log-in screen', async (_n, reply, message) => {
    const server = startFakeServer();
    server.inject({ path: '/v1/auth/login/username', body: reply });
    await signInAsDemo();
    await screen.findByText(message);
    expect(screen.queryByTestId('kv_home_page')).toBeNull();
    expect(await secureStore().read('auth_user_id')).toBeNull();
  });

  it('gives way to the log-in screen when the store refuses the read', async () => {
    startFakeServer();
    setSecureStore({ read: () => Promise.reject(new Error('locked')), write: jest.fn(), delete: jest.fn() });
    renderWithProviders(<AppBootstrap />);
    await waitFor(() => expect(screen.getByTestId('kv_login_page')).toBeTruthy());
  });
});
