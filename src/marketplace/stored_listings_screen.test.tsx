/*
 * Runs one suite against two screens that differ in store, storage key, row prefix and texts. Each
 * test seeds the fake preferences with a JSON list, opens the screen and works it as a member
 * would, then checks both the rows shown and what is left in storage. Opening a listing is mocked,
 * so only the arguments handed over are checked.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { drag } from '../../test/gestures';
import { openPage } from '../../test/render';
import { slowPreferences, stored } from '../../test/slow_preferences';
import type { ApiClient } from '../core/api';
import { FavoritesStore } from '../core/favorites_store';
import { RecentViewsStore } from '../core/recent_views_store';
import type { JsonMap } from '../core/readers';
import { FavoritesScreen } from './favorites_screen';
import { openListingPage } from './open_listing_page';
import { RecentViewsScreen } from './recent_views_screen';

// Jest lifts this call above the imports, so the screens receive the mock as well.
jest.mock('./open_listing_page', () => ({ openListingPage: jest.fn() }));

// The spies sit on store objects shared by the tests, and one test switches to fake timers; either
// would leak into the next test without this.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Each entry carries a trap: the auction has a price of 1 beside its current price, the sale has a
 * text id and a placeholder region, the third has an unreadable id, and the market item has a
 * title instead of a model and a year of 0.
 */
const entries: JsonMap[] = [
  { id: 201, kind: 'auction', brand_model: 'BMW 320d', year: 2018, current_price: 2050000, price: 1, region: 'Москва', status: 'published', viewed_at: '2025-06-01T10:00:00.000' },
  { id: '101', kind: 'sale', brand_model: 'Toyota Camry', year: 2019, price: 2350000, region: 'Не указан', status: 'published' },
  { id: 'abc', kind: 'sale', brand_model: 'Без номера', price: 1 },
  { id: 401, kind: 'market', title: 'Шины Nokian', year: 0, price: 24000, region: 'Москва', status: 'published' },
];

/**
 * Screen name, storage key, builder and row prefix.
 */
const twins: [string, string, (api: ApiClient) => ReactElement, string][] = [
  ['FavoritesScreen', 'listing_favorites_v1', (api) => <FavoritesScreen api={api} />, 'fav_'],
  ['RecentViewsScreen', 'listing_recent_v1', (api) => <RecentViewsScreen api={api} />, 'recent_'],
];

describe.each(twins)('%s', (name, key, build, prefix) => {
  const isFavorites = name === 'FavoritesScreen';
  // Must be the object the screen itself calls, or the spies below would see nothing.
  const store = isFavorites ? FavoritesStore : RecentViewsStore;

  async function open(list: JsonMap[] = entries) {
    const mem = slowPreferences({ [key]: JSON.stringify(list) });
    const page = await openPage(build);
    return { ...page, mem };
  }

  // The pattern matches any text that isn't empty, so the result lists all the card's texts in
  // order and an extra one fails the comparison.
  const cardTexts = (rowKey: string) => within(screen.getByTestId(rowKey)).getAllByText(/./).map((t) => t.props.children);

  it('shows each entry with a readable id as a card, in the stored order', async () => {
    await open();
    await screen.findByTestId(`${prefix}auction_201`);
    // The pattern ends in digits, which keeps the "_drag" handles out. It would also miss a row
    // keyed "abc", so that entry is checked by its text at the end.
    expect(screen.queryAllByTestId(/^(fav|recent)_[a-z]+_\d+$/).map((r) => r.props.testID)).toEqual([
      `${prefix}auction_201`,
      `${prefix}sale_101`,
      `${prefix}market_401`,
    ]);
    expect(cardTexts(`${prefix}auction_201`)).toEqual(['Аукцион', 'BMW 320d', '2018 г. · Москва', 'Опубликовано', '2\u00a0050\u00a0000 ₽']);
    expect(cardTexts(`${prefix}sale_101`)).toEqual(['Продажа', 'Toyota Camry', '2019 г.', 'Опубликовано', '2\u00a0350\u00a0000 ₽']);
    expect(cardTexts(`${prefix}market_401`)).toEqual(['Автомаркет', 'Шины Nokian', 'Москва', 'Опубликовано', '24\u00a0000 ₽']);
    expect(screen.queryByText('Без номера')).toBeNull();
  });

  it.each<[string, JsonMap[]]>([
    ['nothing is stored', []],
    ['no entry has a readable id', [{ id: 'x', kind: 'sale', brand_model: 'A' }, { kind: 'auction' }]],
  ])('shows the empty texts when %s', async (_case, list) => {
    await open(list);
    await screen.findByText('Пока пусто');
    expect(
      screen.getByText(
        isFavorites
          ? 'Откройте аукцион, продажу или товар и нажмите сердечко в шапке.'
          : 'Откройте аукцион, продажу или товар — карточка сохранится здесь автоматически.',
      ),
    ).toBeTruthy();
  });

  it('opens a row with the entry less its kind and viewing time', async () => {
    const { api } = await open();
    fireEvent.press(await screen.findByText('BMW 320d'));
    const { kind: _kind, viewed_at: _viewed, ...row } = entries[0];
    expect(openListingPage).toHaveBeenCalledWith(api, 'auction', row);
  });

  it('stores a removal before it reads the list again, so the row stays gone', async () => {
    const { mem } = await open();
    await screen.findByTestId(`${prefix}sale_101`);
    const calls: string[] = [];
    // Taken before the spies replace them, since the mocks call the real functions. They run
    // detached from the store, so they must not depend on "this".
    const { remove: realRemove, loadList: realLoad } = store;
    const remove = jest.spyOn(store, 'remove').mockImplementation(async (kind, id) => {
      // Marks on both sides of the real removal show a read that slips in between. The first load
      // is over before the spy is set, so the one "read" belongs to the reload.
      calls.push('remove started');
      await realRemove(kind, id);
      calls.push('remove stored');
    });
    jest.spyOn(store, 'loadList').mockImplementation(() => {
      calls.push('read');
      return realLoad();
    });
    const row = screen.getByTestId(`${prefix}sale_101`);
    // The test renderer does no layout, so the row's width of 400 is supplied by hand. The drag of
    // -300 then covers three quarters of it.
    fireEvent(row, 'layout', { nativeEvent: { layout: { width: 400, height: 100 } } });
    expect(await drag(screen.getByTestId(`${prefix}sale_101_drag`), -300)).toBe(true);
    await waitFor(() => expect(calls).toEqual(['remove started', 'remove stored', 'read']));
    await waitFor(() => expect(screen.queryAllByTestId(`${prefix}sale_101`).length).toBe(0));
    // The stored id is the text "101", but the store is asked to remove the number.
    expect(remove).toHaveBeenCalledWith('sale', 101);
    // The entry with the unreadable id survives: a removal drops its own entry and does not tidy
    // the rest.
    expect((stored(mem, key) as JsonMap[]).map((e) => e.id)).toEqual([201, 'abc', 401]);
    // The list read again shows the other rows, and still not the removed one.
    expect(await screen.findByTestId(`${prefix}auction_201`)).toBeTruthy();
    expect(screen.queryByTestId(`${prefix}sale_101`)).toBeNull();
  });

  // The first drag is as long as the one that removes a row, so only its direction differs. The
  // second goes the removing way but covers just 60 of 400, slowly.
  it.each<[string, number, { steps?: number; msPerStep?: number }]>([
    ['from the start towards the end', 300, {}],
    ['a short, slow way towards the start', -60, { steps: 3, msPerStep: 400 }],
  ])('keeps the row after a swipe %s', async (_case, dx, pace) => {
    const { mem } = await open();
    const row = await screen.findByTestId(`${prefix}sale_101`);
    fireEvent(row, 'layout', { nativeEvent: { layout: { width: 400, height: 100 } } });
    // Time runs past the slide and any removal it would start.
    jest.useFakeTimers();
    await drag(screen.getByTestId(`${prefix}sale_101_drag`), dx, pace);
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.getByTestId(`${prefix}sale_101`)).toBeTruthy();
    // All four entries remain, counting the one that has no row.
    expect((stored(mem, key) as JsonMap[]).length).toBe(4);
  });

  it('clears everything only after "Очистить"', async () => {
    const { mem } = await open();
    await screen.findByTestId(`${prefix}sale_101`);
    // Opens the menu, picks the item and waits for the question; used once to cancel and once to
    // confirm.
    const ask = async () => {
      fireEvent.press(screen.getByLabelText('Ещё'));
      fireEvent.press(await screen.findByText('Очистить всё'));
      await screen.findByText(isFavorites ? 'Очистить избранное?' : 'Очистить историю?');
    };
    await ask();
    expect(
      screen.getByText(
        isFavorites
          ? 'Все сохранённые аукционы и продажи будут удалены только на этом устройстве.'
          : 'Список «Недавно смотрели» будет пуст на этом устройстве.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Отмена'));
    // The first dialog must be gone before asking again, or its title would satisfy the second
    // wait.
    await waitFor(() => expect(screen.queryAllByText('Отмена').length).toBe(0));
    expect(screen.getByTestId(`${prefix}sale_101`)).toBeTruthy();

    await ask();
    fireEvent.press(screen.getByText('Очистить'));
    await screen.findByText('Пока пусто');
    // The key itself is deleted, not set to an empty list.
    expect(mem.data.has(key)).toBe(false);
  });

  it('reads the store again on "Обновить"', async () => {
    const { mem } = await open([]);
    await screen.findByText('Пока пусто');
    // Written behind the screen's back, so the card can appear only if the button reads storage
    // again.
    mem.data.set(key, JSON.stringify([entries[1]]));
    fireEvent.press(screen.getByLabelText('Обновить'));
    await screen.findByText('Toyota Camry');
  });
});
