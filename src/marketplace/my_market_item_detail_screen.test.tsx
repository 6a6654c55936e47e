/*
 * Checks the owner's page of one market item: which data it shows, which actions each status
 * offers, and what raising, selling and editing do. The item is seeded on the fake server as 410,
 * while the row handed to the page is given separately, so the tests can tell the loaded record
 * from the list row. Injected replies stand for failed loads and refused actions.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { openPage, startFakeServer } from '../../test/render';
import type { JsonMap } from '../core/readers';
import { dropSnacks } from '../core/ui/overlays';
import { MyMarketItemDetailScreen } from './my_market_item_detail_screen';

type Req = { method: string; path: string };
const count = (requests: Req[], method: string, path: string) => requests.filter((r) => r.method === method && r.path === path).length;

describe('MyMarketItemDetailScreen', () => {
  // `fields` changes the seeded record and `row` what the list would have passed in. The default
  // row has nothing but the id, so a title seen on the page must come from the server.
  async function openItem(fields: JsonMap, row: JsonMap = { id: 410 }) {
    const server = startFakeServer();
    server.db.marketItems.set(410, {
      id: 410, seller_id: 1001, status: 'published', is_sold: false, title: 'Домкрат', category: 'tools', price: 4500,
      region: 'Не указан', promoted_at: null, market_promote_bid_cost: 30, ...fields,
    });
    const opened = await openPage<boolean>((api) => <MyMarketItemDetailScreen api={api} row={row} />, { server });
    await screen.findByText('Моё объявление — автомаркет');
    return opened;
  }

  it('shows the row with the loaded record over it', async () => {
    // The row disagrees with the record on title and status, and the record must win. Its id is a
    // string, which the page has to accept too.
    await openItem({ description: 'Подкатной, 2 т' }, { id: '410', title: 'из списка', status: 'draft' });
    expect(await screen.findByText('Домкрат')).toBeTruthy();
    // The region "Не указан" is shown as "—", the code `tools` as "Инструмент", and 4500 with a
    // no-break space after the 4.
    for (const text of ['Инструмент · Опубликовано', 'Подкатной, 2 т', '4\u00A0500 ₽', 'Регион', '—', '410']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText('Поднятие в ленте: 30 BID (BID_MARKET_PROMOTE). Канал обновит бот.')).toBeTruthy();
    // The row says draft, which would offer editing; the button's absence shows that the loaded
    // status, published, decides.
    expect(screen.queryByTestId('kv_owner_edit')).toBeNull();
  });

  it.each([
    ['the Russian name of the code', { category: 'tires' }, 'Шины и диски · Черновик'],
    ['"—" without a category', { category: null }, '— · Черновик'],
  ])('shows, without the server\'s category title, %s', async (_name, row, line) => {
    const server = startFakeServer();
    // With the detail request answered by 404, the page has to live on the row alone, without
    // showing an error.
    server.inject({ method: 'GET', path: '/v1/market-items/77', status: 404 });
    await openPage((api) => <MyMarketItemDetailScreen api={api} row={{ id: 77, title: 'Шины', status: 'draft', ...row }} />, { server });
    expect(await screen.findByText(line)).toBeTruthy();
    expect(screen.getByTestId('kv_owner_edit')).toBeTruthy();
    expect(screen.queryByText(/Ошибка/)).toBeNull();
  });

  it('says "Некорректный ID" for a row without one', async () => {
    await openPage((api) => <MyMarketItemDetailScreen api={api} row={{ title: 'Без номера' }} />);
    expect(await screen.findByText('Некорректный ID')).toBeTruthy();
    expect(screen.queryByText('Без номера')).toBeNull();
  });

  // Raising belongs to published items and editing to drafts; these statuses are neither.
  it.each([['moderation'], ['pending'], ['rejected'], ['sold']])('offers nothing for an item in %s', async (status) => {
    await openItem({ status });
    // Waits for the record first, since the buttons would also be absent on a page that hasn't
    // loaded yet.
    await screen.findByText('Домкрат');
    expect(screen.queryByTestId('kv_owner_promote')).toBeNull();
    expect(screen.queryByTestId('kv_owner_edit')).toBeNull();
  });

  it('raises the item and reloads; a refusal for lack of BID is shown like any other', async () => {
    const { server } = await openItem({});
    fireEvent.press(await screen.findByTestId('kv_owner_promote'));
    expect(await screen.findByText('Объявление поднято')).toBeTruthy();
    // The record starts with `promoted_at: null`, so this label appears once the reload has
    // brought the new date.
    await screen.findByText('Последнее поднятие');
    expect(count(server.requests, 'POST', '/v1/my/market-items/410/promote')).toBe(1);
    // Clears the success message before the refusal is provoked.
    act(() => dropSnacks());
    // Raising costs 30, so an empty balance makes the server refuse. The button must be free again
    // afterwards.
    server.db.users.get(1001).bid_balance = 0;
    fireEvent.press(screen.getByTestId('kv_owner_promote'));
    expect(await screen.findByText('Ошибка: Недостаточно BID')).toBeTruthy();
    expect(screen.getByTestId('kv_owner_promote').props.accessibilityState.disabled).toBeFalsy();
  });

  it('marks the item sold after "Да" and closes with true; a failure keeps the page', async () => {
    const { server, result, closed } = await openItem({});
    // The fragment `/sold` is enough to match the request. The failure is used up by the first
    // attempt, so the second one goes through.
    server.inject({ method: 'POST', path: '/sold', status: 503, body: { detail: 'позже' } });
    fireEvent.press(await screen.findByTestId('kv_owner_sold'));
    expect(await screen.findByText('Статус станет «продано». Синхронизация с каналом/ботом — отдельно.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('kv_confirm_ok')));
    expect(await screen.findByText('Ошибка: позже')).toBeTruthy();
    // A failed sale must leave the page open, so the owner can try again from the same place.
    expect(closed()).toBe(false);
    act(() => dropSnacks());
    fireEvent.press(screen.getByTestId('kv_owner_sold'));
    await act(async () => fireEvent.press(await screen.findByTestId('kv_confirm_ok')));
    await waitFor(() => expect(result()).toBe(true));
    expect(server.db.marketItems.get(410).is_sold).toBe(true);
  });

  it('edits a draft and shows the saved record', async () => {
    await openItem({ status: 'draft' });
    fireEvent.press(await screen.findByTestId('kv_owner_edit'));
    await screen.findByText('Редактировать — автомаркет');
    fireEvent.changeText(screen.getByTestId('kv_market_title'), 'Домкрат подкатной');
    fireEvent.changeText(screen.getByTestId('kv_market_description'), 'Грузоподъёмность 2 т');
    await act(async () => fireEvent.press(screen.getByTestId('kv_edit_market_item_page_submit')));
    // The default row carries no title, so the new one can't come from there; it has to be the
    // saved record.
    expect(await screen.findByText('Домкрат подкатной')).toBeTruthy();
  });
});
