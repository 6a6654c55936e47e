/*
 * Drives the market item page against a fake server and checks what the member sees, which
 * requests go out and what the favourites and recent views keep. The fake server answers item 401
 * with a set of winter tyres by default; a test that needs another answer injects it before the
 * request it is meant for. Opening waits only for the page title, so a test that depends on the
 * record then waits for its text. Storage writes finish after the screen has changed, which is why
 * the stores are mostly read inside waitFor.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createMemoryClipboard } from '../../test/fakes/clipboard';
import { createMemoryShare } from '../../test/fakes/share';
import { openPage, startFakeServer } from '../../test/render';
import { FavoritesStore } from '../core/favorites_store';
import type { JsonMap } from '../core/readers';
import { RecentViewsStore } from '../core/recent_views_store';
import { dropSnacks } from '../core/ui/overlays';
import { setClipboard } from '../platform/clipboard';
import { setShare } from '../platform/share';
import { MarketItemPublicDetailScreen } from './market_item_public_detail_screen';

type Req = { method: string; path: string; body: unknown };

/**
 * The default row's title differs from the server's, so finding the Nokian title proves that the
 * record was loaded and not taken from the row.
 */
async function openItem(row: JsonMap = { id: 401, title: 'Шины из ленты' }, server = startFakeServer()) {
  const opened = await openPage((api) => <MarketItemPublicDetailScreen api={api} row={row} />, { server });
  // The page title is shown in every load state, so this returns without waiting for the item.
  await screen.findByText('Автомаркет');
  return opened;
}

/**
 * Finds the refresh control by its idle prop and calls its handler directly. The lookup throws
 * unless exactly one element matches, so call it only when no refresh is running.
 */
const pull = () =>
  act(async () => {
    screen.UNSAFE_getByProps({ refreshing: false }).props.onRefresh();
  });

describe('MarketItemPublicDetailScreen', () => {
  it('shows the item and records the view in front of the recent list on every load', async () => {
    await openItem();
    expect(await screen.findByText('Комплект зимних шин Nokian 205/55 R16')).toBeTruthy();
    // The page groups thousands with a non-breaking space; a plain space in the expected price
    // would not match.
    for (const text of ['Шины и диски · Опубликовано', '24\u00A0000 ₽', 'Пробег один сезон, шипы на месте.', 'Москва', '401', 'Галерея']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The page does not await the recording, so the list may still be empty when the title
    // appears.
    await waitFor(async () => expect((await RecentViewsStore.loadList()).map((e) => e.id)).toEqual([401]));
    // Puts another item in front first. With only 401 in the list, a reload that recorded nothing
    // would look the same as one that did.
    await RecentViewsStore.recordView(402, 'market', { id: 402 });
    await pull();
    await waitFor(async () => expect((await RecentViewsStore.loadList()).map((e) => e.id)).toEqual([401, 402]));
    const [entry] = await RecentViewsStore.loadList();
    expect(entry).toMatchObject({ kind: 'market', brand_model: 'Комплект зимних шин Nokian 205/55 R16', year: 0 });
  });

  it('fails a row without a readable id with "Некорректный ID": no favourites asked, nothing sent', async () => {
    // This spy has no replacement, so the real method would still run; it serves only to show that
    // no call was made.
    const isSaved = jest.spyOn(FavoritesStore, 'isSaved');
    const { server } = await openItem({ id: 'abc' });
    expect(await screen.findByText('Ошибка: Некорректный ID')).toBeTruthy();
    // Each press stops at its own guard: the contact request at an id of 0, the complaint at a
    // null row id, and the favourite at the failed load.
    fireEvent.press(screen.getByTestId('kv_market_item_contact'));
    fireEvent.press(screen.getByTestId('kv_listing_complaint'));
    fireEvent.press(screen.getByTestId('kv_listing_favorite'));
    // Lets pending promises settle, so that a request started by one of the presses would be
    // recorded before the absence checks.
    await act(async () => {});
    expect(isSaved).not.toHaveBeenCalled();
    expect(server.requests.filter((r: Req) => r.path.includes('market-items'))).toHaveLength(0);
    expect(screen.queryByText('Жалоба')).toBeNull();
    isSaved.mockRestore();
  });

  it('shows a failed load with "Повторить", and records no view until a load succeeds', async () => {
    const server = startFakeServer();
    // Answers the first GET only; the retry below gets the server's default item.
    server.inject({ method: 'GET', path: '/v1/market-items/401', status: 502 });
    await openItem(undefined, server);
    expect(await screen.findByText('Ошибка: Сервер ответил 502')).toBeTruthy();
    expect(await RecentViewsStore.loadList()).toEqual([]);
    fireEvent.press(screen.getByTestId('kv_market_item_retry'));
    expect(await screen.findByText('Комплект зимних шин Nokian 205/55 R16')).toBeTruthy();
  });

  it('says an item is gone on status not_found, without recording it', async () => {
    const server = startFakeServer();
    // The request itself succeeds here and only the body's status says the item is gone, so this
    // goes through the loaded branch and not the failed one.
    server.inject({ method: 'GET', path: '/v1/market-items/401', body: { id: 401, status: 'not_found' } });
    await openItem(undefined, server);
    expect(await screen.findByText('Объявление не найдено или снято с публикации.')).toBeTruthy();
    // Gives a wrongly started recording time to finish before the list is checked for being empty.
    await act(async () => {});
    expect(await RecentViewsStore.loadList()).toEqual([]);
  });

  it('keeps the item as a favourite under its title, and forgets it on a second tap', async () => {
    await openItem();
    await screen.findByText('Комплект зимних шин Nokian 205/55 R16');
    await act(async () => fireEvent.press(screen.getByTestId('kv_listing_favorite')));
    await waitFor(() => expect(screen.getByTestId('kv_listing_favorite').props.accessibilityState.selected).toBe(true));
    const [saved] = await FavoritesStore.loadList();
    // The stored entry carries the title as brand_model and a year of 0, the shape marketItemEntry
    // gives.
    expect(saved).toMatchObject({ kind: 'market', id: 401, brand_model: 'Комплект зимних шин Nokian 205/55 R16', year: 0 });
    await act(async () => fireEvent.press(screen.getByTestId('kv_listing_favorite')));
    await waitFor(async () => expect(await FavoritesStore.loadList()).toEqual([]));
  });

  it('keeps a heart tapped while the stored favourites were being read', async () => {
    let answer: (saved: boolean) => void = () => undefined;
    // Holds the store's answer open until the test calls answer, which puts the tap before the
    // read's result.
    const isSaved = jest.spyOn(FavoritesStore, 'isSaved').mockReturnValue(new Promise((ok) => (answer = ok)));
    await openItem();
    await screen.findByText('Комплект зимних шин Nokian 205/55 R16');
    await act(async () => fireEvent.press(screen.getByTestId('kv_listing_favorite')));
    await waitFor(() => expect(screen.getByTestId('kv_listing_favorite').props.accessibilityState.selected).toBe(true));
    // The late false would clear the heart if the page still accepted the first read after a tap.
    await act(async () => answer(false));
    expect(screen.getByTestId('kv_listing_favorite').props.accessibilityState.selected).toBe(true);
    isSaved.mockRestore();
  });

  it('shares the item, and copies the text when there is no share sheet', async () => {
    const sheet = createMemoryShare();
    const board = createMemoryClipboard();
    // Both fakes go in before the page opens, so its actions use them and not the device's share
    // sheet and clipboard.
    setShare(sheet);
    setClipboard(board);
    await openItem();
    await screen.findByText('Комплект зимних шин Nokian 205/55 R16');
    await act(async () => fireEvent.press(screen.getByTestId('kv_listing_share')));
    // The price is the record's raw 24000, without the grouping the page shows.
    const text = 'Korvana · Автомаркет · Комплект зимних шин Nokian 205/55 R16 · №401 · 24000 ₽';
    expect(sheet.shared).toEqual([{ text, subject: 'Комплект зимних шин Nokian 205/55 R16 · Korvana', anchored: false }]);
    // From here the fake sheet rejects, which sends the second tap to the clipboard with the same
    // text.
    sheet.fail = new Error('Поделиться нельзя');
    await act(async () => fireEvent.press(screen.getByTestId('kv_listing_share')));
    expect(board.copied).toEqual([text]);
    expect(await screen.findByText('Шаринг недоступен — текст скопирован в буфер обмена')).toBeTruthy();
  });

  it('asks for the contact of the row\'s item each time, and shows a refusal in its own words', async () => {
    const server = startFakeServer();
    // The record's id of 999 differs from the row's 401, so the paths checked at the end show
    // which of the two the request uses.
    server.inject({ method: 'GET', path: '/v1/market-items/401', body: { id: 999, title: 'Другая запись' } });
    await openItem(undefined, server);
    await screen.findByText('Другая запись');
    fireEvent.press(screen.getByTestId('kv_market_item_contact'));
    expect(await screen.findByText('Запрос контакта отправлен')).toBeTruthy();
    // Removes the confirmation before the second press, so the refusal is looked for on its own.
    act(() => dropSnacks());
    // The injected path is only the tail of the real one, which also contains the item's id.
    server.inject({ method: 'POST', path: '/contact-request', status: 429, body: { detail: 'Слишком часто' } });
    fireEvent.press(screen.getByTestId('kv_market_item_contact'));
    expect(await screen.findByText('Слишком часто')).toBeTruthy();
    // Two entries are expected because the refused request was sent as well.
    expect(server.requests.filter((r: Req) => r.path.endsWith('/contact-request')).map((r: Req) => r.path)).toEqual([
      '/v1/market-items/401/contact-request',
      '/v1/market-items/401/contact-request',
    ]);
  });

  it('opens the complaint form for the item', async () => {
    await openItem();
    // Pressed without waiting for the item: the complaint needs only the row's id.
    fireEvent.press(screen.getByTestId('kv_listing_complaint'));
    expect(await screen.findByTestId('kv_complaint_page')).toBeTruthy();
    expect(screen.getByTestId('kv_complaint_entity_id').props.value).toBe('401');
  });

  it('shows no description card for a description of blanks', async () => {
    const server = startFakeServer();
    // The body has no category_title and no status, so the line below takes its name from the code
    // "lighting" and shows a dash for the status.
    server.inject({ method: 'GET', path: '/v1/market-items/401', body: { id: 401, title: 'Фара', description: '   ', category: 'lighting' } });
    await openItem(undefined, server);
    expect(await screen.findByText('Освещение · —')).toBeTruthy();
    expect(screen.queryByTestId('kv_listing_description')).toBeNull();
  });
});
