/*
 * Runs HomeScreen against a fake server and an in-memory life cycle, and checks its counters, tabs
 * and create button, largely by counting the requests per path. The server, client and life cycle
 * are set up again before each test, and `renderHome` waits for the start-up requests, so later
 * counts read as a difference from 1. A test then presses a navigation slot or emits a life-cycle
 * state, and settles first where it must show that no further request went out.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { demoClient, renderWithProviders, startFakeServer } from '../../test/render';
import { drained } from '../../test/settle';
import type { ApiClient } from '../core/api';
import * as createSheet from './create_listing_sheet';
import { KvSurfaceShownScope } from '../design/kv_metal';
import { setAppLifecycle } from '../platform/app_lifecycle';
import { createMemoryAppLifecycle } from '../../test/fakes/app_lifecycle';
import { preferences, setPreferences } from '../platform/preferences';
import { HomeScreen } from './home_screen';
import { openMapFocusedOnPin, pendingMapFocusPinId, setPendingMapFocusPinId } from './map_focus';

type Req = { method: string; path: string };

let server: ReturnType<typeof startFakeServer>;
let api: ApiClient;
let lifecycle: ReturnType<typeof createMemoryAppLifecycle>;
/**
 * Shared by all the tests, so its calls are cleared before each one; otherwise the log-out test
 * could count calls from elsewhere.
 */
const onLogout = jest.fn(() => Promise.resolve());

// The life cycle has to be in place before a render, because HomeScreen subscribes when it mounts.
// The waiting pin is module state that outlives a test, so it is reset here too.
beforeEach(async () => {
  server = startFakeServer();
  api = await demoClient();
  lifecycle = createMemoryAppLifecycle();
  setAppLifecycle(lifecycle);
  setPendingMapFocusPinId(null);
  onLogout.mockClear();
});

/**
 * Compares the whole path. As an example for the subtraction below: 3 unread requests and 2
 * profile loads give 3 - (2 - 1) = 2 requests made by the shell.
 */
const hits = (path: string) => server.requests.filter((r: Req) => r.path === path).length;
// The profile tab asks for the count too, once with each load of the profile; the home tab loads the profile once.
const unreadHits = () => hits('/v1/my/notifications/unread-count') - (hits('/v1/profile/me') - 1);
const mapHits = () => hits('/v1/map/unseen-count');

/**
 * The shell asks for the map count only after its unread request has ended, so one map hit means
 * both have gone out. The BID label shows that the home tab's profile load is done, which
 * `unreadHits` relies on.
 */
async function renderHome() {
  const view = renderWithProviders(<HomeScreen api={api} onLogout={onLogout} />);
  await screen.findByTestId('kv_home_tab');
  await waitFor(() => expect(mapHits()).toBe(1));
  await waitFor(() => expect(screen.getByTestId('kv_home_bid_label')).toHaveTextContent('1 250 BID'));
  return view;
}

/**
 * Positions in the bottom bar, not tab indexes. Slot 2 is no tab, so Чаты is slot 3 but the third
 * tab, and Профиль is slot 4 but the fourth.
 */
const SLOTS = { Главная: 0, Карта: 1, Чаты: 3, Профиль: 4 } as const;

function tapTab(label: keyof typeof SLOTS) {
  fireEvent.press(screen.getByTestId(`kv_bottom_nav_${SLOTS[label]}`));
}

const mapBadge = () => screen.queryByTestId('kv_bottom_nav_1_badge');
/**
 * The search is limited to the home tab, so a bell in another tab cannot match. It throws while
 * the home tab is hidden, since hidden elements are left out by default.
 */
const bellBadge = () => within(screen.getByTestId('kv_home_tab')).queryByTestId('kv_home_notification_bell_badge');

const settle = drained;

describe('HomeScreen counters', () => {
  it('fetches both counts once at start and shows them on the bell and the map item', async () => {
    await renderHome();
    expect(unreadHits()).toBe(1);
    await waitFor(() => expect(mapBadge()).toHaveTextContent('4'));
    expect(bellBadge()).toHaveTextContent('2');
    expect(server.db.deviceTokens).toHaveLength(1);
  });

  it('refreshes on a return to the foreground only', async () => {
    await renderHome();
    await act(async () => lifecycle.emit('paused'));
    await act(async () => lifecycle.emit('inactive'));
    // Gives a wrongly sent request time to arrive; without it the unchanged counts would prove
    // little.
    await settle();
    expect([unreadHits(), mapHits()]).toEqual([1, 1]);
    await act(async () => lifecycle.emit('resumed'));
    await waitFor(() => expect([unreadHits(), mapHits()]).toEqual([2, 2]));
  });

  it('refreshes only the unread count on resume while the map is shown', async () => {
    await renderHome();
    tapTab('Карта');
    // The map tab's own seen marking refreshes the badge once.
    await waitFor(() => expect(mapHits()).toBe(2));
    // The unread refresh still runs, but its map half returns early because the map is the current
    // tab. The map count stays at 2: one from the start and one from the seen marking.
    await act(async () => lifecycle.emit('resumed'));
    await waitFor(() => expect(unreadHits()).toBe(2));
    await settle();
    expect(mapHits()).toBe(2);
  });

  it('keeps the last counts when a refresh fails', async () => {
    await renderHome();
    await waitFor(() => expect(mapBadge()).toHaveTextContent('4'));
    server.inject({ path: '/v1/my/notifications/unread-count', status: 500 });
    server.inject({ path: '/v1/map/unseen-count', status: 500 });
    await act(async () => lifecycle.emit('resumed'));
    // A second map request after the failed unread one also shows that the first failure does not
    // stop the second refresh.
    await waitFor(() => expect(mapHits()).toBe(2));
    await settle();
    expect(mapBadge()).toHaveTextContent('4');
    expect(bellBadge()).toHaveTextContent('2');
  });

  it('comes up the same when the preferences store fails', async () => {
    const broken = () => Promise.reject(new Error('disk'));
    // Only the two string methods are replaced; the rest of the store keeps working. The start
    // must still finish, just without a registered device token.
    setPreferences({ ...preferences(), getString: broken, setString: broken });
    await renderHome();
    await waitFor(() => expect(mapBadge()).toHaveTextContent('4'));
    expect(server.db.deviceTokens).toHaveLength(0);
  });

  it('stops listening to the life cycle when it is gone', async () => {
    const view = await renderHome();
    view.unmount();
    expect(lifecycle.listenerCount()).toBe(0);
    expect(openMapFocusedOnPin).toBeNull();
  });
});

describe('HomeScreen tabs', () => {
  it('builds the map tab on first open and keeps every tab alive', async () => {
    await renderHome();
    // Hidden elements are included on purpose: null then means the map tab is not mounted at all,
    // not merely out of sight.
    expect(screen.queryByTestId('kv_map_tab', { includeHiddenElements: true })).toBeNull();
    tapTab('Карта');
    expect(screen.getByTestId('kv_map_tab')).toBeTruthy();
    expect(screen.queryByTestId('kv_home_tab')).toBeNull();
    expect(screen.getByTestId('kv_home_tab', { includeHiddenElements: true })).toBeTruthy();
    // The map tab marks the pins it shows as seen, and the shell then refreshes the map badge.
    const opened = mapHits();
    await waitFor(() => expect(mapHits()).toBe(opened + 1));
    // Pressing the map slot again returns before any refresh, so both counts must stay as they
    // are.
    const before = [unreadHits(), mapHits()];
    tapTab('Карта');
    await settle();
    expect([unreadHits(), mapHits()]).toEqual(before);

    tapTab('Чаты');
    expect(screen.getByTestId('kv_chats_tab')).toBeTruthy();
    expect(screen.getByTestId('kv_map_tab', { includeHiddenElements: true })).toBeTruthy();
    // Leaving the map makes it no longer the current tab before the refresh starts, so the map
    // count is fetched again along with the unread one.
    await waitFor(() => expect([unreadHits(), mapHits()]).toEqual([before[0] + 1, before[1] + 1]));
  });

  it('tells the metal surfaces of hidden tabs that they are not shown', async () => {
    await renderHome();
    // One scope wraps each tab, in tab order, so the array reads as home, map, chats, profile.
    const shown = () => screen.UNSAFE_getAllByType(KvSurfaceShownScope).map((scope) => scope.props.value);
    expect(shown()).toEqual([true, false, false, false]);
    tapTab('Профиль');
    expect(shown()).toEqual([false, false, false, true]);
  });

  it('hands the log-out callback to the profile tab', async () => {
    await renderHome();
    tapTab('Профиль');
    fireEvent.press(screen.getByTestId('kv_logout'));
    expect(onLogout).toHaveBeenCalledTimes(1);
  });

  it('refreshes the counts when the inbox closes', async () => {
    await renderHome();
    fireEvent.press(within(screen.getByTestId('kv_home_tab')).getByTestId('kv_home_notification_bell'));
    fireEvent.press(await screen.findByText('Вашу ставку перебили'));
    await waitFor(() => expect(hits('/v1/my/notifications/1401/read')).toBe(1));
    await settle();
    fireEvent.press(screen.getByTestId('kv_notifications_back'));
    // The refresh waits for the pushed page to close. Reading one of the two notifications takes
    // the bell from 2 to 1.
    await waitFor(() => expect(unreadHits()).toBe(2));
    await waitFor(() => expect(bellBadge()).toHaveTextContent('1'));
  });

  it('switches to the map for a pin notification and leaves the pin waiting', async () => {
    await renderHome();
    fireEvent.press(within(screen.getByTestId('kv_home_tab')).getByTestId('kv_home_notification_bell'));
    fireEvent.press(await screen.findByText('Нужна помощь рядом'));
    await waitFor(() => expect(screen.getByTestId('kv_map_tab')).toBeTruthy());
    // An imported binding is live, so this reads the value set during the test and not the one
    // from load time.
    expect(pendingMapFocusPinId).toBe(1501);
    expect(screen.queryByTestId('kv_notifications_page')).toBeNull();
  });
});

describe('HomeScreen create button', () => {
  it('opens the create sheet, whose map callback shows the map tab', async () => {
    const spy = jest.spyOn(createSheet, 'showCreateListingSheet').mockImplementation(() => undefined);
    await renderHome();
    fireEvent.press(screen.getByTestId('kv_create_fab'));
    expect(spy).toHaveBeenCalledWith(api, expect.any(Function));
    // The second argument of the first call is the map callback; calling it by hand stands in for
    // a choice made in the mocked sheet.
    act(() => spy.mock.calls[0][1]());
    expect(screen.getByTestId('kv_map_tab')).toBeTruthy();
    spy.mockRestore();
  });
});
