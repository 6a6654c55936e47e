/*
 * Drives the map tab from both sides: a fake server answers its requests, and a fake web page
 * records the scripts run in it and posts messages as the real map page would. openTab renders the
 * tab and fills the shared `server`, `page` and `onMapSeen`; openReadyTab also finishes the page
 * load and waits for the first pins to be marked as seen. A test then posts a message such as
 * `openSale|101` or presses a native control, and checks requests, scripts and opened sheets. The
 * shared variables change with each opening, so they must be read after it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { renderScreen, startFakeServer, type FakeServer } from '../../test/render';
import { drained } from '../../test/settle';
import { fakeWebPages, lastWebPage, type FakeWebPage } from '../../test/fakes/web_view';
import { DetailScreen } from '../marketplace/detail_screen';
import { InternalChatScreen } from '../orders/internal_chat_screen';
import { CreateOrderScreen } from '../orders/create_order_screen';
import { preferences } from '../platform/preferences';
import { businessMarkersScript, mapOperationScripts } from './club_map_bridge';
import { pendingMapFocusPinId, setPendingMapFocusPinId } from './map_focus';
import { MAP_REFRESH_MS, PremiumMapTab } from './premium_map_tab';

/**
 * Query values are strings, which is why limits are compared with '200' and '1' and not with
 * numbers.
 */
type Req = { method: string; path: string; query: Record<string, string>; body: Record<string, unknown> };

let server: FakeServer;
/**
 * The page that existed when the tab opened. Going to the list and back creates another one, and
 * from then on lastWebPage() has to be asked.
 */
let page: FakeWebPage;
let onMapSeen: jest.Mock;

// The pending pin is kept at module level and would otherwise carry over into the next test.
afterEach(() => setPendingMapFocusPinId(null));

async function openTab(prepare?: (s: FakeServer) => void) {
  onMapSeen = jest.fn();
  // The server is prepared before the render, so that the replies are in place for the tab's first
  // requests.
  const prepared = startFakeServer();
  prepare?.(prepared);
  const opened = await renderScreen(
    (api) => <PremiumMapTab api={api} unreadCount={2} onOpenNotifications={() => undefined} onMapSeen={onMapSeen} />,
    { server: prepared },
  );
  server = opened.server;
  page = lastWebPage();
  return opened;
}

/**
 * Lets promises that are ready to run finish and their state updates land. It does not move any
 * timer forward.
 */
const settle = () => act(async () => {});

/** The club page finishes loading and takes the session. */
async function pageLoads(p: FakeWebPage = lastWebPage()) {
  await act(async () => p.finishLoad());
  await settle();
}

async function openReadyTab(prepare?: (s: FakeServer) => void) {
  const opened = await openTab(prepare);
  await pageLoads();
  // The tab reports this after its first pins were marked as seen. Waiting for it keeps the
  // start-up requests out of the counts that tests take afterwards.
  await waitFor(() => expect(onMapSeen).toHaveBeenCalled());
  return opened;
}

/**
 * The path must match exactly. Requests keep the order in which they were sent, so [0] is the
 * first one; the filtered array is a copy, so taking the last one with pop() leaves the server's
 * record untouched.
 */
const requests = (method: string, path: string): Req[] => server.requests.filter((r: Req) => r.method === method && r.path === path);
const post = (text: string) => act(async () => page.post(text));
/**
 * Reads the state that the control reports to accessibility services, not its colour.
 */
const lit = (label: string) => screen.getByTestId(`map_ctrl_l_${label}`).props.accessibilityState.checked;

describe('PremiumMapTab layers and counters', () => {
  it('starts from the server watches, sends the layers, counts and marks the shown pins as seen', async () => {
    await openReadyTab();
    // The demo member watches help and some events, not viewings.
    expect([lit('Событие'), lit('Помощь'), lit('Осмотр')]).toEqual([true, true, false]);
    expect(within(screen.getByTestId('map_control_events')).getByText('3')).toBeTruthy();
    expect(within(screen.getByTestId('map_control_help')).getByText('1')).toBeTruthy();
    // Checks that both scripts were run, without regard to their order or to what else was sent.
    expect(page.scripts).toEqual(
      expect.arrayContaining([mapOperationScripts.setPinFilter('road_hazard', false), mapOperationScripts.setPinFilter('viewing', false)]),
    );
    // The same path serves two purposes, told apart by the limit: 200 for the pins to be marked as
    // seen, 1 for the counters.
    const seenLoad = requests('GET', '/v1/map/pins').find((r) => r.query.limit === '200');
    // The kinds whose layers are off, such as road_hazard and viewing, are not asked for, so pins
    // the member cannot see are not marked as seen.
    expect(seenLoad?.query.types).toBe('help,dps,accident,danger');
    expect(requests('POST', '/v1/map/seen')[0].body.pin_ids).toEqual([1501, 1502, 1503]);
    // Without a stored value the parse yields an empty object, and the test fails on the
    // comparison and not on a parse error.
    expect(JSON.parse((await preferences().getString('kv_map_watch_v1')) ?? '{}').viewing_enabled).toBe(false);
  });

  it('saves one flag with a one-key PUT, keeping the flags the reply leaves out', async () => {
    await openReadyTab();
    fireEvent.press(screen.getByTestId('map_ctrl_l_Помощь'));
    await waitFor(() => expect(requests('PUT', '/v1/map/watches').length).toBe(1));
    await settle();
    expect(requests('PUT', '/v1/map/watches')[0].body).toEqual({ help_enabled: false });
    // Only the pressed control changes. Flags the reply does not mention must keep their values
    // and not fall back to a default.
    expect([lit('Событие'), lit('Помощь'), lit('Осмотр')]).toEqual([true, false, false]);
    // The full set of layers goes to the page again after a change, in a fixed order that ends
    // with viewing. That makes the viewing script the last one even though help was switched.
    expect(page.scripts[page.scripts.length - 1]).toBe(mapOperationScripts.setPinFilter('viewing', false));
    expect(page.scripts).toContain(mapOperationScripts.setPinFilter('help', false));
  });

  it('keeps the member’s choice when saving fails', async () => {
    await openReadyTab();
    // Injected after the tab is ready, so it meets the save and not the start-up requests.
    server.inject({ method: 'PUT', path: '/v1/map/watches', status: 503 });
    fireEvent.press(screen.getByTestId('map_ctrl_l_Осмотр'));
    await waitFor(() => expect(requests('PUT', '/v1/map/watches').length).toBe(1));
    await settle();
    // The choice stays lit and is kept in the preferences as well, although the server refused it.
    expect(lit('Осмотр')).toBe(true);
    expect(JSON.parse((await preferences().getString('kv_map_watch_v1')) ?? '{}').viewing_enabled).toBe(true);
  });

  it('sends all eight keys when the event sheet closes, however it closes', async () => {
    await openReadyTab();
    fireEvent.press(screen.getByTestId('map_ctrl_l_Событие'));
    await screen.findByTestId('kv_map_event_filter_title');
    fireEvent(screen.getByTestId('kv_map_event_filter_all'), 'valueChange', false);
    // The control on the map follows the switches while the sheet is still open.
    expect(lit('Событие')).toBe(false);
    fireEvent(screen.getByTestId('kv_map_event_filter_other'), 'valueChange', true);
    fireEvent.press(screen.getByText('Готово'));
    // Two switches were changed but one request is sent, when the sheet closes.
    await waitFor(() => expect(requests('PUT', '/v1/map/watches').length).toBe(1));
    const body = requests('PUT', '/v1/map/watches')[0].body;
    expect(Object.keys(body)).toHaveLength(8);
    // Everything was switched off and then one kind on again, which is enough to bring
    // events_enabled back to true.
    expect(body).toMatchObject({ events_enabled: true, event_dps: false, event_other: true });
  });

  it('refreshes the counters every 35 s, also off screen, not in list mode, and stops when released', async () => {
    // The fake clock has to be in place before the tab opens, because its repeating timer must be
    // created on that clock.
    jest.useFakeTimers();
    try {
      const { view } = await openTab();
      // Half a second in small steps, each in its own act, lets the start-up requests finish one
      // after another. It is far below the refresh interval, so no refresh falls into the starting
      // count.
      for (let i = 0; i < 5; i++) await act(async () => jest.advanceTimersByTime(100));
      const countLoads = () => requests('GET', '/v1/map/pins').filter((r) => r.query.limit === '1').length;
      const start = countLoads();
      await act(async () => jest.advanceTimersByTime(MAP_REFRESH_MS));
      expect(countLoads()).toBe(start + 1);
      fireEvent.press(screen.getByTestId('kv_map_list_toggle'));
      await act(async () => jest.advanceTimersByTime(MAP_REFRESH_MS));
      // A whole interval passes in list mode and adds no load.
      expect(countLoads()).toBe(start + 1);
      fireEvent.press(screen.getByTestId('kv_map_list_toggle'));
      view.unmount();
      // Three intervals after unmounting, so a timer left running would show up as extra loads.
      await act(async () => jest.advanceTimersByTime(3 * MAP_REFRESH_MS));
      expect(countLoads()).toBe(start + 1);
    } finally {
      // Restored in `finally`, so that a failed check does not leave the fake clock to the tests
      // that follow.
      jest.useRealTimers();
    }
  });

  it('shows the tip until it is dismissed', async () => {
    await openReadyTab();
    fireEvent.press(within(await screen.findByTestId('map_watch_tip_v1')).getByLabelText('Закрыть'));
    expect(screen.queryByTestId('map_watch_tip_v1')).toBeNull();
    // The tip disappears at once while the preference is written asynchronously, hence the wait.
    await waitFor(async () => expect(await preferences().getBool('kv_map_watch_tip_v1')).toBe(true));
  });
});

describe('PremiumMapTab pending focus', () => {
  it('focuses the pending pin once the page is ready', async () => {
    setPendingMapFocusPinId(1503);
    await openTab();
    // Lets everything that can run do so before the page has loaded. The missing focus script then
    // shows that the tab is waiting for the page and is not merely slow.
    await drained();
    expect(page.scripts).not.toContain(mapOperationScripts.focusPin(1503));
    await pageLoads();
    await waitFor(() => expect(page.scripts).toContain(mapOperationScripts.focusPin(1503)));
    // The pin is cleared once it has been handed over, so a later opening does not focus it again.
    expect(pendingMapFocusPinId).toBeNull();
  });

  it('keeps the pin pending after 24 tries over a page with an error', async () => {
    jest.useFakeTimers();
    try {
      setPendingMapFocusPinId(1503);
      await openTab();
      await act(async () => page.failLoad('net::ERR_FAILED'));
      // Moves the clock 7.5 s in steps of 250 ms. Each step has its own act, so promise callbacks
      // get their turn between the timers.
      for (let i = 0; i < 30; i++) await act(async () => jest.advanceTimersByTime(250));
      expect(pendingMapFocusPinId).toBe(1503);
      expect(page.scripts).not.toContain(mapOperationScripts.focusPin(1503));
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('PremiumMapTab page messages', () => {
  it('marks loaded pins as seen, then tells the shell', async () => {
    await openReadyTab();
    // The start of the tab has already called this mock; clearing it makes the counts below refer
    // to the posted messages alone.
    onMapSeen.mockClear();
    await post('pinsLoaded| 1501, x ,1505');
    await waitFor(() => expect(onMapSeen).toHaveBeenCalledTimes(1));
    // " 1501" is trimmed and "x" is dropped, while the readable ids of the same message still go
    // through.
    expect(requests('POST', '/v1/map/seen').pop()?.body.pin_ids).toEqual([1501, 1505]);
    server.inject({ method: 'POST', path: '/v1/map/seen', status: 500 });
    await post('pinsLoaded|1502');
    await settle();
    // The count stays at one: the shell is told after a successful request and not after the
    // failed one.
    expect(onMapSeen).toHaveBeenCalledTimes(1);
  });

  it('sends the layers and markers again when the page reports its build', async () => {
    await openReadyTab();
    // Marks the end of the start-up scripts, so that the slice below holds what the build message
    // caused.
    const before = page.scripts.length;
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await post('mapWebBuild| 051 ');
    await settle();
    // The spaces are trimmed but the leading zero stays, so the build is handled as text and not
    // as a number.
    expect(log).toHaveBeenCalledWith('MAP_WEB_BUILD=051');
    log.mockRestore();
    // One script for each of the seven layers, including those switched off.
    expect(page.scripts.slice(before).filter((s) => s.includes('KorvanaMapSetFilter('))).toHaveLength(7);
  });

  // The fourth field supplies the name in the title. Without it the title is the bare word, with
  // no dangling separator.
  it.each([
    ['openChat|12|x|Эвакуатор', 12, 'Помощь · Эвакуатор'],
    ['openChat|12', 12, 'Помощь'],
  ])('opens the help chat of %j', async (message, chatId, title) => {
    await openReadyTab();
    await post(message);
    await screen.findByTestId('kv_internal_chat_page');
    expect(screen.UNSAFE_getByType(InternalChatScreen).props).toMatchObject({ chatId, title });
  });

  it('offers help and opens the chat with the pin’s author', async () => {
    await openReadyTab();
    await post('helpRespond|1501');
    await screen.findByTestId('kv_internal_chat_page');
    expect(screen.UNSAFE_getByType(InternalChatScreen).props.title).toBe('Помощь · help');
    expect(requests('POST', '/v1/map/pins/1501/respond')).toHaveLength(1);
  });

  it('says why the help chat did not open', async () => {
    await openReadyTab();
    await post('helpRespond|1504');
    // The pattern leaves the end open because the reason for the failure follows the colon.
    expect(await screen.findByText(/^Не удалось открыть чат: /)).toBeTruthy();
  });

  it('opens a sale from the page', async () => {
    await openReadyTab();
    await post('openSale|101');
    expect(await screen.findByTestId('kv_listing_detail_page')).toBeTruthy();
    expect(screen.UNSAFE_getByType(DetailScreen).props).toMatchObject({ kindLabel: 'Продажа', row: { id: 101 } });
  });

  // Covers unreadable ids (a letter, an empty field, a fraction), a message without arguments and
  // an unknown name. None of them may cause a request or open a listing.
  it.each(['openSale|x', 'rateHelper|', 'helpRespond|1.5', 'requestLocation', 'somethingElse|1'])('does nothing on %j', async (message) => {
    await openReadyTab();
    const count = server.requests.length;
    await post(message);
    await settle();
    expect(server.requests.length).toBe(count);
    expect(screen.queryByTestId('kv_listing_detail_page')).toBeNull();
  });
});

describe('PremiumMapTab pin placement', () => {
  // Stops once help is chosen. The default carries a readable point; passing an unreadable one
  // leads to the pick mode and not straight to the form.
  async function longPressHelp(at = 'longPress|55.75|37.61') {
    await openReadyTab();
    await post(at);
    fireEvent.press(await screen.findByTestId('kv_map_choice_help'));
  }

  // Makes no check of its own, because callers use it for refused, failed and successful attempts
  // alike.
  async function publish(comment: string) {
    fireEvent.changeText(await screen.findByTestId('kv_map_create_comment'), comment);
    fireEvent.press(screen.getByText('Опубликовать'));
    await settle();
  }

  it('posts a help request from a long press, trimmed, with its help kind', async () => {
    await longPressHelp();
    expect(await screen.findByTestId('kv_map_help_create_title')).toBeTruthy();
    // Trimmed, this leaves two characters, one short of the minimum, so the sheet stays open. The
    // later "абв" has exactly three and passes.
    await publish('  аб  ');
    expect(screen.getByText('Комментарий обязателен (минимум 3 символа)')).toBeTruthy();
    fireEvent.press(screen.getByTestId('kv_map_help_kind_Прикурить'));
    await publish('  абв  ');
    // Exactly one request also proves that the refused attempt sent nothing.
    await waitFor(() => expect(requests('POST', '/v1/map/pins').length).toBe(1));
    expect(requests('POST', '/v1/map/pins')[0].body).toMatchObject({ pin_type: 'help', lat: 55.75, lng: 37.61, title: 'Прикурить', comment: 'абв' });
    // Only the type is checked; the test does not rely on a particular key.
    expect(typeof requests('POST', '/v1/map/pins')[0].body.client_idempotency_key).toBe('string');
    expect(await screen.findByText('Метка опубликована')).toBeTruthy();
    // After publishing, the page leaves its pick mode and then locates the member, which makes
    // locateMe the last script.
    await waitFor(() => expect(page.scripts[page.scripts.length - 1]).toBe(mapOperationScripts.locateMe()));
    expect(page.scripts).toContain(mapOperationScripts.cancelPinPick());
    expect(screen.queryByTestId('map_placement_selected')).toBeNull();
  });

  it('keeps the placement when posting fails, so the point can be chosen again', async () => {
    await longPressHelp();
    server.inject({ method: 'POST', path: '/v1/map/pins', status: 422, body: { detail: 'Нет координат' } });
    await publish('нужен трос');
    expect(await screen.findByText(/^Не удалось опубликовать: /)).toBeTruthy();
    // The chosen point is still shown after the refusal, so the member does not have to find the
    // place again.
    expect(screen.getByTestId('map_placement_selected')).toBeTruthy();
  });

  it('does not offer a retry once the pin exists, even when the page fails to leave its pick mode', async () => {
    await longPressHelp();
    // Makes just the script that leaves the pick mode answer with an error text. The pin has been
    // stored by then, so offering a retry could publish it twice.
    page.answer = (s) => (s === mapOperationScripts.cancelPinPick() ? 'TypeError: no map' : null);
    await publish('нужен трос');
    expect(await screen.findByText('Метка опубликована')).toBeTruthy();
    expect(screen.queryByText(/^Не удалось опубликовать/)).toBeNull();
    expect(screen.queryByTestId('map_placement_selected')).toBeNull();
  });

  it('starts the pick mode for help when the long press had no readable point', async () => {
    // "55.7x" must not be read as 55.7: a half-readable number counts as no point, and the member
    // is asked to pick one.
    await longPressHelp('longPress|55.7x|37.6');
    await waitFor(() => expect(page.scripts).toContain(mapOperationScripts.startPinPick('help')));
    expect(screen.getByTestId('map_placement_banner')).toBeTruthy();
  });

  it('places a road event: chooser, pick mode, point, sheet on the chosen type', async () => {
    await openReadyTab();
    await post('longPress|55.75|37.61');
    fireEvent.press(await screen.findByTestId('kv_map_choice_event'));
    fireEvent.press(await screen.findByTestId('kv_map_event_choice_accident'));
    await waitFor(() => expect(page.scripts).toContain(mapOperationScripts.startPinPick('accident')));
    // Differs from the long press on purpose. The body below has 55.7 and 37.5, so the place comes
    // from the picked point and not from the first touch.
    await post('pointSelected|55.7|37.5');
    await screen.findByTestId('kv_map_event_create_title');
    expect(screen.getByTestId('kv_map_event_type_accident').props.accessibilityState.selected).toBe(true);
    await publish('перекрыт правый ряд');
    await waitFor(() => expect(requests('POST', '/v1/map/pins').length).toBe(1));
    const body = requests('POST', '/v1/map/pins')[0].body;
    expect(body).toMatchObject({ pin_type: 'accident', lat: 55.7, lng: 37.5, comment: 'перекрыт правый ряд' });
    // A help request carries its kind as the title; a road event sends no such key at all.
    expect('title' in body).toBe(false);
  });

  it('cancels the placement from its banner and on the page’s cancel', async () => {
    await longPressHelp('longPress|x|y');
    await screen.findByTestId('map_placement_banner');
    fireEvent.press(screen.getByTestId('map_placement_my_location'));
    // The native button does not supply coordinates itself; it asks the page to put the draft at
    // the member's position.
    await waitFor(() => expect(page.scripts).toContain(mapOperationScripts.placeDraftAtMyLocation()));
    fireEvent.press(screen.getByTestId('map_placement_close'));
    await settle();
    expect(screen.queryByTestId('map_placement_banner')).toBeNull();
    expect(page.scripts[page.scripts.length - 1]).toBe(mapOperationScripts.cancelPinPick());
  });

  it('ends a placement on the system back instead of leaving', async () => {
    // Stands in for the system's list of back listeners, so the test can press back and see which
    // handlers are registered at that moment.
    const listeners = new Set<() => boolean | null | undefined>();
    const listen = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      listeners.add(handler);
      return { remove: () => listeners.delete(handler) };
    });
    // As the system does: the newest listener first, until one handles it.
    const pressBack = () => [...listeners].reverse().some((h) => h());
    try {
      await longPressHelp('longPress|x|y');
      await screen.findByTestId('map_placement_banner');
      let handled = false;
      await act(async () => {
        handled = pressBack();
      });
      expect(handled).toBe(true);
      expect(screen.queryByTestId('map_placement_banner')).toBeNull();
      expect(page.scripts[page.scripts.length - 1]).toBe(mapOperationScripts.cancelPinPick());
      // With the placement over, nothing claims the second press, so the system is free to leave
      // the screen.
      expect(pressBack()).toBe(false);
    } finally {
      listen.mockRestore();
    }
  });

  it('only marks the point chosen on a long press during a placement', async () => {
    await longPressHelp('longPress|x|y');
    await screen.findByTestId('map_placement_banner');
    // Without a placement this message opens the chooser. During one it has to act as the choice
    // of a point, or the member would be asked again what to place.
    await post('longPress|55.7|37.6');
    expect(screen.getByTestId('map_placement_selected')).toBeTruthy();
    expect(screen.queryByTestId('kv_map_longpress_chooser_title')).toBeNull();
    await post('pickCancelled');
    expect(screen.queryByTestId('map_placement_selected')).toBeNull();
  });
});

describe('PremiumMapTab helper rating', () => {
  it('rates the only helper without a chooser', async () => {
    await openReadyTab();
    // This pin has a single helper, so the stars appear without asking whom to rate.
    await post('rateHelper|1501');
    fireEvent.press(await screen.findByTestId('kv_map_helper_star_4'));
    fireEvent.press(screen.getByText('Отправить'));
    expect(await screen.findByText('Спасибо за оценку')).toBeTruthy();
    const sent = requests('POST', '/v1/map/pins/1501/rate-helper')[0].body;
    expect(sent).toEqual({ helper_id: 1011, rating: 4 });
  });

  it('says when there is nobody to rate', async () => {
    await openReadyTab();
    await post('rateHelper|1502');
    expect(await screen.findByText('Пока некого оценить')).toBeTruthy();
  });

  it('lets the owner choose among helpers, labelled by name or id', async () => {
    await openReadyTab();
    // The two records name their id differently, user_id and helper_id, and both must be
    // understood. The first has no name and is therefore labelled by its number.
    server.inject({ method: 'GET', path: '/v1/map/pins/1501/helpers', body: [{ user_id: 17 }, { helper_id: 18, name: 'Иван' }] });
    await post('rateHelper|1501');
    expect(await screen.findByText('Помощник #17')).toBeTruthy();
    fireEvent.press(screen.getByText('Иван'));
    fireEvent.press(await screen.findByText('Отправить'));
    // No star was pressed, so this also fixes the starting value of the rating at 5.
    await waitFor(() => expect(requests('POST', '/v1/map/pins/1501/rate-helper')[0]?.body).toEqual({ helper_id: 18, rating: 5 }));
  });
});

describe('PremiumMapTab nearby list', () => {
  it('lists auctions, sales and market items, filters by chip and opens an entry', async () => {
    await openReadyTab();
    fireEvent.press(screen.getByTestId('kv_map_list_toggle'));
    expect(await screen.findByText('BMW 320d')).toBeTruthy();
    expect(screen.getByText('Toyota Camry')).toBeTruthy();
    fireEvent.press(screen.getByTestId('kv_map_nearby_chip_market'));
    expect(screen.getByText('24 000 ₽')).toBeTruthy();
    expect(screen.queryByText('Toyota Camry')).toBeNull();
    fireEvent.press(screen.getByTestId('kv_map_nearby_chip_services'));
    expect(screen.getByText('Toyota Camry')).toBeTruthy();
    fireEvent.press(screen.getByText('BMW 320d'));
    expect(await screen.findByTestId('kv_listing_detail_page')).toBeTruthy();
    expect(screen.UNSAFE_getByType(DetailScreen).props.kindLabel).toBe('Аукцион');
    // The opened page receives a loader for the full record next to the row from the list; calling
    // it must fetch the auction with the same id.
    await expect(screen.UNSAFE_getByType(DetailScreen).props.loader()).resolves.toMatchObject({ id: 201 });
  });

  it('shows the empty state when every catalogue fails, and goes back to a freshly loaded map', async () => {
    await openTab((s) => {
      for (const path of ['/v1/auctions', '/v1/sales', '/v1/market-items']) s.inject({ method: 'GET', path, status: 500 });
    });
    fireEvent.press(screen.getByTestId('kv_map_list_toggle'));
    expect(await screen.findByText('Рядом пока ничего нет')).toBeTruthy();
    fireEvent.press(screen.getByText('Открыть карту'));
    // Returning from the list creates a second page, which knows nothing of the scripts sent to
    // the first.
    expect(fakeWebPages).toHaveLength(2);
    await pageLoads();
    // The new page gets the layers again, so the lit controls match it.
    const filters = () => lastWebPage().scripts.filter((x) => x.includes('KorvanaMapSetFilter('));
    // Takes the last seven filter scripts, one full set, so a repeated send does not disturb the
    // comparison. The values match the starting watches: road_hazard, other and viewing are off.
    await waitFor(() => expect(filters().slice(-7)).toEqual([
      ...['dps', 'accident'].map((c) => mapOperationScripts.setPinFilter(c, true)),
      mapOperationScripts.setPinFilter('road_hazard', false),
      mapOperationScripts.setPinFilter('danger', true),
      mapOperationScripts.setPinFilter('other', false),
      mapOperationScripts.setPinFilter('help', true),
      mapOperationScripts.setPinFilter('viewing', false),
    ]));
    expect(lastWebPage().scripts.some((x) => x.includes('KorvanaMapSetBusinesses'))).toBe(true);
  });
});

describe('PremiumMapTab organisations and business cards', () => {
  it('hands the organisations to the page and clears them when hidden', async () => {
    await openReadyTab();
    // The id is searched for with its quotes, as it stands in the data handed to the page, so a
    // longer id with the same beginning does not match.
    await waitFor(() => expect(page.scripts.some((s) => s.includes('"ep-801"'))).toBe(true));
    const loads = requests('GET', '/v1/map/businesses').length;
    fireEvent.press(screen.getByTestId('map_orgs_filter_btn'));
    fireEvent(await screen.findByTestId('kv_map_orgs_shown'), 'valueChange', false);
    fireEvent.press(screen.getByText('Применить'));
    // Hiding is done by sending an empty set of markers, which is what removes those already
    // drawn.
    await waitFor(() => expect(page.scripts[page.scripts.length - 1]).toBe(businessMarkersScript([])));
    // Hiding needs no data, so the number of loads must not grow.
    expect(requests('GET', '/v1/map/businesses')).toHaveLength(loads);
  });

  it.each([
    ['ep-801', 'create_request', 'service'],
    ['pl-12', 'open_profile', 'paint'],
  ])('opens the order form from the card of %s', async (id, code, serviceType) => {
    await openReadyTab();
    // The tap has to wait until the businesses are loaded, since the card is opened from the
    // loaded list.
    await waitFor(() => expect(page.scripts.some((s) => s.includes(`"${id}"`))).toBe(true));
    // Remembers how many requests came before the tap, so the slice below holds just those caused
    // by the card and the form.
    const loads = server.requests.length;
    await post(`businessTap|${id}`);
    fireEvent.press(await screen.findByTestId(`kv_business_action_${code}`));
    await screen.findByTestId('kv_create_order_page');
    expect(screen.UNSAFE_getByType(CreateOrderScreen).props.serviceType).toBe(serviceType);
    // Only the form's own list of services is asked for.
    await waitFor(() => expect(server.requests.slice(loads).map((r: { path: string }) => r.path)).toEqual(['/v1/orders/service-types']));
  });

  it('opens the market catalogue from a parts store’s card', async () => {
    await openReadyTab();
    await waitFor(() => expect(page.scripts.some((s) => s.includes('"pl-13"'))).toBe(true));
    await post('businessTap|pl-13');
    fireEvent.press(await screen.findByTestId('kv_business_action_open_store'));
    const feed = await screen.findByTestId('kv_feed_page');
    expect(await within(feed).findByText('Комплект зимних шин Nokian 205/55 R16')).toBeTruthy();
  });

  it('fetches a business that is not loaded by source type and id, and opens the chats', async () => {
    await openReadyTab();
    // An id of the form type:number that is not in the loaded list is split at the colon and
    // becomes the two last parts of the request path.
    await post('businessTap|executor_profile:801');
    await waitFor(() => expect(requests('GET', '/v1/map/businesses/executor_profile/801').length).toBe(1));
    fireEvent.press(await screen.findByTestId('kv_business_action_chat'));
    expect(await screen.findByText('Чаты KORVANA')).toBeTruthy();
  });

  it('opens one card for a marker tapped twice, and a card again once it is closed', async () => {
    await openReadyTab();
    await waitFor(() => expect(page.scripts.some((s) => s.includes('"pl-13"'))).toBe(true));
    // Both messages are posted in one act, so the second arrives before the first card has been
    // rendered.
    await act(async () => {
      page.post('businessTap|pl-13');
      page.post('businessTap|pl-13');
    });
    expect(await screen.findAllByTestId('kv_business_card_normal')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('modal-backdrop'));
    await waitFor(() => expect(screen.queryAllByTestId('kv_business_card_normal').length).toBe(0));
    // Closing the card must release whatever held back the second tap, or the marker would stay
    // dead.
    await post('businessTap|pl-13');
    expect(await screen.findAllByTestId('kv_business_card_normal')).toHaveLength(1);
  });

  it('does nothing for an unknown marker id', async () => {
    await openReadyTab();
    const count = server.requests.length;
    // This id is neither loaded nor of the form type:number, so there is nothing that could be
    // requested.
    await post('businessTap|nobody');
    await settle();
    expect(server.requests.length).toBe(count);
  });

  it('saves a review of the place', async () => {
    await openReadyTab();
    await waitFor(() => expect(page.scripts.some((s) => s.includes('"pl-13"'))).toBe(true));
    await post('businessTap|pl-13');
    fireEvent.press(await screen.findByTestId('kv_business_action_leave_review'));
    fireEvent.press(await screen.findByTestId('kv_rep_star_3'));
    fireEvent.press(screen.getByTestId('kv_rep_submit'));
    expect(await screen.findByText('Оценка точки сохранена')).toBeTruthy();
    // The review is addressed by source type and source id, place and 13, and not by the marker id
    // pl-13.
    const put = requests('PUT', '/v1/map/places/place/13/review')[0];
    expect(put.body).toEqual({ rating: 3 });
    expect(put.query.display_name).toBe('Запчасти на Нагатинской');
  });

  // The last column is the number of PUT requests expected: one when the server refuses the
  // review, none when the id is rejected before anything is sent.
  it.each([
    ['the server fails', (s: FakeServer) => s.inject({ method: 'PUT', path: '/review', status: 500, body: { detail: 'сбой' } }), /^Не удалось сохранить оценку: .*сбой$/, 1],
    [
      'the place has no readable id',
      (s: FakeServer) => {
        // Changed before the tab opens, so the loaded business already carries the unreadable id.
        // "13a" must not be shortened to 13, which would rate another place.
        s.db.businesses.find((b: { id: string }) => b.id === 'pl-13').source_id = '13a';
      },
      /^Не удалось сохранить оценку: Некорректный ID$/,
      0,
    ],
  ])('says why a review was not saved when %s', async (_name, prepare, text, puts) => {
    await openReadyTab(prepare);
    await waitFor(() => expect(page.scripts.some((s) => s.includes('"pl-13"'))).toBe(true));
    await post('businessTap|pl-13');
    fireEvent.press(await screen.findByTestId('kv_business_action_leave_review'));
    fireEvent.press(await screen.findByTestId('kv_rep_submit'));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(server.requests.filter((r: Req) => r.method === 'PUT' && r.path.endsWith('/review'))).toHaveLength(puts);
  });
});
