/*
 * Mounts the feed screen against a fake server and checks what the user sees: row order, counts,
 * chips, the empty and failed states, reloads and the channel button. A test queues its replies
 * before the page opens, because the screen starts loading as soon as it mounts. It then waits for
 * a text that only a finished load shows, acts through test ids or labels, and reads the result
 * back from the rendered titles and the count line. Pending work is drained after each step that
 * starts some, so that assertions see settled state.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { holdReply, openPage, startFakeServer, type FakeServer } from '../../test/render';
import { drained } from '../../test/settle';
import { chooseFromDropdown } from '../../test/dropdown';
import { createMemoryLinks } from '../../test/fakes/links';
import type { ApiClient } from '../core/api';
import type { JsonMap } from '../core/readers';
import { setLinks } from '../platform/links';
import { FeedScreen, type FeedScreenProps } from './feed_screen';

type Req = { method: string; path: string };

/**
 * Ids rise while prices do not, so server order (1, 2, 3, 4) and ascending price order (2, 3, 4,
 * 1) cannot be mistaken for one another. The blanks around the third region are deliberate: that
 * row has to match the chip of the first one.
 */
const rows: JsonMap[] = [
  { id: 1, brand_model: 'Toyota Camry', year: 2019, price: 2350000, region: 'Москва', status: 'published' },
  { id: 2, brand_model: 'Kia Rio', year: 2017, price: 980000, region: 'Казань', status: 'published' },
  { id: 3, brand_model: 'Лада Веста', year: 2021, price: 1450000, region: ' Москва ', status: 'published' },
  { id: 4, brand_model: 'BMW 320d', year: 2018, price: 2050000, region: 'Не указан', status: 'published' },
];

const settle = drained;
// Work still pending at the end of a test would otherwise finish inside the next one.
afterEach(settle);

/**
 * Callers mostly pass the count line, such as "4 из 4", which is rendered only once the load is
 * done.
 */
async function loaded(text: string) {
  await screen.findByText(text);
  await settle();
}

/**
 * Replaces the whole value of the field and does not append: typing "2000000" after "500000"
 * leaves "2000000".
 */
async function type(testID: string, text: string) {
  fireEvent.changeText(screen.getByTestId(testID), text);
  await settle();
}

/** Serves `list` as the next sales feed of `server`. */
const serve = (server: FakeServer, list: JsonMap[]) => server.inject({ method: 'GET', path: '/v1/sales', body: list });

/** The sales feed; `list` is its first reply, and `prepare` sets up the server before the page opens. */
async function openFeed(list: JsonMap[] | null, props: Partial<FeedScreenProps> = {}, prepare?: (server: FakeServer) => void) {
  const server = startFakeServer();
  // With null nothing is queued here, and `prepare` has to supply the first reply, as the
  // failed-load test does. Both run before `openPage`, since the loader asks at mount.
  if (list) serve(server, list);
  prepare?.(server);
  const onOpen = jest.fn();
  // The caller's props are spread last and so override these defaults. The empty channel key keeps
  // the ordinary tests from needing a reply for the channel link.
  const page = await openPage((api: ApiClient) => (
    <FeedScreen
      title="Продажи"
      loader={() => api.fetchSales()}
      priceKey="price"
      kindLabel="Продажа"
      searchKey="brand_model"
      searchHint="Поиск по марке и модели"
      api={api}
      channelKey=""
      onOpen={onOpen}
      {...props}
    />
  ), { server });
  await settle();
  return { ...page, onOpen };
}

// The rows' titles in the order the feed shows them.
const shownTitles = () => screen.queryAllByTestId(/^kv_(grid_tile|listing_card)$/).map((el) => within(el).getAllByText(/./)[1].props.children);
/**
 * Throws while no count is rendered, so a test for its absence has to query the test id instead.
 */
const count = () => screen.getByTestId('kv_feed_count').props.children;
const selected = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.selected;

/**
 * Calls the refresh handler directly, without a gesture. The reply for the reload must already
 * have been queued with `serve`.
 */
async function pull() {
  await act(async () => {
    await screen.getByTestId('kv_feed_list').props.refreshControl.props.onRefresh();
  });
  await settle();
}

describe('FeedScreen', () => {
  it('starts in the grid with every filter at rest and shows the rows in the server order', async () => {
    await openFeed(rows);
    await loaded('4 из 4');
    expect(screen.getAllByTestId('kv_grid_tile')).toHaveLength(4);
    expect(shownTitles()).toEqual(['Toyota Camry', 'Kia Rio', 'Лада Веста', 'BMW 320d']);
    expect(selected('kv_feed_status_all')).toBe(true);
    expect(selected('kv_feed_region_all')).toBe(true);
    expect(screen.getByTestId('kv_feed_sort')).toHaveTextContent(/По умолчанию/);
    expect(screen.getByTestId('kv_feed_search').props.value).toBe('');
    expect(screen.getByTestId('kv_feed_price_from').props.value).toBe('');
    // The switch is labelled with the view it leads to, so "Список" on offer means that the grid
    // is showing.
    expect(screen.getByLabelText('Список')).toBeTruthy();
    // Two spellings of Moscow give one chip; "Не указан" gives none.
    expect(screen.queryAllByTestId(/^kv_feed_region_(?!all)[^-]+$/).map((c) => c.props.testID)).toEqual([
      'kv_feed_region_Казань',
      'kv_feed_region_Москва',
    ]);
  });

  it('filters by price and region, warns about an inverted range and switches to the list', async () => {
    await openFeed(rows);
    await loaded('4 из 4');
    // Blanks are removed before parsing, so this is a lower bound of 1000000; only the Kia at
    // 980000 falls below it.
    await type('kv_feed_price_from', '1 000 000');
    expect(count()).toBe('3 из 4');
    fireEvent.press(screen.getByTestId('kv_feed_region_Москва'));
    expect(shownTitles()).toEqual(['Toyota Camry', 'Лада Веста']);

    // 500000 is below the lower bound of 1000000, so neither bound applies. The region filter
    // still does, which leaves the two Moscow rows.
    await type('kv_feed_price_to', '500000');
    expect(screen.getByTestId('kv_feed_price_warning')).toBeTruthy();
    expect(count()).toBe('2 из 4');
    // The range 1000000 to 2000000 is valid again: 1450000 stays and 2350000 goes.
    await type('kv_feed_price_to', '2000000');
    expect(screen.queryByTestId('kv_feed_price_warning')).toBeNull();
    expect(shownTitles()).toEqual(['Лада Веста']);

    fireEvent.press(screen.getByLabelText('Список'));
    expect(screen.getAllByTestId('kv_listing_card')).toHaveLength(1);
    expect(screen.getByText('2021 г. · Москва')).toBeTruthy();
    expect(screen.getByText('1\u00a0450\u00a0000 ₽')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Плитки'));
    expect(screen.getAllByTestId('kv_grid_tile')).toHaveLength(1);
  });

  it('sorts, searches, and resets every filter but the view when nothing matches', async () => {
    await openFeed(rows);
    await loaded('4 из 4');
    // Index 2, counted from zero, is the ascending price entry of the screen's sort items, so
    // moving an entry there breaks this step.
    await chooseFromDropdown('kv_feed_sort', 2);
    await settle();
    expect(shownTitles()).toEqual(['Kia Rio', 'Лада Веста', 'BMW 320d', 'Toyota Camry']);
    fireEvent.press(screen.getByLabelText('Список'));
    await settle();
    // Query and title are both lowered before comparing, so capitals from the middle of the word
    // still match.
    await type('kv_feed_search', 'ВЕСТ');
    expect(shownTitles()).toEqual(['Лада Веста']);
    // No row is a draft, which empties the list and brings up the reset button.
    fireEvent.press(screen.getByTestId('kv_feed_status_draft'));
    expect(screen.getByText('Ничего не найдено по фильтрам')).toBeTruthy();

    fireEvent.press(screen.getByText('Сбросить фильтры'));
    await settle();
    expect(count()).toBe('4 из 4');
    expect(shownTitles()).toEqual(['Toyota Camry', 'Kia Rio', 'Лада Веста', 'BMW 320d']);
    expect(screen.getByTestId('kv_feed_search').props.value).toBe('');
    expect(selected('kv_feed_status_all')).toBe(true);
    // The list view was chosen before the reset and survives it, because the view is not part of
    // the filter state.
    expect(screen.getAllByTestId('kv_listing_card')).toHaveLength(4);
  });

  it('hands a tapped row to its opener', async () => {
    const { onOpen } = await openFeed(rows);
    fireEvent.press(await screen.findByText('Kia Rio'));
    expect(onOpen).toHaveBeenCalledWith(rows[1]);
  });

  it('says so when the catalogue is empty, without a reset button', async () => {
    await openFeed([]);
    await screen.findByText('Пока нет объявлений');
    expect(screen.queryByText('Сбросить фильтры')).toBeNull();
    // The count line depends on the load being done and not on there being rows, so an empty
    // catalogue still reports zeros.
    expect(count()).toBe('0 из 0');
  });

  it('shows a failed load with its text and recovers with "Повторить", filters kept', async () => {
    // A placeholder until `prepare` runs. The function from `holdReply` lets the 503 go when
    // called, so the test decides how long the page stays waiting.
    let failure = async () => {};
    const { server } = await openFeed(null, {}, (srv) => {
      failure = holdReply(srv, { method: 'GET', path: '/v1/sales', status: 503, body: { detail: 'на обслуживании' } });
    });
    // Typed while the load is still waiting: the filter header is there in every load state.
    await type('kv_feed_search', 'rio');
    await failure();
    await screen.findByText('Не удалось загрузить объявления');
    expect(screen.getByText('на обслуживании')).toBeTruthy();
    expect(screen.queryByTestId('kv_feed_count')).toBeNull();
    // The good reply has to be queued before the retry is pressed.
    serve(server, rows);
    fireEvent.press(screen.getByText('Повторить'));
    // One of four shows that "rio" outlived both the failure and the retry.
    await loaded('1 из 4');
    expect(shownTitles()).toEqual(['Kia Rio']);
  });

  it('drops a chosen region that a reload no longer has, and keeps one it still has', async () => {
    const { server } = await openFeed(rows);
    await loaded('4 из 4');
    fireEvent.press(screen.getByTestId('kv_feed_region_Казань'));
    expect(count()).toBe('1 из 4');
    // Казань is still among the two reloaded rows, under a changed title, so the choice stays and
    // matches one of them.
    serve(server, [...rows.slice(0, 1), { ...rows[1], brand_model: 'Kia Rio X' }]);
    await pull();
    expect(selected('kv_feed_region_Казань')).toBe(true);
    expect(count()).toBe('1 из 2');

    // Neither remaining row is in Казань. Had the region been kept, the count would read "0 из 2".
    serve(server, rows.slice(2));
    await pull();
    await waitFor(() => expect(count()).toBe('2 из 2'));
    expect(selected('kv_feed_region_all')).toBe(true);
    expect(screen.queryByTestId('kv_feed_region_Казань')).toBeNull();
  });

  it('mounts only a screenful of a 1,000-row catalogue', async () => {
    const many = Array.from({ length: 1000 }, (_, i) => ({ id: i + 1, brand_model: `Лада ${i}`, price: 500000 + i, region: 'Москва' }));
    await openFeed(many);
    await loaded('1000 из 1000');
    // The upper limit is loose on purpose: 40 tiles are 20 grid rows, far below the 1,000 that an
    // unwindowed list would mount.
    const mounted = screen.getAllByTestId('kv_grid_tile').length;
    expect(mounted).toBeGreaterThan(0);
    expect(mounted).toBeLessThanOrEqual(40);
  });

  // Each case gives its name, the channel key, the body served for the meta request and the link
  // expected on the button. An undefined body queues no reply, and a null link means no button.
  it.each<[string, string, unknown, string | null]>([
    ['no channel key asks for nothing', '', undefined, null],
    ['a missing server link falls back to the built-in auctions channel', 'auctions', { channels: {} }, 'https://t.me/korvana_auctions_example'],
    ['the server link of the key', 'sales', { channels: { sales: ' https://t.me/sales_example ' } }, 'https://t.me/sales_example'],
    ['a key the server does not name shows no button', 'market', { channels: { sales: 'https://t.me/s' } }, null],
  ])('channel link: %s', async (_name, channelKey, meta, link) => {
    // Put in place before the page opens, so that the press further down is recorded in
    // `links.opened`.
    const links = createMemoryLinks();
    setLinks(links);
    const { server } = await openFeed(rows, { channelKey }, (srv) => {
      if (meta !== undefined) srv.inject({ method: 'GET', path: '/v1/meta', body: meta });
    });
    await loaded('4 из 4');
    // Gives the link's promise a turn to set state. Without it, the cases that expect no button
    // could pass merely because the answer had not arrived.
    await act(async () => {});
    const metaAsked = server.requests.some((r: Req) => r.path === '/v1/meta');
    expect(metaAsked).toBe(channelKey !== '');
    if (link === null) {
      expect(screen.queryByTestId('kv_feed_channel')).toBeNull();
      return;
    }
    fireEvent.press(screen.getByLabelText('Смотреть в канале'));
    await waitFor(() => expect(links.opened).toEqual([link]));
  });
});
