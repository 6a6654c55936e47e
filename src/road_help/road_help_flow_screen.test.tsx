/*
 * Exercises the help request flow against a fake server and a fake map page, from choosing a point
 * to closing the published pin. The helpers bring a test to a given step: `open` mounts the page,
 * `answerPicker` replies in place of the map, and `fillUpToReview` does everything that comes
 * before publishing. The checks then look at both sides, the texts on screen and the requests or
 * pins held by the server. Injected responses have to be in place before the step that sends the
 * request.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createMemoryLocation } from '../../test/fakes/location';
import { fakeWebPages, lastWebPage } from '../../test/fakes/web_view';
import { openPage, startFakeServer, type FakeServer } from '../../test/render';
import { setLocation } from '../platform/location';
import { ROAD_HELP_CATEGORIES, roadHelpComment } from './road_help_categories';
import { RoadHelpFlowScreen } from './road_help_flow_screen';

type Req = { method: string; path: string; body?: Record<string, unknown> };

/**
 * Pins by the first author count as the member's own, pins by the second as another member's.
 */
const DEMO_ID = 1001;
const SELLER_ID = 1010;

/**
 * Filters by method as well as path, because the flow also reads its pin list from this path, with
 * GET.
 */
const creates = (server: FakeServer) => server.requests.filter((r: Req) => r.method === 'POST' && r.path === '/v1/map/pins');
/**
 * Needs the element to be on screen already and throws otherwise; `pressWhenShown` waits for one
 * that appears only after a request or a change of step.
 */
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const pressWhenShown = async (testID: string) => fireEvent.press(await screen.findByTestId(testID));

async function open(server?: FakeServer) {
  // Pass a server when its pins or injected responses must exist before the page makes its first
  // request, which happens on mount.
  const onShowMap = jest.fn();
  const page = await openPage((api) => <RoadHelpFlowScreen api={api} onShowMap={onShowMap} />, { server });
  // Gives the pin check made on mount the chance to settle, so a test does not start acting while
  // the first step may still change.
  await act(async () => {});
  return { ...page, onShowMap };
}

/** Waits for the map picker that the flow pushed. */
const pickerShown = () => waitFor(() => expect(fakeWebPages.length).toBe(1));

/** Answers the map picker: a point, or the page's own cancel. */
async function answerPicker(message = 'pickLocation|55.7601|37.6489') {
  // The message carries its kind, the latitude and the longitude, separated by bars. The default
  // turns into lat 55.7601 and lng 37.6489, the numbers expected in the published pin. The page is
  // reported as loaded before it posts.
  await pickerShown();
  const picker = lastWebPage();
  await act(async () => picker.finishLoad());
  await act(async () => picker.post(message));
}

/** Location, category and comment, up to the review step. */
async function fillUpToReview(comment: string, category = 'kv_road_help_cat_wont_start') {
  // Goes through the map button, so no location permission is involved.
  press('kv_road_help_pick_map');
  await answerPicker();
  await screen.findByTestId('kv_road_help_category_title');
  // The way on is blocked until a category is chosen; the comment is optional.
  expect(screen.getByTestId('kv_road_help_to_review')).toBeDisabled();
  press(category);
  fireEvent.changeText(screen.getByTestId('kv_road_help_comment'), comment);
  press('kv_road_help_to_review');
  await screen.findByTestId('kv_road_help_review_title');
}

/** A server whose pin list holds an own help pin besides the seeded ones. */
function serverWithOwnPin(pin: Record<string, unknown>) {
  const server = startFakeServer();
  // `...pin` comes last, so a test can override any default, such as the author. The map key is
  // the pin's own `id`, which therefore has to be given.
  server.db.mapPins.set(pin.id, { pin_type: 'help', lat: 55.7, lng: 37.6, author_id: DEMO_ID, status: 'active', hidden: false, ...pin });
  return server;
}

describe('roadHelpComment', () => {
  const first = ROAD_HELP_CATEGORIES[0];
  // The length is judged after trimming: "  ab  " leaves two characters and is replaced by the
  // category line, while "  abc  " leaves three and is kept.
  it.each([
    ['', 'Нужна помощь: НЕ ЗАВОДИТСЯ'],
    ['  ab  ', 'Нужна помощь: НЕ ЗАВОДИТСЯ'],
    ['  abc  ', 'abc'],
    [' Стою у съезда, нужен трос ', 'Стою у съезда, нужен трос'],
  ])('%j is sent as %j', (typed, sent) => {
    expect(roadHelpComment(typed, first)).toBe(sent);
  });
});

describe('RoadHelpFlowScreen publishing', () => {
  it('asks for the position, publishes the help pin and shows it on the map', async () => {
    const location = createMemoryLocation();
    // Has to be installed before the button is pressed, because the flow asks for `location()` at
    // that moment.
    setLocation(location);
    const page = await open();
    expect(screen.getByTestId('kv_road_help_location_title')).toBeTruthy();
    press('kv_road_help_use_location');
    await pickerShown();
    // This button asks for the permission once before the map opens, yet the point itself still
    // comes from the picker.
    expect(location.permissionAsks).toBe(1);
    await answerPicker();
    press('kv_road_help_cat_jump');
    expect(screen.getByTestId('kv_road_help_cat_jump').props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.changeText(screen.getByTestId('kv_road_help_comment'), '  Сел аккумулятор  ');
    press('kv_road_help_to_review');
    expect(await screen.findByText('ПРИКУРИТЬ')).toBeTruthy();
    expect(screen.getByText('Выбрана на карте')).toBeTruthy();
    expect(screen.getByText('Сел аккумулятор')).toBeTruthy();

    press('kv_road_help_publish');
    await screen.findByTestId('kv_road_help_success_title');
    const [sent] = creates(page.server);
    // The title is the category's pin title, "Прикурить", and not the label "ПРИКУРИТЬ" shown on
    // the review. The key has 16 digits: 13 from the millisecond clock and three zeros from
    // multiplying by 1000.
    expect(sent.body).toEqual({
      pin_type: 'help',
      lat: 55.7601,
      lng: 37.6489,
      title: 'Прикурить',
      comment: 'Сел аккумулятор',
      client_idempotency_key: expect.stringMatching(/^road_help_\d{16}$/),
    });

    press('kv_road_help_show_map');
    expect(page.onShowMap).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(page.closed()).toBe(true));
    // The flow closes with the pin as the server returned it, which is why fields that were never
    // sent, such as `is_mine`, are present.
    expect(page.result()).toMatchObject({ pin_type: 'help', title: 'Прикурить', is_mine: true, status: 'active' });
  });

  it('retries a failed publish with the key made at the first attempt', async () => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_123);
    const server = startFakeServer();
    // Used up by the first attempt, so the second one gets the fake server's normal handling.
    server.inject({ method: 'POST', path: '/v1/map/pins', status: 503 });
    await open(server);
    await fillUpToReview(' x ');
    expect(screen.getByText('x')).toBeTruthy();
    press('kv_road_help_publish');
    expect(await screen.findByText('Не удалось опубликовать просьбу.\nПопробуйте ещё раз.')).toBeTruthy();
    expect(screen.getByTestId('kv_road_help_review_title')).toBeTruthy();
    // The clock moves on by 876 ms between the attempts, so equal keys in both requests prove that
    // the key was kept and not made again.
    now.mockReturnValue(1_700_000_000_999);
    press('kv_road_help_publish');
    await screen.findByTestId('kv_road_help_success_title');
    expect(screen.queryByTestId('kv_road_help_error')).toBeNull();
    expect(creates(server).map((r: Req) => r.body?.client_idempotency_key)).toEqual([
      'road_help_1700000000123000',
      'road_help_1700000000123000',
    ]);
    // "x" is a single character, below the minimum of three, so the review shows it but the
    // request carries the category line.
    expect(creates(server)[1].body?.comment).toBe('Нужна помощь: НЕ ЗАВОДИТСЯ');
    expect([...server.db.mapPins.values()].filter((p) => p.author_id === DEMO_ID && p.pin_type === 'help')).toHaveLength(1);
    now.mockRestore();
  });

  it('keeps the category and comment when the review goes back to edit', async () => {
    await open();
    await fillUpToReview('Пробило колесо', 'kv_road_help_cat_wheel');
    press('kv_road_help_edit');
    await screen.findByTestId('kv_road_help_category_title');
    expect(screen.getByTestId('kv_road_help_comment').props.value).toBe('Пробило колесо');
    expect(screen.getByTestId('kv_road_help_to_review')).toBeEnabled();
    // Seven letters, a blank and six letters make 14, counted from the text that survived the trip
    // to the review and back.
    expect(screen.getByText('14/160')).toBeTruthy();
  });

  it('shows the server title once the member goes to the published request', async () => {
    await open();
    await fillUpToReview('', 'kv_road_help_cat_repair');
    expect(screen.getByText('МЕЛКИЙ РЕМОНТ')).toBeTruthy();
    // An empty comment is a dash on the review, while the pin gets the category line, which the
    // active step then reads from the server's answer.
    expect(screen.getByText('—')).toBeTruthy();
    press('kv_road_help_publish');
    await screen.findByTestId('kv_road_help_success_title');
    press('kv_road_help_success_close_cta');
    await screen.findByTestId('kv_road_help_active_title');
    expect(screen.getByText('Мелкий ремонт / инструмент')).toBeTruthy();
    expect(screen.getByText('Нужна помощь: МЕЛКИЙ РЕМОНТ')).toBeTruthy();
    expect(screen.getByText('active')).toBeTruthy();
  });

  it('leaves both close buttons without effect when the published pin came back without an id', async () => {
    const server = startFakeServer();
    // The answer lacks an `id`, and closing needs one that parses, so both buttons stop before the
    // dialog.
    server.inject({ method: 'POST', path: '/v1/map/pins', body: { title: 'Не заводится', status: 'active' } });
    const page = await open(server);
    await fillUpToReview('');
    press('kv_road_help_publish');
    await pressWhenShown('kv_road_help_success_close_cta');
    await pressWhenShown('kv_road_help_mark_done');
    press('kv_road_help_cancel_req');
    // Gives a dialog the chance to appear, so that its absence below means something.
    await act(async () => {});
    expect(screen.queryByTestId('kv_road_help_close_dialog')).toBeNull();
    expect(page.closed()).toBe(false);
  });
});

describe('RoadHelpFlowScreen location', () => {
  it('refuses without the position permission and offers a retry, without opening the map', async () => {
    setLocation(createMemoryLocation(null, false));
    await open();
    press('kv_road_help_use_location');
    expect(await screen.findByText('Не удалось определить местоположение.')).toBeTruthy();
    // The refusal ends the attempt before the picker is pushed, so no web page was ever created.
    expect(fakeWebPages).toHaveLength(0);
    expect(screen.getByTestId('kv_road_help_location_retry')).toBeTruthy();
    expect(screen.getByTestId('kv_road_help_location_title')).toBeTruthy();
  });

  it('opens the map without asking for the position, and stays without an error when the member leaves it', async () => {
    const location = createMemoryLocation();
    setLocation(location);
    await open();
    press('kv_road_help_pick_map');
    await pickerShown();
    // The flow's page lies under the picker while it waits.
    expect(screen.getByTestId('kv_road_help_loading', { includeHiddenElements: true })).toBeTruthy();
    expect(location.permissionAsks).toBe(0);
    await answerPicker('pickCancelled');
    await screen.findByTestId('kv_road_help_location_title');
    // Leaving the map resolves the picker without a point. The flow treats that as a change of
    // mind, so neither the message nor the retry button appears.
    expect(screen.queryByTestId('kv_road_help_error')).toBeNull();
    expect(screen.queryByTestId('kv_road_help_location_retry')).toBeNull();
  });
});

describe('RoadHelpFlowScreen with an open request', () => {
  it('finds the first own active help pin, skipping other members and other statuses', async () => {
    const server = startFakeServer();
    // Pins 1 to 3 each miss one condition: another member's, no longer active, and `is_mine` given
    // as the text "true" and not the boolean. Pin 4 is the first to meet both; pin 5 would do as
    // well but comes later.
    server.inject({
      method: 'GET',
      path: '/v1/map/pins',
      body: {
        items: [
          { id: 1, is_mine: false, status: 'active', title: 'Чужая' },
          { id: 2, is_mine: true, status: 'resolved', title: 'Закрытая' },
          { id: 3, is_mine: 'true', status: 'active', title: 'Не булево' },
          { id: 4, is_mine: true, status: 'active', title: 'Колесо', comment: 'Прокол' },
          { id: 5, is_mine: true, status: 'active', title: 'Вторая' },
        ],
      },
    });
    await open(server);
    await screen.findByTestId('kv_road_help_active_title');
    expect(screen.getByText('Колесо')).toBeTruthy();
    expect(screen.getByText('Прокол')).toBeTruthy();
    expect(screen.getByText('active')).toBeTruthy();
    const list = server.requests.find((r: Req & { query: Record<string, string> }) => r.path === '/v1/map/pins');
    // Query values arrive as text, hence "50" in quotes.
    expect(list.query).toEqual({ limit: '50', types: 'help' });
  });

  it('starts at the location step when the check fails', async () => {
    const server = startFakeServer();
    server.inject({ method: 'GET', path: '/v1/map/pins', status: 500 });
    await open(server);
    expect(screen.getByTestId('kv_road_help_location_title')).toBeTruthy();
    // A failed check stays silent, because the member can still make a new request.
    expect(screen.queryByTestId('kv_road_help_error')).toBeNull();
  });

  // The two ways of closing differ on the server. Resolving posts to a path of its own and changes
  // the status, while cancelling deletes: the pin keeps the status "active" but becomes hidden.
  it.each([
    ['marks the help received', 'kv_road_help_mark_done', 'Помощь уже оказана?', 'ЗАКРЫТЬ', 'POST', '/v1/map/pins/7001/resolve', 'resolved'],
    ['cancels the request', 'kv_road_help_cancel_req', 'Отменить просьбу?', 'ОТМЕНИТЬ ПРОСЬБУ', 'DELETE', '/v1/map/pins/7001', 'active'],
  ])('%s after asking, and closes with true', async (_name, button, question, confirm, method, path, status) => {
    const server = serverWithOwnPin({ id: 7001, title: 'Топливо', comment: 'Кончился бензин' });
    const page = await open(server);
    await pressWhenShown(button);
    expect(await screen.findByText(question)).toBeTruthy();
    press('kv_road_help_close_cancel');
    await act(async () => {});
    // Backing out of the dialog must send nothing for this pin; the prefix covers the resolve path
    // and the delete path together.
    expect(server.requests.some((r: Req) => r.path.startsWith('/v1/map/pins/7001'))).toBe(false);

    // The same button works again after backing out, so the refusal has ended the busy state.
    press(button);
    await screen.findByText(question);
    expect(screen.getByTestId('kv_road_help_close_confirm')).toHaveTextContent(confirm);
    press('kv_road_help_close_confirm');
    await waitFor(() => expect(page.closed()).toBe(true));
    expect(page.result()).toBe(true);
    expect(server.requests.filter((r: Req) => r.path === path).map((r: Req) => r.method)).toEqual([method]);
    expect(server.db.mapPins.get(7001)).toMatchObject({ status, hidden: method === 'DELETE' });
  });

  it('stays on the request with a message when closing fails', async () => {
    const server = serverWithOwnPin({ id: 7002, title: 'Буксировка', author_id: DEMO_ID });
    server.inject({ method: 'POST', path: '/resolve', status: 500 });
    const page = await open(server);
    await pressWhenShown('kv_road_help_mark_done');
    await pressWhenShown('kv_road_help_close_confirm');
    expect(await screen.findByText('Не удалось закрыть просьбу.\nПопробуйте ещё раз.')).toBeTruthy();
    // The failure releases the busy state, so the member can try again from the same step.
    expect(screen.getByTestId('kv_road_help_mark_done')).toBeEnabled();
    expect(page.closed()).toBe(false);
  });

  it('does not take another member’s open help pin for the member’s own', async () => {
    // Only the author differs from an own pin: type, status and visibility are the helper's
    // defaults, so ownership alone decides the outcome.
    const server = serverWithOwnPin({ id: 7003, author_id: SELLER_ID });
    await open(server);
    expect(screen.getByTestId('kv_road_help_location_title')).toBeTruthy();
  });
});
