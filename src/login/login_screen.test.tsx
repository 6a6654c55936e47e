import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';

import { TEST_API_BASE, holdReply, renderWithProviders, startFakeServer } from '../../test/render';
import { drained } from '../../test/settle';
import { SavedAccountsStore } from '../accounts/saved_accounts';
import { ApiClient, StateError } from '../core/api';
import { PrefKeys } from '../core/pref_keys';
import { setAppLifecycle } from '../platform/app_lifecycle';
import { createMemoryAppLifecycle } from '../../test/fakes/app_lifecycle';
import { setLinks } from '../platform/links';
import { createMemoryLinks } from '../../test/fakes/links';
import { setPreferences } from '../platform/preferences';
import { createMemoryPreferences } from '../../test/fakes/preferences';
import { setSecureStore } from '../platform/secure_store';
import { createMemorySecureStore } from '../../test/fakes/secure_store';
import { TelegramLoginPending, loadTelegramLoginPending, saveTelegramLoginPending } from '../core/session/telegram_login_pending';
import { LoginScreen } from './login_screen';

type Server = ReturnType<typeof startFakeServer>;

const NO_REFRESH = 'Сервер не вернул refresh_token — обновите API';
const DEMO_PASSWORD = 'demo12345';
const REGISTER_PASSWORD = 'secret12';

let server: Server;
/**
 * Holds "base path" for each request, including those that intercept turns away before the fake
 * server sees them. An empty list therefore proves that no request was attempted.
 */
let seen: string[];
let intercept: ((config: InternalAxiosRequestConfig) => Promise<never> | undefined) | undefined;
let linksFake: ReturnType<typeof createMemoryLinks>;
let lifecycle: ReturnType<typeof createMemoryAppLifecycle>;
let prefs: ReturnType<typeof createMemoryPreferences>;
let secure: ReturnType<typeof createMemorySecureStore>;
/**
 * Filled before each test and emptied after it by splice, so spies do not carry over into the next
 * test.
 */
const consoleSpies: jest.SpyInstance[] = [];

beforeEach(() => {
  prefs = createMemoryPreferences();
  setPreferences(prefs);
  secure = createMemorySecureStore();
  setSecureStore(secure);
  server = startFakeServer();
  // Read after the fake server has started, so the wrapper forwards to the adapter that is the
  // default at that moment.
  const inner = ApiClient.defaultAdapter as AxiosAdapter;
  seen = [];
  intercept = undefined;
  ApiClient.defaultAdapter = (config) => {
    seen.push(`${config.baseURL} ${config.url}`);
    // An intercept that returns undefined lets the request through; a returned promise takes the
    // place of the server's answer.
    return intercept?.(config) ?? inner(config);
  };
  linksFake = createMemoryLinks();
  setLinks(linksFake);
  lifecycle = createMemoryAppLifecycle();
  setAppLifecycle(lifecycle);
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    consoleSpies.push(jest.spyOn(console, level));
  }
});

// React's own test-renderer warnings are not lines the app logs.
const isReactTestWarning = (args: unknown[]) => typeof args[0] === 'string' && args[0].includes('not wrapped in act(');

afterEach(() => {
  // Nothing the member typed may reach a log line: the screen logs nothing at all.
  const spies = consoleSpies.splice(0);
  // The calls are collected before the spies are restored, because restoring also clears what they
  // recorded.
  const logged = spies.flatMap((spy) => spy.mock.calls.filter((args) => !isReactTestWarning(args)));
  spies.forEach((spy) => spy.mockRestore());
  expect(logged).toEqual([]);
  // Passwords are sent, never stored.
  const stored = [...prefs.data.values(), ...secure.data.values()];
  for (const password of [DEMO_PASSWORD, REGISTER_PASSWORD]) {
    // A substring search, so a password inside a larger stored text, such as serialized JSON, is
    // found as well.
    expect(stored.filter((v) => v.includes(password))).toEqual([]);
  }
  jest.useRealTimers();
});

/** Behaves as the bootstrap's log-in callback: refuses a missing refresh token. */
function makeOnLogin() {
  return jest.fn(async (_access: string, _userId: number, _base: string, opts?: { refreshToken?: string | null }) => {
    // Refuses null and an empty string as well as an absent token. As the function is async, the
    // screen sees a rejected promise, not a synchronous throw.
    if (!opts?.refreshToken) throw new StateError(NO_REFRESH);
  });
}

async function renderLogin(initialApiBaseUrl = TEST_API_BASE) {
  const onLogin = makeOnLogin();
  renderWithProviders(<LoginScreen onLogin={onLogin} initialApiBaseUrl={initialApiBaseUrl} />);
  // Settled once the remembered accounts are read: the picker or a ready phone field shows.
  await waitFor(() => expect(screen.queryByText('Выберите аккаунт') ?? screen.queryByPlaceholderText(PHONE_HINT)).toBeTruthy());
  return onLogin;
}

/**
 * The placeholder of the Russian number. The Belarusian field is looked up by "номер" instead, so
 * phoneField suits the tests that work with a Russian number.
 */
const PHONE_HINT = '999 123-45-67';
const LOGIN_SUBTITLE = 'Вход в аккаунт KORVANA по телефону и паролю';
const phoneField = () => screen.findByPlaceholderText(PHONE_HINT);
/**
 * Gives null when no message is on screen, so a test can assert its absence with the same helper.
 */
const message = () => screen.queryByTestId('kv_login_message')?.props.children ?? null;

async function typePhoneAndPassword(phone: string, password: string) {
  fireEvent.changeText(await phoneField(), phone);
  fireEvent.changeText(screen.getByTestId('ua_login_password'), password);
}

async function submit() {
  fireEvent.press(screen.getByTestId('ua_login_submit'));
  // The button is disabled while an attempt runs, so its return to enabled marks the end. For
  // input refused without a request the wait ends quickly.
  await waitFor(() => expect(screen.getByTestId('ua_login_submit').props.accessibilityState?.disabled).toBeFalsy());
}

function timeoutOn(fragment: string) {
  // Matching is by fragment: "/auth/login" would also catch "/auth/login/username". The rejection
  // imitates an Axios time-out without waiting, and the fake server never receives the request.
  intercept = (config) =>
    config.url?.includes(fragment) ? Promise.reject(new AxiosError('timeout of 8000ms exceeded', 'ECONNABORTED', config)) : undefined;
}

/** The demo member remembered with a Belarusian phone. */
function rememberBelarusianPhone() {
  return SavedAccountsStore.rememberAfterLogin({
    userId: 1001,
    phoneE164: '+375291234567',
    countryIso: 'BY',
    dialCode: '375',
    displayName: 'Алексей',
  });
}

async function seedAccounts() {
  await SavedAccountsStore.rememberAfterLogin({
    userId: 1001,
    phoneE164: '+79123456789',
    countryIso: 'RU',
    dialCode: '7',
    displayName: 'Алексей Демидов',
  });
  // Moves one reading of the clock a second ahead, so the second save need not share its
  // millisecond with the first. The argument itself still reads the real time, and after that one
  // value the spy falls through to the real clock.
  jest.spyOn(Date, 'now').mockReturnValueOnce(Date.now() + 1000);
  await SavedAccountsStore.rememberAfterLogin({
    userId: 2002,
    phoneE164: '',
    countryIso: 'RU',
    dialCode: '7',
    displayName: '',
    username: 'ivan',
  });
}

describe('phone and password', () => {
  it('signs in, remembers the account and hands the session to the callback', async () => {
    const onLogin = await renderLogin();
    expect(screen.getByText(LOGIN_SUBTITLE)).toBeTruthy();
    // The blanks around the password are deliberate: the phone log-in trims it, so the request
    // below carries the bare "demo12345".
    await typePhoneAndPassword('912 345-67-89', `  ${DEMO_PASSWORD} `);
    await submit();

    expect(onLogin).toHaveBeenCalledWith(expect.any(String), 1001, TEST_API_BASE, { refreshToken: expect.any(String) });
    // An exact match, so an extra field in the request body would fail the test. The number typed
    // as "912 345-67-89" has to arrive as "+79123456789".
    expect(server.requests.find((r: { path: string }) => r.path === '/v1/auth/login').body).toEqual({
      phone: '+79123456789',
      password: DEMO_PASSWORD,
      client_platform: 'mobile',
    });
    const [account] = await SavedAccountsStore.load();
    expect(account).toMatchObject({ userId: 1001, displayName: 'Алексей Демидов', phoneE164: '+79123456789', countryIso: 'RU' });
    expect(prefs.data.get(PrefKeys.lastPhoneCountry)).toBe('RU');
  });

  // The last row types six characters, but the phone form measures the password after trimming:
  // "12345 " leaves five, one short of the minimum.
  it.each([
    ['an empty number', '', DEMO_PASSWORD, 'Укажите номер телефона'],
    ['a bad number', '123', DEMO_PASSWORD, 'Некорректный номер для RU'],
    ['five characters and a blank', '9123456789', '12345 ', 'Укажите пароль (от 6 символов)'],
  ])('refuses %s without a request', async (_name, phone, password, text) => {
    await renderLogin();
    await typePhoneAndPassword(phone, password);
    await submit();
    expect(message()).toBe(text);
    expect(seen).toEqual([]);
  });

  // All three passwords are long enough for the local check, so each case gets as far as sending a
  // request. The reply without an access token is refused before anything is remembered or handed
  // to the callback.
  it.each([
    ['a wrong password', () => undefined, 'wrong-pass', 'Неверный телефон или пароль'],
    ['a time-out', () => timeoutOn('/auth/login'), DEMO_PASSWORD, 'Сервер KORVANA временно недоступен.'],
    [
      'a reply without a token',
      () => server.inject({ path: '/auth/login', body: { refresh_token: 'r', user_id: 1001 } }),
      DEMO_PASSWORD,
      'Пустой ответ сервера',
    ],
  ])('shows %s and keeps what was typed', async (_name, arrange, password, text) => {
    arrange();
    const onLogin = await renderLogin();
    await typePhoneAndPassword('9123456789', password);
    await submit();
    expect(message()).toBe(text);
    expect(onLogin).not.toHaveBeenCalled();
    // What was typed must survive a failure, blanks and formatting included, so that the member
    // can correct one field and press again.
    expect(screen.getByTestId('ua_login_password').props.value).toBe(password);
    expect((await phoneField()).props.value).toBe('9123456789');
  });

  it('shows the refusal of a server without refresh_token, with the account already remembered', async () => {
    // The reply has no display name and a plain log-in has none typed, so the remembered name is
    // built from the id: "User 1001".
    server.inject({ path: '/auth/login', body: { access_token: 'a1', user_id: 1001 } });
    await renderLogin();
    await typePhoneAndPassword('9123456789', DEMO_PASSWORD);
    await submit();
    expect(message()).toBe(NO_REFRESH);
    // The account is saved before the callback runs, so the callback's refusal does not undo it.
    expect((await SavedAccountsStore.load())[0]).toMatchObject({ userId: 1001, displayName: 'User 1001' });
  });
});

describe('Enter in the last field', () => {
  const enter = (testID: string) => fireEvent(screen.getByTestId(testID), 'submitEditing');
  // Waits out the attempt that Enter began, so that its state updates do not run on after the test
  // has ended.
  const settled = () => waitFor(() => expect(screen.getByTestId('ua_login_submit').props.accessibilityState?.disabled).toBeFalsy());

  // Each row brings the form to the point where the password is the last field, then names the
  // path its attempt must call. The path is what tells the three kinds of attempt apart.
  it.each<[string, () => Promise<void>, string]>([
    ['the password by phone', () => typePhoneAndPassword('912 345-67-89', DEMO_PASSWORD), '/v1/auth/login'],
    [
      'the password by login',
      async () => {
        fireEvent.press(screen.getByTestId('ua_login_method_username'));
        fireEvent.changeText(await screen.findByTestId('ua_login_username'), 'demo');
        fireEvent.changeText(screen.getByTestId('ua_login_password'), DEMO_PASSWORD);
      },
      '/v1/auth/login/username',
    ],
    [
      'the password of a registration',
      async () => {
        fireEvent.press(screen.getByTestId('ua_register_toggle'));
        fireEvent.changeText(screen.getByTestId('ua_register_name'), 'Пётр');
        await typePhoneAndPassword('9001112233', REGISTER_PASSWORD);
      },
      '/v1/auth/register/start',
    ],
  ])('%s sends the form as the main button does', async (_name, fill, path) => {
    await renderLogin();
    await fill();
    enter('ua_login_password');
    await waitFor(() => expect(server.requests.map((r: { path: string }) => r.path)).toContain(path));
    await settled();
  });

  it('at the code step is the code: Enter there confirms, Enter in the password sends nothing', async () => {
    const onLogin = await renderLogin();
    fireEvent.press(screen.getByTestId('ua_register_toggle'));
    fireEvent.changeText(screen.getByTestId('ua_register_name'), 'Пётр');
    await typePhoneAndPassword('9001112233', REGISTER_PASSWORD);
    enter('ua_login_password');
    await screen.findByTestId('ua_register_code');
    await settled();
    // Counted once the registration start has settled, so that request is included and only a new
    // one would change the number.
    const sent = server.requests.length;
    fireEvent.changeText(screen.getByTestId('ua_register_code'), '123456');
    enter('ua_login_password');
    expect(server.requests).toHaveLength(sent);
    // The code is now the last field, so Enter here confirms the registration, while the same key
    // in the password field had no effect.
    enter('ua_register_code');
    await waitFor(() => expect(onLogin).toHaveBeenCalledTimes(1));
    await settled();
  });
});

describe('login and password', () => {
  async function typeLogin(login: string, password: string) {
    fireEvent.press(screen.getByTestId('ua_login_method_username'));
    fireEvent.changeText(await screen.findByTestId('ua_login_username'), login);
    fireEvent.changeText(screen.getByTestId('ua_login_password'), password);
  }

  it('signs in with the password as typed and remembers the login', async () => {
    const onLogin = await renderLogin();
    // The login is trimmed to "demo" before sending, unlike the password, which this form passes
    // on untouched.
    await typeLogin(' demo ', DEMO_PASSWORD);
    await submit();
    expect(onLogin).toHaveBeenCalledWith(expect.any(String), 1001, TEST_API_BASE, { refreshToken: expect.any(String) });
    const [account] = await SavedAccountsStore.load();
    // The phone comes from the server's reply. No account was remembered with it, so the country
    // falls back to "RU" and the code to "7".
    expect(account).toMatchObject({ userId: 1001, username: 'demo', countryIso: 'RU', dialCode: '7', phoneE164: '+79123456789' });
  });

  it('keeps the country of a remembered phone', async () => {
    // The stored country is reused only when both the user id and the phone in the reply equal the
    // remembered ones. With the server's usual Russian number there would be no match and the
    // account would become "RU".
    server.db.users.get(1001).phone = '+375291234567';
    await rememberBelarusianPhone();
    await renderLogin();
    // A remembered account makes the screen open on the picker, so the form has to be reached
    // first.
    fireEvent.press(screen.getByTestId('ua_saved_account_other'));
    await typeLogin('demo', DEMO_PASSWORD);
    await submit();
    expect((await SavedAccountsStore.load())[0]).toMatchObject({ countryIso: 'BY', dialCode: '375', maskedPhone: '+375 ••• ••• 45 67' });
    // The account keeps its own country; the next phone field starts on Russia, as after any login sign-in.
    expect(prefs.data.get(PrefKeys.lastPhoneCountry)).toBe('RU');
  });

  // Each value is one short of its minimum. "abc " counts as three because the login is trimmed,
  // against a minimum of four, and the password needs eight characters.
  it.each([
    ['a login of three characters', 'abc ', DEMO_PASSWORD, 'Укажите логин'],
    ['a password of seven', 'demo', '1234567', 'Укажите пароль'],
  ])('refuses %s without a request', async (_name, login, password, text) => {
    await renderLogin();
    await typeLogin(login, password);
    await submit();
    expect(message()).toBe(text);
    expect(seen).toEqual([]);
  });

  it('sends a password of eight blanks unchanged', async () => {
    await renderLogin();
    // Eight blanks pass the length check here because this form does not trim the password. The
    // phone form would count zero characters and refuse them.
    await typeLogin('demo', '        ');
    await submit();
    expect(server.requests.find((r: { path: string }) => r.path === '/v1/auth/login/username').body.password).toBe('        ');
    expect(message()).toBe('Неверный логин или пароль');
  });

  it('shows the refusal of a server without refresh_token, with the login already remembered', async () => {
    server.inject({ path: '/login/username', body: { access_token: 'a1', user_id: 1001, display_name: 'Алексей' } });
    const onLogin = await renderLogin();
    await typeLogin('demo', DEMO_PASSWORD);
    await submit();
    expect(onLogin).toHaveBeenCalledWith('a1', 1001, TEST_API_BASE, { refreshToken: null });
    expect(message()).toBe(NO_REFRESH);
    expect((await SavedAccountsStore.load())[0]).toMatchObject({ userId: 1001, username: 'demo', maskedPhone: '@demo' });
  });

  // A reply without a user id gives the same text as a wrong password, since the login form has
  // one message for any reply it cannot sign in with. The phone form words that case differently.
  it.each([
    ['a wrong password', () => undefined, 'Неверный логин или пароль'],
    ['a reply without a user id', () => server.inject({ path: '/login/username', body: { access_token: 'a' } }), 'Неверный логин или пароль'],
    ['a time-out', () => timeoutOn('/login/username'), 'Сервер KORVANA временно недоступен.'],
  ])('shows %s', async (_name, arrange, text) => {
    arrange();
    const onLogin = await renderLogin();
    await typeLogin('demo', 'wrong-password');
    await submit();
    expect(message()).toBe(text);
    expect(onLogin).not.toHaveBeenCalled();
  });
});

describe('the hidden API setting', () => {
  function tapHeader(times: number) {
    for (let i = 0; i < times; i++) fireEvent.press(screen.getByTestId('kv_login_header'));
  }

  it('appears at the seventh header tap and serves the attempt from the typed address', async () => {
    const onLogin = await renderLogin();
    // Only the wordmark and title count, not the subtitle below them.
    for (let i = 0; i < 7; i++) fireEvent.press(screen.getByText(LOGIN_SUBTITLE));
    // Six taps must leave the setting hidden. Had the seven subtitle presses above counted, it
    // would already be showing.
    tapHeader(6);
    expect(screen.queryByText('Настройки API')).toBeNull();
    tapHeader(1);
    fireEvent.press(screen.getByText('Настройки API'));
    expect(screen.getByText('Скрыть настройки')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('ua_api_url'), ' http://other.example/ ');
    await typePhoneAndPassword('9123456789', DEMO_PASSWORD);
    await submit();
    // The typed address is trimmed and loses its closing slash before use. The whole list is
    // compared, so a request to the initial address would fail the test too.
    expect(seen).toEqual(['http://other.example /v1/auth/login']);
    expect(onLogin).toHaveBeenCalledWith(expect.any(String), 1001, 'http://other.example', expect.anything());
  });

  it('refuses an address without http(s) for the password log-ins only', async () => {
    await renderLogin('ftp://x');
    await typePhoneAndPassword('9123456789', DEMO_PASSWORD);
    await submit();
    expect(message()).toBe('URL API должен начинаться с http:// или https://');
    fireEvent.press(screen.getByTestId('ua_login_method_username'));
    fireEvent.changeText(screen.getByTestId('ua_login_username'), 'demo');
    await submit();
    expect(message()).toBe('URL API должен начинаться с http:// или https://');
    expect(seen).toEqual([]);
    // Telegram does not go through the http(s) check: the request leaves with the address as it
    // stands, and the test looks only at where it was sent.
    fireEvent.press(screen.getByTestId('ua_login_telegram'));
    await waitFor(() => expect(seen[0]).toBe('ftp://x /v1/auth/telegram/challenge'));
  });

  it('uses the built-in address for a field of blanks', async () => {
    await renderLogin('   ');
    await typePhoneAndPassword('9123456789', DEMO_PASSWORD);
    await submit();
    expect(seen).toHaveLength(1);
    // Only the shape is checked, an http(s) address followed by the log-in path, so the test does
    // not depend on which address is built in.
    expect(seen[0]).toMatch(/^https?:\/\/\S+ \/v1\/auth\/login$/);
  });
});

describe('registration', () => {
  async function openRegistration() {
    const onLogin = await renderLogin();
    fireEvent.press(screen.getByTestId('ua_register_toggle'));
    expect(screen.getByText('Регистрация', { exact: true })).toBeTruthy();
    return onLogin;
  }

  async function requestCode(name = 'Пётр') {
    fireEvent.changeText(screen.getByTestId('ua_register_name'), name);
    await typePhoneAndPassword('9001112233', REGISTER_PASSWORD);
    // This caption belongs to the start of a registration; once a verify token is held, the same
    // button reads "Подтвердить".
    expect(screen.getByText('Запросить код')).toBeTruthy();
    await submit();
  }

  it('asks for a code from the bot, switches the messenger and signs in with the code', async () => {
    const onLogin = await openRegistration();
    await requestCode();
    // No messenger was chosen in the form, so "max" is the one it starts with.
    expect(server.requests.at(-1).body).toMatchObject({ display_name: 'Пётр', messenger: 'max', phone: '+79001112233' });
    expect(screen.getByText('Подтвердить')).toBeTruthy();
    // Starting a registration does not open the bot by itself; the link is followed only on the
    // press below.
    expect(linksFake.opened).toEqual([]);

    fireEvent.press(screen.getByText('Открыть бота MAX'));
    await waitFor(() => expect(linksFake.opened).toEqual([expect.stringContaining('max.example')]));

    // A partly typed code is left in the field on purpose, to show that switching the messenger
    // empties it.
    fireEvent.changeText(screen.getByTestId('ua_register_code'), '12');
    // The switch names the messenger it would move to, so after the change to Telegram it offers
    // MAX.
    fireEvent.press(screen.getByText('Получить код в Telegram'));
    await screen.findByText('Получить код в MAX');
    expect(screen.getByText('Открыть бота Telegram')).toBeTruthy();
    expect(screen.getByTestId('ua_register_code').props.value).toBe('');

    // The code is trimmed before it is measured and sent, so the blanks do no harm.
    fireEvent.changeText(screen.getByTestId('ua_register_code'), ' 123456 ');
    await submit();
    expect(onLogin).toHaveBeenCalledWith(expect.any(String), expect.any(Number), TEST_API_BASE, expect.anything());
    const [account] = await SavedAccountsStore.load();
    expect(account).toMatchObject({ displayName: 'Пётр', phoneE164: '+79001112233' });
  });

  // The cases fail at different points. The blank name and the three-character code are refused
  // locally, "000000" is long enough and is turned down by the server, and the emptied password
  // fails the form check even though the confirmation request itself carries only the token and
  // the code.
  it.each([
    ['an empty name', async () => requestCode('  '), 'Укажи имя'],
    [
      'a short code',
      async () => {
        await requestCode();
        fireEvent.changeText(screen.getByTestId('ua_register_code'), '123');
        await submit();
      },
      'Введи код подтверждения из бота',
    ],
    [
      'a wrong code',
      async () => {
        await requestCode();
        fireEvent.changeText(screen.getByTestId('ua_register_code'), '000000');
        await submit();
      },
      'Неверный код',
    ],
    [
      'an emptied password at the code step',
      async () => {
        await requestCode();
        fireEvent.changeText(screen.getByTestId('ua_register_code'), '123456');
        fireEvent.changeText(screen.getByTestId('ua_login_password'), '');
        await submit();
      },
      'Укажите пароль (от 6 символов)',
    ],
  ])('shows %s', async (_name, act_, text) => {
    await openRegistration();
    await act_();
    expect(message()).toBe(text);
  });

  it('stays at the start without a message when the reply has no verify token', async () => {
    // Without a verify token the step holds null, which the attempt treats as a registration not
    // yet started. The next press would therefore ask for a code again instead of confirming one.
    server.inject({ path: '/register/start', body: { bot_url: 'https://max.example/bot' } });
    await openRegistration();
    await requestCode();
    expect(message()).toBeNull();
    expect(screen.getByText('Запросить код')).toBeTruthy();
  });
});

describe('remembered accounts', () => {
  it('shows the picker once the list is read and signs in the chosen account', async () => {
    await seedAccounts();
    const onLogin = await renderLogin();
    expect(await screen.findByText('Выберите аккаунт')).toBeTruthy();
    expect(screen.getByText('@ivan')).toBeTruthy();
    // An account with a phone is listed by its masked number, one without by its login.
    expect(screen.getByText('+7 ••• ••• 67 89')).toBeTruthy();
    expect(screen.getByText('U')).toBeTruthy(); // "User 2002"

    fireEvent.press(screen.getByTestId('ua_saved_account_continue_1001'));
    // The remembered number fills the field as the hint writes one.
    await waitFor(async () => expect((await phoneField()).props.value).toBe('912 345-67-89'));
    expect(screen.getByText('Алексей Демидов')).toBeTruthy();
    expect(screen.queryByText('К сохранённым аккаунтам')).toBeNull();
    fireEvent.changeText(screen.getByTestId('ua_login_password'), DEMO_PASSWORD);
    await submit();
    expect(onLogin).toHaveBeenCalledTimes(1);
  });

  it('keeps the typed number and its country when "Регистрация" follows a chosen account', async () => {
    await rememberBelarusianPhone();
    await renderLogin();
    fireEvent.press(screen.getByTestId('ua_saved_account_continue_1001'));
    // Finding the field by this placeholder also shows that Belarus is still selected, since the
    // Russian field has a different one.
    const field = () => screen.findByPlaceholderText('номер');
    await waitFor(async () => expect((await field()).props.value).toBe('29 123 45 67'));
    // Typed without spaces and different from the stored number, so the check after the toggle can
    // tell the typed text from a refilled one.
    fireEvent.changeText(await field(), '297654321');
    fireEvent.press(screen.getByTestId('ua_register_toggle'));
    expect(screen.getByText('Регистрация', { exact: true })).toBeTruthy();
    expect((await field()).props.value).toBe('297654321');
    expect(screen.getByText('+375')).toBeTruthy();
    // The registration form's messenger menu settles its layout.
    await drained();
  });

  it('goes to the form for another account and back to the picker', async () => {
    await seedAccounts();
    await renderLogin();
    fireEvent.press(await screen.findByTestId('ua_saved_account_other'));
    expect(screen.getByText(LOGIN_SUBTITLE)).toBeTruthy();
    fireEvent.press(screen.getByText('К сохранённым аккаунтам'));
    expect(screen.getByText('Выберите аккаунт')).toBeTruthy();
  });

  it.each([
    ['keeps the account on "Отмена"', 'ua_saved_account_remove_cancel', 2],
    ['forgets the account on "Удалить"', 'ua_saved_account_remove_confirm', 1],
  ])('%s', async (_name, button, left) => {
    await seedAccounts();
    await renderLogin();
    fireEvent(await screen.findByTestId('ua_saved_account_2002'), 'longPress');
    expect(await screen.findByText('Удалить аккаунт с устройства?')).toBeTruthy();
    expect(screen.getByText('User 2002\n@ivan\n\nСерверный аккаунт не удаляется.')).toBeTruthy();
    fireEvent.press(screen.getByTestId(button));
    // The store is checked before the rows, so the case covers both what is kept on the device and
    // what is drawn.
    await waitFor(async () => expect((await SavedAccountsStore.load()).length).toBe(left));
    // The pattern is anchored and allows only digits after the prefix, so the "continue", "other"
    // and "remove" buttons are not counted as accounts.
    await waitFor(() => expect(screen.queryAllByTestId(/^ua_saved_account_\d+$/).length).toBe(left));
  });

  it('gives way to the form when the last account is removed', async () => {
    await SavedAccountsStore.rememberAfterLogin({ userId: 7, phoneE164: '', countryIso: 'RU', dialCode: '7', displayName: 'Оля', username: 'olya' });
    await renderLogin();
    fireEvent(await screen.findByTestId('ua_saved_account_7'), 'longPress');
    fireEvent.press(await screen.findByTestId('ua_saved_account_remove_confirm'));
    expect(await screen.findByText(LOGIN_SUBTITLE)).toBeTruthy();
    await phoneField();
  });
});

describe('one press, one attempt', () => {
  async function typeLogin() {
    fireEvent.press(screen.getByTestId('ua_login_method_username'));
    fireEvent.changeText(await screen.findByTestId('ua_login_username'), 'demo');
    fireEvent.changeText(screen.getByTestId('ua_login_password'), DEMO_PASSWORD);
  }
  async function startRegistration() {
    fireEvent.press(screen.getByTestId('ua_register_toggle'));
    fireEvent.changeText(screen.getByTestId('ua_register_name'), 'Пётр');
    await typePhoneAndPassword('9001112233', REGISTER_PASSWORD);
  }

  // A disabled button takes effect only after a render, so it cannot stop a second press in the
  // same frame. These cases require the first press to block the second at once, for each button
  // that starts a request.
  it.each<[string, () => Promise<unknown>, string, string]>([
    ['"Войти" by phone', () => typePhoneAndPassword('912 345-67-89', DEMO_PASSWORD), 'ua_login_submit', '/v1/auth/login'],
    ['"Войти" by login', typeLogin, 'ua_login_submit', '/v1/auth/login/username'],
    ['"Запросить код"', startRegistration, 'ua_login_submit', '/v1/auth/register/start'],
    [
      'the messenger switch',
      async () => {
        await startRegistration();
        await submit();
      },
      'ua_register_switch_messenger',
      '/v1/auth/register/switch-messenger',
    ],
    ['"Telegram"', async () => undefined, 'ua_login_telegram', '/v1/auth/telegram/challenge'],
  ])('two presses of %s in one frame send one request', async (_name, arrange, button, path) => {
    await renderLogin();
    await arrange();
    // Held only after the arranging steps, which may send requests of their own: the messenger
    // switch first needs a completed registration start.
    const reply = holdReply(server, { path });
    const sent = () => server.requests.filter((r: { path: string }) => r.path === path).length;
    const pressed = screen.getByTestId(button);
    // Both presses are handled before React renders the busy state.
    act(() => {
      fireEvent.press(pressed);
      fireEvent.press(pressed);
    });
    // Wait for the first request before releasing the reply, then let everything drain before
    // counting. Counting sooner could miss a second request that leaves late.
    await waitFor(() => expect(sent()).toBeGreaterThan(0));
    await reply();
    await drained();
    expect(sent()).toBe(1);
  });
});

describe('Telegram', () => {
  // Advances the fake clock inside act, so promises and state updates set off by timers are
  // applied before the next line. tick(0) settles pending work without moving the time forward.
  const tick = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

  it('opens the bot from the button and signs in once the challenge is confirmed', async () => {
    // Switched on before rendering, so that the timers the screen sets are under the test's
    // control.
    jest.useFakeTimers();
    const onLogin = await renderLogin();
    fireEvent.press(screen.getByTestId('ua_login_telegram'));
    await tick(0);
    expect(linksFake.opened).toEqual([expect.stringContaining('t.me/korvana_bot_example')]);
    // Waiting for Telegram keeps the main button disabled as well, so a password attempt cannot be
    // started from it meanwhile.
    expect(screen.getByTestId('ua_login_submit').props.accessibilityState?.disabled).toBe(true);
    await tick(4000);
    expect(onLogin).toHaveBeenCalledWith(expect.any(String), 1001, TEST_API_BASE, { refreshToken: expect.any(String) });
    // A Telegram log-in is not remembered.
    expect(await SavedAccountsStore.load()).toEqual([]);
    expect(prefs.data.has(PrefKeys.lastPhoneCountry)).toBe(false);
  });

  it('resumes a stored log-in on start against its own server, and polls at once on return to the app', async () => {
    jest.useFakeTimers();
    // Repeated so that each status request in this test is answered "pending" and the log-in stays
    // open.
    server.inject({ path: '/status', body: { status: 'pending' }, times: 100 });
    // The stored server differs from the address given to the screen, so the recorded requests
    // show which of the two was used. The expiry lies ten minutes ahead.
    await saveTelegramLoginPending(new TelegramLoginPending('ch-1', 'v'.repeat(43), 'http://stored.example', Date.now() + 600_000));
    await renderLogin('http://typed.example');
    await tick(0);
    expect(seen).toEqual(['http://stored.example /v1/auth/telegram/challenge/ch-1/status']);
    expect(linksFake.opened).toEqual([]);
    await tick(500);
    act(() => lifecycle.emit('resumed'));
    await tick(0);
    // Half a second passed without another poll being counted, so the second request is the one
    // set off by the return to the app.
    expect(seen).toHaveLength(2);
    expect(seen[1]).toMatch(/^http:\/\/stored\.example /);
    // The fake clock has moved at least 500 ms since the log-in was saved, so the expiry first
    // written would no longer equal this sum. It must have been renewed to a full ten minutes from
    // now.
    expect((await loadTelegramLoginPending())?.expiresAtMs).toBe(Date.now() + 600_000);
  });

  it('stops listening to the app life cycle when the screen closes', async () => {
    await renderLogin();
    // Checked before unmounting as well, since a count of zero afterwards would prove nothing had
    // the screen never subscribed.
    expect(lifecycle.listenerCount()).toBe(1);
    screen.unmount();
    expect(lifecycle.listenerCount()).toBe(0);
  });
});
