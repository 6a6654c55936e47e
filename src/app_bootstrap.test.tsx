/*
 * Drives AppBootstrap through the rendered screens against a fake server, with the preference and
 * secure stores read directly to see what a session leaves behind. Most cases go through
 * signInAsDemo, which points the app at the server, renders the bootstrap and submits the username
 * form. The cases then follow the session to its end by log-out or refused refresh, or check that
 * a bad reply or a failing store leaves the member on the log-in screen. Server replies are
 * injected before the action that triggers them.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithProviders, startFakeServer, TEST_API_BASE } from '../test/render';
import { drained } from '../test/settle';
import { AppBootstrap, restoreSession } from './app_bootstrap';
import { ApiClient } from './core/api';
import { resolveApiBaseUrl } from './core/api_base_url';
import { AppSession } from './core/session/app_session';
import { loadTelegramLoginPending } from './core/session/telegram_login_pending';
import { pendingMapFocusPinId, setPendingMapFocusPinId } from './home/map_focus';
import { preferences } from './platform/preferences';
import { secureStore, setSecureStore } from './platform/secure_store';

/** The bootstrap as the app starts it: on the session it restored before drawing. */
async function renderBootstrap() {
  // The client starts on the default address; a stored one reaches AppBootstrap through the
  // restored session.
  const session = new AppSession(new ApiClient(resolveApiBaseUrl()));
  renderWithProviders(<AppBootstrap session={session} restored={await restoreSession(session)} />);
}

/** Starts the app on the fake server and submits the demo member's login and password. */
async function signInAsDemo() {
  // Has to be written before renderBootstrap, because AppBootstrap takes its starting address from
  // the session restored there and keeps it in state.
  await preferences().setString('api_base_url', TEST_API_BASE);
  await renderBootstrap();
  // The username form is shown only after this method is picked, so the press comes before the
  // fields are looked up.
  fireEvent.press(await screen.findByTestId('ua_login_method_username'));
  fireEvent.changeText(screen.getByTestId('ua_login_username'), 'demo');
  fireEvent.changeText(screen.getByTestId('ua_login_password'), 'demo12345');
  fireEvent.press(screen.getByTestId('ua_login_submit'));
}

/**
 * Counts the log-in status polls the server has seen, matched by the end of the path.
 */
const statusPolls = (server: ReturnType<typeof startFakeServer>) =>
  server.requests.filter((r: { path: string }) => r.path.endsWith('/status')).length;

describe('AppBootstrap', () => {
  it('signs in, keeps the session, and signs out back to the log-in screen', async () => {
    const server = startFakeServer();
    await signInAsDemo();
    await screen.findByTestId('kv_home_page');
    // The secure store holds the id as text, while the preference below holds it as a number.
    expect(await secureStore().read('auth_user_id')).toBe('1001');
    expect(await preferences().getInt('telegram_id')).toBe(1001);
    // Planted while signed in, so that the log-out below has something to clear.
    setPendingMapFocusPinId(1501);

    fireEvent.press(screen.getByTestId('kv_bottom_nav_4'));
    fireEvent.press(screen.getByTestId('kv_logout'));
    await screen.findByTestId('kv_login_page');
    // A pin focus waiting for the map belongs to the session that asked for it.
    expect(pendingMapFocusPinId).toBeNull();
    expect(await secureStore().read('auth_access_token')).toBeNull();
    expect(await preferences().getInt('telegram_id')).toBeNull();
    // The server address belongs to the device rather than the session, so it outlives the
    // log-out.
    expect(await preferences().getString('api_base_url')).toBe(TEST_API_BASE);
    expect(server.requests.some((r: { path: string }) => r.path === '/v1/auth/logout')).toBe(true);
  });

  it('ends a pending Telegram log-in at a password sign-in, so the log-in screen after log-out resumes nothing', async () => {
    const server = startFakeServer();
    // The failing poll leaves the Telegram log-in unfinished, which is the pending state the
    // password sign-in has to end.
    server.inject({ path: '/status', status: 500, body: { detail: 'boom' } });
    await preferences().setString('api_base_url', TEST_API_BASE);
    await renderBootstrap();
    fireEvent.press(await screen.findByTestId('ua_login_telegram'));
    await waitFor(() => expect(statusPolls(server)).toBe(1));
    // Waits until the failed attempt has released the button; accessibilityState may be absent,
    // hence the falsy check.
    await waitFor(() => expect(screen.getByTestId('ua_login_telegram').props.accessibilityState?.disabled).toBeFalsy());
    fireEvent.press(screen.getByTestId('ua_login_method_username'));
    fireEvent.changeText(screen.getByTestId('ua_login_username'), 'demo');
    fireEvent.changeText(screen.getByTestId('ua_login_password'), 'demo12345');
    fireEvent.press(screen.getByTestId('ua_login_submit'));
    await screen.findByTestId('kv_home_page');
    expect(await loadTelegramLoginPending()).toBeNull();

    fireEvent.press(screen.getByTestId('kv_bottom_nav_4'));
    fireEvent.press(screen.getByTestId('kv_logout'));
    await screen.findByTestId('kv_login_page');
    // Lets outstanding work finish first, otherwise a resumed poll could arrive after the count
    // and go unnoticed. The count stays at the 1 from before the sign-in.
    await drained();
    expect(statusPolls(server)).toBe(1);
    expect(screen.queryByTestId('kv_home_page')).toBeNull();
  });

  it('goes back to the log-in screen, closing the pages on top, when the server refuses to renew the session', async () => {
    const server = startFakeServer();
    await signInAsDemo();
    await screen.findByTestId('kv_home_page');
    // The next call gets a 401, which sets off a refresh; the injected 401 on that refresh is what
    // ends the session.
    server.db.expireAccessTokens();
    server.inject({ path: '/v1/auth/refresh', status: 401, body: { detail: 'Invalid refresh token' } });
    // Opening the notifications makes the request that fails, and also puts a page on top that has
    // to be gone afterwards.
    fireEvent.press(screen.getByTestId('kv_home_notification_bell'));
    await screen.findByTestId('kv_login_page');
    expect(screen.queryByTestId('kv_notifications_page')).toBeNull();
    expect(await secureStore().read('auth_refresh_token')).toBeNull();
    expect(await preferences().getInt('telegram_id')).toBeNull();
    expect(await preferences().getString('api_base_url')).toBe(TEST_API_BASE);
  });

  // Each reply lacks one thing a session needs: the first has no refresh_token, the second has
  // both tokens but the user id "12abc".
  it.each([
    ['no refresh token', { access_token: 'a', user_id: 1001 }, 'Сервер не вернул refresh_token — обновите API'],
    ['an unreadable user id', { access_token: 'a', refresh_token: 'r', user_id: '12abc' }, 'Неверный логин или пароль'],
  ])('refuses a sign-in with %s and stays on the log-in screen', async (_n, reply, message) => {
    const server = startFakeServer();
    server.inject({ path: '/v1/auth/login/username', body: reply });
    await signInAsDemo();
    await screen.findByText(message);
    expect(screen.queryByTestId('kv_home_page')).toBeNull();
    // Nothing of the refused reply may be stored, or a later start could restore half a session.
    expect(await secureStore().read('auth_user_id')).toBeNull();
  });

  it('gives way to the log-in screen when the store refuses the read', async () => {
    startFakeServer();
    // With read rejecting, restoreSession returns null and AppBootstrap falls back to a null user
    // id.
    setSecureStore({ read: () => Promise.reject(new Error('locked')), write: jest.fn(), delete: jest.fn() });
    await renderBootstrap();
    await waitFor(() => expect(screen.getByTestId('kv_login_page')).toBeTruthy());
  });
});
