/*
 * Checks the home tab against a fake server: the offer feed, the favourite hearts, the profile
 * header and the pages its controls open. Each test goes through openHome, which lets the test set
 * the server's replies and then renders the tab, because the tab asks for its data as soon as it
 * mounts. Results are read back by test id from the shared `screen`, so the small lookup helpers
 * work only after a render. Tests that open a further page let it settle before they end, and the
 * favourites tests also read the stores directly.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { holdReply, renderScreen, startFakeServer, type FakeServer } from '../../test/render';
import { drained, pagesSettled } from '../../test/settle';
import { slowPreferences } from '../../test/slow_preferences';
import { BidWalletV2Screen } from '../bid_wallet/bid_wallet_v2_screen';
import { FavoritesStore } from '../core/favorites_store';
import { RecentViewsStore } from '../core/recent_views_store';
import type { JsonMap } from '../core/readers';
import { closeTopOverlayForBack, overlayOpen } from '../core/ui/overlays';
import { MyInsuranceRequestsScreen } from '../insurance/my_insurance_requests_screen';
import { DetailScreen } from '../marketplace/detail_screen';
import { MarketItemPublicDetailScreen } from '../marketplace/market_item_public_detail_screen';
import { ExecutorsHubScreen } from '../orders/executors_hub_screen';
import { AuctionsTab, MarketTab, SalesTab } from './catalog_tabs';
import { HomeCatalogEntry } from './home_catalog_entry';
import { PremiumHomeTab } from './premium_home_tab';
import { ServicesHubTab } from './services_hub_tab';

const LISTS = ['/v1/auctions', '/v1/sales', '/v1/market-items'] as const;

/**
 * `extra` is spread last, so a test can override any default field. The id is `unknown` so that a
 * test can pass an unreadable one such as 'abc'.
 */
const sale = (id: unknown, extra: JsonMap = {}): JsonMap => ({ id, brand_model: `Авто ${String(id)}`, price: 1000000, status: 'published', ...extra });

/** The home tab over the three catalogues `lists` gives (the seeded ones where it gives none). */
async function openHome(prepare: (server: FakeServer) => void = () => {}) {
  const server = startFakeServer();
  // Replies have to be in place before the render, since the first requests go out on mount.
  prepare(server);
  const onOpenedMap = jest.fn();
  const onOpenNotifications = jest.fn();
  const page = await renderScreen(
    (api) => <PremiumHomeTab api={api} onOpenedMap={onOpenedMap} onOpenNotifications={onOpenNotifications} unreadCount={3} />,
    { server },
  );
  return { ...page, onOpenedMap, onOpenNotifications };
}

/** Empties the seeded catalogues, so that pages opened from the tab have no pictures left loading. */
const emptyCatalogues = (server: FakeServer) => {
  server.db.sales.clear();
  server.db.auctions.clear();
  server.db.marketItems.clear();
};

/**
 * An array becomes the reply's body and a number its status. A path left out is answered with an
 * empty list, not with the seeded catalogue, so `serve({ '/v1/sales': [sale(1)] })` gives a feed
 * of exactly one offer.
 */
const serve = (lists: Partial<Record<(typeof LISTS)[number], JsonMap[] | number>>) => (server: FakeServer) => {
  for (const path of LISTS) {
    const reply = lists[path] ?? [];
    server.inject({ method: 'GET', path, ...(typeof reply === 'number' ? { status: reply } : { body: reply }) });
  }
};

/**
 * The kinds are spelled out in the pattern because skeletons, hearts and demo marks also have ids
 * that begin with kv_offer_. The ids come back in tree order, so comparing the array also checks
 * the order on screen.
 */
const offers = () => screen.queryAllByTestId(/^kv_offer_(sale|auction|market|service)_/).map((c) => c.props.testID);
/**
 * Every heart has the same test id, so it has to be looked up inside its own card.
 */
const heart = (testID: string) => within(screen.getByTestId(testID)).getByTestId('kv_offer_favorite');
const hearted = (testID: string) => heart(testID).props.accessibilityState.selected;
/**
 * Waits for the catalogues only. The tab drops its skeletons before it looks up the favourites, so
 * a test about hearts needs a further wait.
 */
const loaded = () => waitFor(() => expect(screen.queryAllByTestId('kv_offer_skeleton').length).toBe(0));

async function pull() {
  await act(async () => {
    // Calls the handler of the refresh control directly in place of a drag gesture. Awaiting it
    // inside act lets the state updates of the reload land before the test goes on.
    await screen.getByTestId('kv_home_tab').props.refreshControl.props.onRefresh();
  });
}

describe('PremiumHomeTab offers', () => {
  it('shows skeletons, then the auctions, the sales and the market items in that order', async () => {
    // Gets its real value inside the prepare callback, where the server exists; the empty function
    // only gives the variable a type and a first value.
    let marketItems = async () => {};
    await openHome((s) => {
      s.inject({ method: 'GET', path: '/v1/auctions', body: [{ id: 1, brand_model: 'A1' }, { id: 2, brand_model: 'A2' }, { id: 3, brand_model: 'A3' }] });
      s.inject({ method: 'GET', path: '/v1/sales', body: [sale(4), sale(5)] });
      // The tab waits for all three lists together, so holding back this one reply keeps the whole
      // grid on skeletons although the other two have answered.
      marketItems = holdReply(s, { method: 'GET', path: '/v1/market-items', body: [{ id: 6, title: 'M6', price: 100 }] });
    });
    expect(screen.getAllByTestId('kv_offer_skeleton')).toHaveLength(4);
    await marketItems();
    await loaded();
    // Six offers are fewer than the page of twelve, so no button for more is expected.
    expect(offers()).toEqual(['kv_offer_auction_1', 'kv_offer_auction_2', 'kv_offer_auction_3', 'kv_offer_sale_4', 'kv_offer_sale_5', 'kv_offer_market_6']);
    expect(screen.queryByTestId('kv_home_show_more')).toBeNull();
  });

  it('counts a failing source as empty', async () => {
    // The failed sales request turns into an empty list inside the tab. It sets no error, which is
    // why the heading still reads "Смотреть все →" and not "Повторить".
    await openHome(serve({ '/v1/auctions': [{ id: 1 }], '/v1/sales': 500, '/v1/market-items': [{ id: 6 }] }));
    await loaded();
    expect(offers()).toEqual(['kv_offer_auction_1', 'kv_offer_market_6']);
    expect(screen.getByText('Смотреть все →')).toBeTruthy();
  });

  it('shows twelve offers more at a time and twelve again after a pull', async () => {
    // With 30 sales the limit goes 12, 24, 36. The last step shows all 30, and the button goes
    // away because 36 is not below 30.
    const thirty = Array.from({ length: 30 }, (_, i) => sale(i + 1));
    await openHome(serve({ '/v1/sales': thirty }));
    await loaded();
    expect(offers()).toHaveLength(12);
    fireEvent.press(screen.getByTestId('kv_home_show_more'));
    expect(offers()).toHaveLength(24);
    fireEvent.press(screen.getByTestId('kv_home_show_more'));
    expect(offers()).toHaveLength(30);
    expect(screen.queryByTestId('kv_home_show_more')).toBeNull();
    // The seeded catalogue now: six auctions, ten sales, eight market items.
    await pull();
    await loaded();
    // Six, ten and eight make 24 loaded offers, so seeing twelve proves that the reload set the
    // limit back from 36.
    expect(offers()).toHaveLength(12);
  });

  it('shows the four demo offers when every source fails, and a demo offer opens its category', async () => {
    await openHome(serve({ '/v1/auctions': 500, '/v1/sales': 500, '/v1/market-items': 503 }));
    await loaded();
    // The demo offers have negative ids, which tells them apart from the records the tests serve.
    expect(offers()).toEqual(['kv_offer_sale_-101', 'kv_offer_auction_-102', 'kv_offer_market_-103', 'kv_offer_service_-104']);
    expect(screen.getAllByTestId('kv_offer_fixture')).toHaveLength(4);
    expect(screen.getByText('от 3 000 ₽')).toBeTruthy();
    expect(screen.queryAllByTestId('kv_offer_favorite').length).toBe(0);
    // The kind of this offer is 'service' while the category is called 'services', so the press
    // also covers the mapping between the two names.
    fireEvent.press(screen.getByTestId('kv_offer_service_-104'));
    expect(await screen.findByTestId('kv_services_hub_page')).toBeTruthy();
    await pagesSettled();
  });

  // The first row shows that case is ignored, "москва" finding "Москва". In the second the word
  // occurs nowhere in the served record, so the match has to come from the label of its kind.
  it.each<[string, string, string[]]>([
    ['a region', 'москва', ['kv_offer_sale_2']],
    ['a kind label', 'аукцион', ['kv_offer_auction_1']],
    ['nothing: the demo offers, without "Показать ещё"', 'zzz', ['kv_offer_sale_-101', 'kv_offer_auction_-102', 'kv_offer_market_-103', 'kv_offer_service_-104']],
  ])('searches on the phone, matching %s', async (_name, text, expected) => {
    const { server } = await openHome(serve({ '/v1/auctions': [{ id: 1, brand_model: 'BMW' }], '/v1/sales': [sale(2, { region: 'Москва' }), sale(3)] }));
    await loaded();
    // Taken once the feed has loaded, so an unchanged count after typing shows that the search
    // sends no request.
    const before = server.requests.length;
    fireEvent.changeText(screen.getByTestId('kv_home_search'), text);
    expect(offers()).toEqual(expected);
    expect(server.requests.length).toBe(before);
    expect(screen.queryByTestId('kv_home_show_more')).toBeNull();
  });

  it('opens an auction or a sale as its detail page and a market item as its page', async () => {
    await openHome((s) => {
      // `serve` returns a function that takes the server, hence the second call. The sales list is
      // not named here and is therefore empty.
      serve({ '/v1/auctions': [{ id: 201, brand_model: 'BMW 320d' }], '/v1/market-items': [{ id: 401, title: 'Шины' }] })(s);
      // Records without pictures, so that the opened pages settle.
      s.inject({ path: '/v1/auctions/201', body: { id: 201, brand_model: 'BMW 320d', status: 'published' } });
      // Queued a second time because the record is asked for more than once: the opened page may
      // load it, and the test calls the page's loader itself further down.
      s.inject({ path: '/v1/auctions/201', body: { id: 201, brand_model: 'BMW 320d', status: 'published' } });
      s.inject({ path: '/v1/market-items/401', body: { id: 401, title: 'Шины', status: 'published' } });
    });
    await loaded();
    fireEvent.press(screen.getByTestId('kv_offer_auction_201'));
    await waitFor(() => expect(screen.UNSAFE_getAllByType(DetailScreen).length).toBe(1));
    const detail = screen.UNSAFE_getByType(DetailScreen).props;
    expect(detail).toMatchObject({ kindLabel: 'Аукцион', row: { id: 201, brand_model: 'BMW 320d' } });
    await expect(detail.loader()).resolves.toMatchObject({ id: 201 });
    // The detail page now covers the home tab, so the card counts as hidden and is found only with
    // includeHiddenElements.
    fireEvent.press(screen.getByTestId('kv_offer_market_401', { includeHiddenElements: true }));
    await waitFor(() => expect(screen.UNSAFE_getByType(MarketItemPublicDetailScreen).props.row).toEqual({ id: 401, title: 'Шины' }));
    await pagesSettled();
  });
});

describe('PremiumHomeTab favourites', () => {
  it('marks the stored favourites among the first 40 entries only', async () => {
    const many = Array.from({ length: 45 }, (_, i) => sale(i + 1));
    await FavoritesStore.toggle('sale', 1, many[0]);
    // Sale 41 sits at index 40, just past the first 40 entries that are looked up. It is stored as
    // a favourite all the same, so an unlit heart can come only from that limit.
    await FavoritesStore.toggle('sale', 41, many[40]);
    await openHome(serve({ '/v1/sales': many }));
    await loaded();
    // The tab publishes the looked-up hearts in one go, so once the first is lit the lookup is
    // over and the later check on sale 41 is not merely too early.
    await waitFor(() => expect(hearted('kv_offer_sale_1')).toBe(true));
    // Three presses raise the limit from 12 to 48, enough to show all 45 sales, including number
    // 41.
    for (let i = 0; i < 3; i++) fireEvent.press(screen.getByTestId('kv_home_show_more'));
    expect(hearted('kv_offer_sale_41')).toBe(false);
  });

  it('toggles a heart through the store; an entry without a readable id has none that works', async () => {
    await openHome(serve({ '/v1/sales': [sale(7), sale('abc')] }));
    await loaded();
    fireEvent.press(heart('kv_offer_sale_7'));
    await waitFor(() => expect(hearted('kv_offer_sale_7')).toBe(true));
    expect((await FavoritesStore.loadList()).map((e) => e.id)).toEqual([7]);
    fireEvent.press(heart('kv_offer_sale_abc'));
    // Gives a wrongly started toggle the chance to finish before the heart and the store are
    // checked.
    await act(async () => {});
    expect(hearted('kv_offer_sale_abc')).toBe(false);
    expect(await FavoritesStore.loadList()).toHaveLength(1);
  });

  it('keeps a heart tapped while the stored favourites are still being read', async () => {
    const rows = Array.from({ length: 12 }, (_, i) => sale(i + 1));
    // Only the first row is stored as a favourite, and reading it is slow, which leaves time to
    // tap another heart during the lookup.
    slowPreferences({ listing_favorites_v1: JSON.stringify([{ ...rows[0], kind: 'sale' }]) });
    // Spies without replacing the method: the real lookup runs, while the calls and their promises
    // are kept so the test can tell when all twelve are done.
    const lookups = jest.spyOn(FavoritesStore, 'isSaved');
    await openHome(serve({ '/v1/sales': rows }));
    await loaded();
    // The lookup reads twelve entries one after another; the second heart is tapped while it runs.
    fireEvent.press(heart('kv_offer_sale_2'));
    await waitFor(() => expect(hearted('kv_offer_sale_2')).toBe(true));
    await waitFor(() => expect(hearted('kv_offer_sale_1')).toBe(true));
    await waitFor(() => expect(lookups.mock.calls.length).toBe(rows.length));
    // The lookup replaces the whole set of hearts at its end. The test waits for every result and
    // for the work after it, so the last two checks see the state after that replacement.
    await act(() => Promise.all(lookups.mock.results.map((r) => r.value)));
    await drained();
    expect(hearted('kv_offer_sale_2')).toBe(true);
    expect(hearted('kv_offer_sale_1')).toBe(true);
    lookups.mockRestore();
  });

  it('shows a failed favourites lookup as an error the heading offers to retry, keeping the offers', async () => {
    // One rejected lookup is enough. The entries are already set by then, so the tab keeps the
    // offers and reports the error in the heading.
    jest.spyOn(FavoritesStore, 'isSaved').mockRejectedValueOnce(new Error('storage'));
    await openHome(serve({ '/v1/sales': [sale(1)] }));
    await screen.findByText('Повторить');
    expect(offers()).toEqual(['kv_offer_sale_1']);
    // Puts the real lookup back before the retry, which runs through the same method.
    jest.restoreAllMocks();
    fireEvent.press(screen.getByText('Повторить'));
    await screen.findByText('Смотреть все →');
  });

  it('keeps the demo offers demo when the favourites lookup failed and the search matches nothing', async () => {
    jest.spyOn(FavoritesStore, 'isSaved').mockRejectedValueOnce(new Error('storage'));
    await openHome((s) => {
      // The home tab still gets the sale injected on the next line; the emptied catalogues serve
      // the sales page that the demo offer opens.
      emptyCatalogues(s);
      serve({ '/v1/sales': [sale(1)] })(s);
    });
    await screen.findByText('Повторить');
    fireEvent.changeText(screen.getByTestId('kv_home_search'), 'zzz');
    expect(offers()).toEqual(['kv_offer_sale_-101', 'kv_offer_auction_-102', 'kv_offer_market_-103', 'kv_offer_service_-104']);
    expect(screen.queryAllByTestId('kv_offer_favorite').length).toBe(0);
    fireEvent.press(screen.getByTestId('kv_offer_sale_-101'));
    await waitFor(() => expect(screen.UNSAFE_queryAllByType(SalesTab).length).toBe(1));
    // A demo offer is no listing: a tap must lead to the category and leave no trace among the
    // recent views or the favourites.
    expect(screen.UNSAFE_queryAllByType(DetailScreen).length).toBe(0);
    await pagesSettled();
    expect(await RecentViewsStore.loadList()).toEqual([]);
    expect(await FavoritesStore.loadList()).toEqual([]);
  });

  it('shows the message panel when entries cannot be made, and loads again from it', async () => {
    // The throw happens while the feed is put together, before any entry is set. That is the case
    // in which the panel replaces the grid, unlike a failed favourites lookup.
    const make = jest.spyOn(HomeCatalogEntry, 'fromRecord').mockImplementation(() => {
      throw new Error('bad record');
    });
    await openHome(serve({ '/v1/sales': [sale(1)] }));
    const panel = await screen.findByTestId('home_feed_error');
    expect(within(panel).getByText('Предложения недоступны')).toBeTruthy();
    expect(within(panel).getByText('Не удалось загрузить предложения')).toBeTruthy();
    // Has to come before the press, or the second load would fail on the same mock.
    make.mockRestore();
    fireEvent.press(within(panel).getByText('Обновить'));
    await waitFor(() => expect(offers().length).toBeGreaterThan(0));
    expect(screen.queryByTestId('home_feed_error')).toBeNull();
  });
});

describe('PremiumHomeTab header and sections', () => {
  // The blank city in the last row gives the default "Москва" even though a region is present, so
  // the region does not step in. A missing balance and a failed profile both leave the bare "BID".
  it.each<[string, (s: FakeServer) => void, string, string]>([
    ['the seeded profile', () => {}, '1 250 BID', 'Москва'],
    ['a profile without a balance', (s) => s.inject({ path: '/v1/profile/me', body: { city: 'Казань' } }), 'BID', 'Казань'],
    ['a failing profile', (s) => s.inject({ path: '/v1/profile/me', status: 500 }), 'BID', 'Москва'],
    ['a blank city before a region', (s) => s.inject({ path: '/v1/profile/me', body: { bid_balance: 12500, city: ' ', region: 'Тула' } }), '12 500 BID', 'Москва'],
  ])('shows the balance and the city of %s', async (_name, prepare, label, city) => {
    await openHome(prepare);
    await waitFor(() => expect(screen.getByTestId('kv_home_bid_label')).toHaveTextContent(label));
    expect(screen.getByTestId('kv_home_map_city')).toHaveTextContent(city);
  });

  it('opens the wallet from the capsule, the inbox from the bell and the map from the banner and the map block', async () => {
    const { onOpenedMap, onOpenNotifications } = await openHome();
    fireEvent.press(screen.getByTestId('kv_home_notification_bell'));
    expect(onOpenNotifications).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('Открыть карту →'));
    fireEvent.press(screen.getByTestId('kv_home_map_block'));
    fireEvent.press(screen.getByText('Смотреть на карте →'));
    // One call each from the banner, the map block and the link text: three controls share a
    // single callback.
    expect(onOpenedMap).toHaveBeenCalledTimes(3);
    expect(screen.getByText('KORVANA — ваш автоклуб')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('BID кошелёк'));
    await waitFor(() => expect(screen.UNSAFE_getAllByType(BidWalletV2Screen).length).toBe(1));
    await pagesSettled();
  });

  // `ComponentType<never>` lets pages with different props stand in one table, since the type is
  // used only to find the page and not to render it.
  it.each<[string, string, ComponentType<never>]>([
    ['sale', 'kv_home_category_sale', SalesTab],
    ['auction', 'kv_home_category_auction', AuctionsTab],
    ['services', 'kv_home_category_services', ServicesHubTab],
    ['market', 'kv_home_category_market', MarketTab],
    ['executors', 'kv_home_category_executors', ExecutorsHubScreen],
    ['insurance', 'kv_home_category_insurance', MyInsuranceRequestsScreen],
    ['market, from the popular chips', 'kv_home_popular_market', MarketTab],
  ])('opens the %s category', async (_name, testID, page) => {
    await openHome(emptyCatalogues);
    fireEvent.press(screen.getByTestId(testID));
    await waitFor(() => expect(screen.UNSAFE_getAllByType(page).length).toBe(1));
    await pagesSettled();
  });

  it('opens a catalogue from the filter sheet', async () => {
    await openHome(emptyCatalogues);
    fireEvent.press(screen.getByLabelText('Фильтр каталога'));
    const sheet = await screen.findByTestId('kv_home_catalog_sheet');
    expect(within(sheet).getByText('Открыть каталог')).toBeTruthy();
    fireEvent.press(within(sheet).getByText('Аукционы'));
    await waitFor(() => expect(screen.UNSAFE_getAllByType(AuctionsTab).length).toBe(1));
    await pagesSettled();
  });

  it('opens one filter sheet for two presses in one frame', async () => {
    // The button is looked up once and pressed twice with no await in between, so the second press
    // arrives while the first sheet is still opening.
    await openHome(emptyCatalogues);
    const button = screen.getByLabelText('Фильтр каталога');
    fireEvent.press(button);
    fireEvent.press(button);
    expect((await screen.findAllByTestId('kv_home_catalog_sheet')).length).toBe(1);
    // Closes the sheet the way the back button does, which also keeps an open overlay from
    // reaching the next test.
    act(() => closeTopOverlayForBack());
    expect(overlayOpen()).toBe(false);
  });
});
