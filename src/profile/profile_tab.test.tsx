/*
 * Tests the whole profile tab against a fake server: what it shows, how it loads and fails, the
 * greeting for a new status, and where its entries lead. Most tests start with `renderTab`, which
 * lets the server be prepared and returns once the header is drawn. They then press controls and
 * read either the screen or the server's list of requests. Injected replies stand in for a seeded
 * answer, and held replies keep a request open so that the state in between can be checked. The
 * logout mock is shared by the tests and its calls are cleared before each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { holdReply, renderScreen, startFakeServer, type FakeServer } from '../../test/render';
import { drained } from '../../test/settle';
import { SavedAccountsStore } from '../accounts/saved_accounts';
import { MyCarsHubScreen } from '../account_v2/my_cars_hub';
import { MyRequestsHubScreen } from '../account_v2/my_requests_hub';
import { BidHistoryScreen } from '../bid_wallet/bid_history_screen';
import { BidWalletV2Screen } from '../bid_wallet/bid_wallet_v2_screen';
import { ApiError, type ApiClient } from '../core/api';
import type { JsonMap } from '../core/readers';
import { AppearanceSettingsScreen } from '../design/appearance_settings_screen';
import { ExecutorCabinetV2Screen } from '../executor_v2/cabinet_v2';
import { NotificationsScreen } from '../home/notifications_screen';
import { MyInsuranceRequestsScreen } from '../insurance/my_insurance_requests_screen';
import { MessengersSettingsScreen } from '../login/messengers_settings_screen';
import { SetCredentialsScreen } from '../login/set_credentials_screen';
import { FavoritesScreen } from '../marketplace/favorites_screen';
import { MyBidsScreen } from '../marketplace/my_bids_screen';
import { MyMarketItemsScreen } from '../marketplace/my_market_items_screen';
import { RecentViewsScreen } from '../marketplace/recent_views_screen';
import { PlatformRulesScreen } from '../orders/platform_rules_screen';
import { VipKorvanaScreen } from '../status_vip/vip_screen';
import { AccountSecurityScreen, type AccountSecurityScreenProps } from '../unified_account/account_security_screen';
import { ProfileTab } from './profile_tab';

// The sign-up flow answers with the button pressed, as the real one does with its last step.
jest.mock('../executor_v2/become_executor_flow', () => ({
  BecomeExecutorFlow: jest.requireActual('../../test/answering_page').AnsweringPage,
}));

type Req = { method: string; path: string; body?: unknown };

const onLogout = jest.fn(() => Promise.resolve());
// `mockClear` forgets the recorded calls but keeps the implementation that resolves, so call
// counts start at zero in each test.
beforeEach(() => onLogout.mockClear());

/**
 * Counts the first load too: 1 means no reload has happened, 2 means one has.
 */
const profileLoads = (server: FakeServer) => server.requests.filter((r: Req) => r.path === '/v1/profile/me').length;
const acks = (server: FakeServer) =>
  server.requests.filter((r: Req) => r.path === '/v1/me/participant-status/celebration/ack').length;
/**
 * The server's own record of the seeded member. Changing it in a test changes what later loads
 * return.
 */
const demo = (server: FakeServer) => server.db.users.get(1001);

/**
 * Awaited before checking that something did not happen, so that late requests or dialogs have had
 * their chance.
 */
const settle = drained;

/**
 * `prepare` runs before the render, so the first load already meets its replies. Waiting for the
 * header makes this unfit for tests in which the first profile load fails, as the header would not
 * come.
 */
async function renderTab(prepare?: (server: FakeServer) => void) {
  const server = startFakeServer();
  prepare?.(server);
  const built = await renderScreen((api) => <ProfileTab api={api} onLogout={onLogout} />, { server });
  await screen.findByTestId('kv_profile_v2_header');
  return built;
}

/** Replies once with `body` instead of the seeded record. */
const reply = (path: string, body: unknown) => (server: FakeServer) => server.inject({ method: 'GET', path, body });

describe('ProfileTab content', () => {
  // Reads the seeded record through the finished screen, from the header down to the settings
  // tiles.
  it('shows who the member is, the balance, the unread count and the look', async () => {
    await renderTab();
    const header = screen.getByTestId('kv_profile_v2_header');
    expect(within(header).getByTestId('kv_profile_avatar_letter')).toHaveTextContent('А');
    expect(within(header).getByText('Алексей')).toBeTruthy();
    expect(screen.getByTestId('kv_participant_status')).toHaveTextContent('АКТИВНЫЙ УЧАСТНИК');
    expect(screen.getByTestId('kv_profile_customer_rating')).toHaveTextContent('Рейтинг участника · ★ 4.8 · 5');
    expect(screen.getByTestId('kv_status_progress_label')).toHaveTextContent('7 / 15 оценок до статуса «Свой»');
    expect(screen.getByTestId('kv_profile_username')).toHaveTextContent('@demo · ID 1001');
    expect(screen.getByTestId('kv_profile_bid_balance')).toHaveTextContent('1250');
    const notifications = screen.getByTestId('kv_profile_notifications');
    expect(within(notifications).getByText('Непрочитанных: 2')).toBeTruthy();
    expect(within(notifications).getByTestId('kv_profile_notifications_badge')).toHaveTextContent('2');
    // The version label arrives asynchronously, after the header, so it is awaited while its
    // neighbours are read at once.
    expect(await within(screen.getByTestId('kv_profile_version')).findByText('Версия приложения 1.0.0 (1)')).toBeTruthy();
    expect(screen.getByTestId('kv_executor_entry_not_enabled')).toHaveTextContent(/Оказывать услуги в KORVANA/);

    // The quick toggle and the settings tile share one theme preference: a press on the first
    // changes the text of the second without a reload.
    const theme = within(screen.getByTestId('kv_profile_theme'));
    expect(theme.getByText('Системная')).toBeTruthy();
    fireEvent.press(screen.getByTestId('kv_theme_quick_toggle'));
    expect(theme.getByText('Тёмная')).toBeTruthy();
  });

  // The avatar letter is trimmed and upper-cased while the name is shown as it came: ' борис'
  // gives 'Б' beside ' борис'. A name of spaces still counts as a name but has no letter, so 'K'
  // steps in. Without a user name the line shows a dash, and without a balance it shows 0.
  it.each<[string, JsonMap, { letter?: string; picture?: string; name: string; line: string; balance: string }]>([
    ['a name of spaces', { user_id: 7, first_name: '   ', username: 'u', bid_balance: 5 }, { letter: 'K', name: '   ', line: '@u · ID 7', balance: '5' }],
    ['an empty record', {}, { letter: 'K', name: 'Пользователь KORVANA', line: '@— · ID ', balance: '0' }],
    ['a lower-case name and a fraction', { user_id: 7, first_name: ' борис', bid_balance: 12.5 }, { letter: 'Б', name: ' борис', line: '@— · ID 7', balance: '12.5' }],
    ['a picture', { user_id: 7, first_name: 'Ира', avatar_url: ' https://media.example/a.png ' }, { picture: ' https://media.example/a.png ', name: 'Ира', line: '@— · ID 7', balance: '0' }],
    ['a blank picture link', { user_id: 7, first_name: 'Ира', avatar_url: '  ' }, { letter: 'И', name: 'Ира', line: '@— · ID 7', balance: '0' }],
  ])('shows %s', async (_name, profile, shown) => {
    await renderTab(reply('/v1/profile/me', profile));
    // A query, because the row with a picture expects no letter at all.
    const letter = screen.queryByTestId('kv_profile_avatar_letter');
    if (shown.letter) expect(letter).toHaveTextContent(shown.letter);
    else expect(letter).toBeNull();
    const picture = screen.queryByTestId('kv_profile_avatar_picture');
    // Rows without a picture leave `shown.picture` undefined, which matches the missing element.
    // The picture row keeps the spaces around its link, so the link reaches the image unchanged; a
    // link of spaces only counts as none.
    expect(picture?.props.source.uri).toBe(shown.picture);
    expect(within(screen.getByTestId('kv_profile_v2_header')).getByText(shown.name)).toBeTruthy();
    expect(screen.getByTestId('kv_profile_username')).toHaveTextContent(shown.line);
    expect(screen.getByTestId('kv_profile_bid_balance')).toHaveTextContent(shown.balance);
  });

  // Only the badge is capped. The subtitle keeps the exact count, so 100 appears as '99+' in one
  // and as 100 in the other.
  it('shows 100 unread as a 99+ badge', async () => {
    await renderTab(reply('/v1/my/notifications/unread-count', { unread: 100 }));
    const notifications = within(screen.getByTestId('kv_profile_notifications'));
    expect(notifications.getByText('Непрочитанных: 100')).toBeTruthy();
    expect(notifications.getByTestId('kv_profile_notifications_badge')).toHaveTextContent('99+');
  });

  // The profile reply is left alone, so only the two side requests fail. The tab must still draw,
  // with zero unread, the plain status, no ratings and the offer to become an executor.
  it('shows the profile as for a new member when the count and the roles fail', async () => {
    await renderTab((server) => {
      server.inject({ path: '/v1/my/notifications/unread-count', status: 500 });
      server.inject({ path: '/v1/account/roles/me', status: 503 });
    });
    expect(within(screen.getByTestId('kv_profile_notifications')).getByText('Нет новых')).toBeTruthy();
    expect(screen.queryByTestId('kv_profile_notifications_badge')).toBeNull();
    expect(screen.getByTestId('kv_participant_status')).toHaveTextContent('УЧАСТНИК');
    expect(screen.getByTestId('kv_profile_customer_rating')).toHaveTextContent('Рейтинг участника · Нет оценок');
    expect(screen.queryByTestId('kv_status_progress_label')).toBeNull();
    expect(screen.getByTestId('kv_executor_entry_not_enabled')).toBeTruthy();
  });

  // Any one sign is enough for the cabinet: the active role code in any case, or an executor entry
  // among the roles. Of two entries the last one gives the type, so INDIVIDUAL followed by
  // SOLE_PROPRIETOR reads 'ИП'. The server's label goes before the type code, and it does so even
  // when it is empty or blank.
  it.each<[string, JsonMap, string]>([
    ['the active role in lower case', { active_role_code: 'executor', roles: [] }, 'Профиль исполнителя активен'],
    [
      'the last of two executor entries',
      { roles: [{ role_code: 'EXECUTOR', executor_legal_type: 'INDIVIDUAL' }, { role_code: 'executor', executor_legal_type: 'SOLE_PROPRIETOR' }] },
      'Тип · ИП',
    ],
    ['the server label', { roles: [{ role_code: 'EXECUTOR', executor_legal_type_label_ru: 'Самозанятый', executor_legal_type: 'LEGAL_ENTITY' }] }, 'Тип · Самозанятый'],
    ['no legal type', { roles: [{ role_code: 'EXECUTOR', executor_legal_type: null }] }, 'Профиль исполнителя активен'],
    ['an empty server label', { roles: [{ role_code: 'EXECUTOR', executor_legal_type_label_ru: '', executor_legal_type: 'INDIVIDUAL' }] }, 'Тип · '],
    ['a blank server label', { roles: [{ role_code: 'EXECUTOR', executor_legal_type_label_ru: '  ' }] }, 'Тип ·   '],
  ])('opens the cabinet of an executor with %s', async (_name, roles, text) => {
    const { api } = await renderTab(reply('/v1/account/roles/me', roles));
    const card = screen.getByTestId('kv_executor_entry_enabled');
    expect(within(card).getByText('Кабинет исполнителя')).toBeTruthy();
    // The default normalizer trims and joins spaces, which would make the rows with the empty and
    // the blank label look alike. The identity function compares the text as drawn.
    expect(within(card).getByText(text, { normalizer: (t) => t })).toBeTruthy();
    fireEvent.press(within(card).getByText('Перейти'));
    // The page opens asynchronously. Comparing the full props also catches an extra argument, not
    // only a missing client.
    await waitFor(() => expect(screen.UNSAFE_getByType(ExecutorCabinetV2Screen).props).toEqual({ api }));
  });

  // The number is the total of profile loads: the first one, plus a second when the flow ends with
  // true. Going back leaves it at 1.
  it.each<[string, number]>([
    ['Готово', 2],
    ['Назад', 1],
  ])('reloads after the sign-up flow only when it ends with true (%s)', async (button, loads) => {
    const { server } = await renderTab();
    fireEvent.press(within(screen.getByTestId('kv_executor_entry_not_enabled')).getByText('Стать исполнителем'));
    fireEvent.press(await screen.findByText(button));
    await screen.findByTestId('kv_profile_v2_header');
    // A reload would start after the page has closed, so counting straight away could miss it.
    await settle();
    expect(profileLoads(server)).toBe(loads);
  });
});

describe('ProfileTab loading', () => {
  // Differs from the plain connection error only in `noNetwork`, which selects the other message.
  const offline = new ApiError({ kind: 'connectionError', noNetwork: true });
  // Goes through the choices of the error text in their order: the server's detail, then an error
  // without a status, then the status. A detail that is not a string is shown as JSON. A broken
  // reply fails by itself, while connection errors are put on the client, so `fail` receives both
  // the server and the client.
  it.each<[string, (server: FakeServer, api: ApiClient) => void, RegExp | string]>([
    ['the server detail', (s) => s.inject({ path: '/v1/profile/me', status: 403, body: { detail: 'Доступ закрыт' } }), 'Доступ закрыт'],
    ['a detail list as it came', (s) => s.inject({ path: '/v1/profile/me', status: 422, body: { detail: [{ msg: 'нет' }] } }), '[{"msg":"нет"}]'],
    ['a status without detail', (s) => s.inject({ path: '/v1/profile/me', status: 502, body: {} }), 'Сервер ответил 502. Проверьте интернет и войдите снова.'],
    ['a page instead of JSON', (s) => s.inject({ path: '/v1/profile/me', status: 500, raw: '<html>' }), 'Сервер ответил 500. Проверьте интернет и войдите снова.'],
    ['a reply of the wrong shape', (s) => s.inject({ path: '/v1/profile/me', body: [] }), /^Некорректный ответ сервера/],
    ['no connection', (_s, api) => jest.spyOn(api, 'fetchProfile').mockRejectedValueOnce(new ApiError({ kind: 'connectionError' })), 'Нет связи с сервером'],
    ['no network on the device', (_s, api) => jest.spyOn(api, 'fetchProfile').mockRejectedValueOnce(offline), 'Нет подключения к интернету.'],
  ])('shows %s when the profile fails, and loads again on "Повторить"', async (_name, fail, text) => {
    // Rendered by hand, because `renderTab` waits for a header that a failed first load does not
    // draw.
    const server = startFakeServer();
    await renderScreen(
      (api) => {
        // The client first becomes available here, and the failure must be in place before the tab
        // asks for the profile.
        fail(server, api);
        return <ProfileTab api={api} onLogout={onLogout} />;
      },
      { server },
    );
    const error = await screen.findByTestId('kv_profile_error');
    expect(within(error).getByText('Не удалось загрузить профиль')).toBeTruthy();
    expect(within(error).getByText(text)).toBeTruthy();
    // The failure is used up by the first load, so the same request now gets the seeded record.
    fireEvent.press(screen.getByTestId('kv_profile_retry'));
    expect(await screen.findByTestId('kv_profile_v2_header')).toBeTruthy();
  });

  // A failed reload hides the content but does not throw away the data behind it.
  it('replaces the content by a failed reload, and shows the old content at once on "Повторить"', async () => {
    const { server } = await renderTab();
    server.inject({ path: '/v1/profile/me', status: 500, body: { detail: 'Сбой' } });
    fireEvent.press(screen.getByTestId('kv_profile_refresh'));
    await screen.findByText('Сбой');
    expect(screen.queryByTestId('kv_profile_v2_header')).toBeNull();
    // Changed between the failure and the retry, so that the old name and the new one can be told
    // apart.
    demo(server).first_name = 'Борис';
    fireEvent.press(screen.getByTestId('kv_profile_retry'));
    // Read without waiting: the kept record is drawn by the press itself, before the server
    // answers. Only the new name below is awaited.
    expect(screen.getByText('Алексей')).toBeTruthy();
    expect(await screen.findByText('Борис')).toBeTruthy();
  });

  // Two reloads overlap, and the error of the first must not outlive the success of the second.
  it('gives way to the content when a later load succeeds after an earlier one failed', async () => {
    const { server } = await renderTab();
    // Held in the order of the presses: the first refresh gets the failure, the second the good
    // reply.
    const failed = holdReply(server, { path: '/v1/profile/me', status: 500, body: { detail: 'Сбой' } });
    const loaded = holdReply(server, { path: '/v1/profile/me' });
    fireEvent.press(screen.getByTestId('kv_profile_refresh'));
    fireEvent.press(screen.getByTestId('kv_profile_refresh'));
    // Released while the second load is still open, so the error shows for a moment.
    await failed();
    expect(screen.getByTestId('kv_profile_error')).toBeTruthy();
    await loaded();
    expect(await screen.findByTestId('kv_profile_v2_header')).toBeTruthy();
    expect(screen.queryByTestId('kv_profile_error')).toBeNull();
  });

  // The actions are functions because the controls exist only after the render. The pull gesture
  // is replaced by a direct call of the list's `onRefresh`.
  it.each<[string, () => void]>([
    ['the refresh button', () => fireEvent.press(screen.getByTestId('kv_profile_refresh'))],
    ['pull-to-refresh', () => void screen.getByTestId('kv_profile_list').props.refreshControl.props.onRefresh()],
  ])('keeps the content while %s reloads it', async (_name, reload) => {
    const { server } = await renderTab();
    // Keeps the reply back, which makes the time between request and answer long enough to look
    // at.
    const reloaded = holdReply(server, { path: '/v1/profile/me' });
    demo(server).bid_balance = 1300;
    reload();
    // The server already has 1300, but the reply is held, so the old 1250 must still be on screen
    // instead of a loader.
    expect(screen.getByTestId('kv_profile_bid_balance')).toHaveTextContent('1250');
    await reloaded();
    await waitFor(() => expect(screen.getByTestId('kv_profile_bid_balance')).toHaveTextContent('1300'));
  });

  // Reading messages can change the unread count, so both ways into the inbox must reload the tab
  // when it closes.
  it.each([
    ['the bell', 'kv_notification_bell'],
    ['the notifications tile', 'kv_profile_notifications'],
  ])('reloads when the inbox opened from %s closes', async (_name, control) => {
    const { server } = await renderTab();
    fireEvent.press(screen.getByTestId(control));
    const inbox = await screen.findByTestId('kv_notifications_page');
    fireEvent.press(within(inbox).getByTestId('kv_notifications_back'));
    // The first load and one reload after closing.
    await waitFor(() => expect(profileLoads(server)).toBe(2));
  });
});

describe('ProfileTab status celebration', () => {
  // Sets the flag on the stored record, so each profile load reports the greeting as due until it
  // is acknowledged.
  const pending = (server: FakeServer) => {
    demo(server).participant_status.celebration_pending = true;
  };

  // Several loads may report the same pending status while the greeting is open, and they must not
  // stack further dialogs.
  it('greets a new status once, acknowledges it and shows it no more', async () => {
    const { server } = await renderTab(pending);
    expect(await screen.findByTestId('kv_status_celebration_status')).toHaveTextContent('АКТИВНЫЙ УЧАСТНИК');
    fireEvent.press(screen.getByTestId('kv_profile_refresh'));
    fireEvent.press(screen.getByTestId('kv_profile_refresh'));
    // One first load and two refreshes, all of them before the acknowledgement.
    await waitFor(() => expect(profileLoads(server)).toBe(3));
    await settle();
    expect(screen.getAllByTestId('kv_status_celebration_title')).toHaveLength(1);
    // Showing the greeting is not enough; the acknowledgement goes out when the button is pressed.
    expect(acks(server)).toBe(0);

    fireEvent.press(screen.getByTestId('kv_status_celebration_ok'));
    await waitFor(() => expect(acks(server)).toBe(1));
    fireEvent.press(screen.getByTestId('kv_profile_refresh'));
    // Waits for the load that follows the acknowledgement; checked earlier, the missing dialog
    // would prove nothing.
    await waitFor(() => expect(profileLoads(server)).toBe(4));
    await settle();
    expect(screen.queryByTestId('kv_status_celebration_title')).toBeNull();
  });

  // A failed acknowledgement still closes the dialog, but the status must not count as greeted, so
  // the next load brings it back.
  it('greets again after a failed acknowledgement', async () => {
    const { server } = await renderTab((s) => {
      pending(s);
      s.inject({ method: 'POST', path: '/celebration/ack', status: 500 });
    });
    fireEvent.press(await screen.findByTestId('kv_status_celebration_ok'));
    // The count covers requests sent, whatever the answer, so the refused one is 1 as well.
    await waitFor(() => expect(acks(server)).toBe(1));
    expect(screen.queryByTestId('kv_status_celebration_title')).toBeNull();
    fireEvent.press(screen.getByTestId('kv_profile_refresh'));
    expect(await screen.findByTestId('kv_status_celebration_title')).toBeTruthy();
  });
});

describe('ProfileTab entries', () => {
  // `ComponentType<never>` lets screens with different props share one table. Three of the tiles
  // lead to the messengers page.
  it.each<[string, ComponentType<never>]>([
    ['kv_profile_bid_history', BidHistoryScreen],
    ['kv_profile_my_cars', MyCarsHubScreen],
    ['kv_profile_my_bids', MyBidsScreen],
    ['kv_profile_my_market', MyMarketItemsScreen],
    ['kv_profile_my_requests', MyRequestsHubScreen],
    ['kv_profile_insurance', MyInsuranceRequestsScreen],
    ['kv_profile_credentials', SetCredentialsScreen],
    ['kv_profile_sign_in', MessengersSettingsScreen],
    ['kv_profile_max', MessengersSettingsScreen],
    ['kv_profile_telegram', MessengersSettingsScreen],
    ['kv_profile_notifications', NotificationsScreen],
    ['kv_profile_rules', PlatformRulesScreen],
    ['kv_profile_favorites', FavoritesScreen],
    ['kv_profile_recent', RecentViewsScreen],
  ])('%s opens its page with the shared client', async (control, Page) => {
    const { api } = await renderTab();
    fireEvent.press(screen.getByTestId(control));
    // The client must be the only argument. `toEqual` ignores undefined props but reports any
    // other extra.
    await waitFor(() => expect(screen.UNSAFE_getByType(Page).props).toEqual({ api }));
  });

  it('opens the appearance page without arguments', async () => {
    await renderTab();
    fireEvent.press(screen.getByTestId('kv_profile_theme'));
    await waitFor(() => expect(screen.UNSAFE_getByType(AppearanceSettingsScreen).props).toEqual({}));
  });

  // These two are checked only for being opened; their props are left out of the comparison.
  it.each<[string, ComponentType<never>]>([
    ['kv_profile_bid_wallet', BidWalletV2Screen],
    ['kv_profile_vip', VipKorvanaScreen],
  ])('%s opens its page', async (control, Page) => {
    await renderTab();
    fireEvent.press(screen.getByTestId(control));
    await waitFor(() => expect(screen.UNSAFE_getByType(Page)).toBeTruthy());
  });

  // Calls the page's callbacks directly instead of filling in its form, so the test covers the
  // wiring made by the profile tab.
  it('hands account security the account, the password change and the messengers page', async () => {
    const { server, api } = await renderTab();
    fireEvent.press(screen.getByTestId('kv_profile_account_security'));
    // `waitFor` returns what its callback returns, so the props are taken as soon as the page is
    // there.
    const security: AccountSecurityScreenProps = await waitFor(() => screen.UNSAFE_getByType(AccountSecurityScreen).props);
    expect(await security.loadAccount()).toMatchObject({ username: 'demo' });
    await security.changePassword({ currentPassword: 'demo12345', newPassword: 'novyi12345', newPasswordConfirm: 'novyi12345' });
    // The body shows that each password landed in its own field. The whole list is compared, so a
    // second request would fail the test too.
    expect(server.requests.filter((r: Req) => r.path === '/v1/auth/password/change').map((r: Req) => r.body)).toEqual([
      { current_password: 'demo12345', new_password: 'novyi12345', new_password_confirm: 'novyi12345' },
    ]);
    // Opening a page updates state outside a press event, hence the `act`.
    await act(async () => security.openMessengers());
    await waitFor(() => expect(screen.UNSAFE_getByType(MessengersSettingsScreen).props).toEqual({ api }));
  });

  it('shows the app version in one dialog, also for two presses in one frame', async () => {
    await renderTab();
    // Both presses fall into one `act`, before the first dialog is drawn, so a guard based on what
    // is on screen would come too late.
    await act(async () => {
      fireEvent.press(screen.getByTestId('kv_profile_version'));
      fireEvent.press(screen.getByTestId('kv_profile_version'));
    });
    expect(await screen.findByText('О приложении')).toBeTruthy();
    await drained();
    // Hidden elements are counted as well, since a second dialog could cover the first and hide it
    // from a plain query.
    expect(screen.queryAllByText('О приложении', { includeHiddenElements: true }).length).toBe(1);
    expect(screen.getByText('KORVANA Mobile\nВерсия приложения 1.0.0 (1)')).toBeTruthy();
    fireEvent.press(screen.getByTestId('kv_profile_version_ok'));
    await waitFor(() => expect(screen.queryAllByText('О приложении').length).toBe(0));
  });

  // The last column lists the ids left on the device: 1001 is the signed-in member and goes, 1010
  // is another account and stays. The empty snack text in the cancel row means there is no message
  // to wait for.
  it.each<[string, string, number[]]>([
    ['Удалить', 'Аккаунт удалён с устройства', [1010]],
    ['Отмена', '', [1001, 1010]],
  ])('forgets only this account on the device after "%s"', async (answer, snack, left) => {
    const remember = (userId: number) =>
      SavedAccountsStore.rememberAfterLogin({ userId, phoneE164: '', countryIso: 'RU', dialCode: '7', displayName: 'X', username: `u${userId}` });
    await remember(1010);
    await remember(1001);
    const { server } = await renderTab();
    // Taken after the tab has loaded, so requests made from here on come from the removal.
    const sent = server.requests.length;
    fireEvent.press(screen.getByTestId('kv_profile_forget_device'));
    expect(await screen.findByText('Удалить с устройства?')).toBeTruthy();
    fireEvent.press(screen.getByText(answer));
    await waitFor(async () => expect((await SavedAccountsStore.load()).map((a) => a.userId)).toEqual(left));
    if (snack) expect(await screen.findByText(snack)).toBeTruthy();
    // The same number as before: forgetting the account sends nothing to the server, with either
    // answer.
    expect(server.requests).toHaveLength(sent);
  });

  it('says so when no member is signed in on the client', async () => {
    const { api } = await renderTab();
    // Cleared after the load, so the tab is fully drawn and only the press meets the missing user.
    api.userId = null;
    fireEvent.press(screen.getByTestId('kv_profile_forget_device'));
    expect(await screen.findByText('Нет активного пользователя')).toBeTruthy();
    // The message comes instead of the question, not before it.
    expect(screen.queryByText('Удалить с устройства?')).toBeNull();
  });

  // Logging out asks no question, and a second press during a running logout is ignored.
  it('logs out at once, once for two presses', async () => {
    let finish: () => void = () => undefined;
    // Keeps the promise open and its resolver in `finish`, so the first logout is still running at
    // the second press. With the default mock it would resolve by itself.
    onLogout.mockImplementationOnce(() => new Promise<void>((r) => (finish = r)));
    await renderTab();
    fireEvent.press(screen.getByTestId('kv_logout'));
    fireEvent.press(screen.getByTestId('kv_logout'));
    expect(onLogout).toHaveBeenCalledTimes(1);
    // Ends the held logout inside `act`, so that the state updates it causes are applied before
    // the test is over.
    await act(async () => finish());
  });
});
