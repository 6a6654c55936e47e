/*
 * Checks the member's market list against a fake server: its cards, the refresh button, the empty
 * and failed states, and creating an item from the list. Loads are counted from the recorded
 * requests, the first one being made on opening.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { openPage, startFakeServer } from '../../test/render';
import { MyMarketItemsScreen } from './my_market_items_screen';

type Req = { method: string; path: string };
/**
 * Matches the list's GET exactly, so the request that creates an item isn't counted as a load.
 */
const listLoads = (requests: Req[]) => requests.filter((r) => r.method === 'GET' && r.path === '/v1/my/market-items').length;

describe('MyMarketItemsScreen', () => {
  // The default is evaluated on each call, so a test that passes no server gets a fresh one.
  async function openList(server = startFakeServer()) {
    const opened = await openPage((api) => <MyMarketItemsScreen api={api} />, { server });
    await screen.findByText('Мой автомаркет');
    return opened;
  }

  it('lists the member\'s items as market cards and reloads on the refresh button', async () => {
    const { server } = await openList();
    expect(await screen.findByText('Коврики в салон Camry XV70')).toBeTruthy();
    expect(screen.getByText('Щётки стеклоочистителя Bosch')).toBeTruthy();
    expect(screen.getByText('Автомобильный компрессор 12 В')).toBeTruthy();
    // The label stands once on each card, so three of them mean exactly three items.
    expect(screen.getAllByText('Автомаркет')).toHaveLength(3);
    expect(screen.queryByText('Видеорегистратор с GPS')).toBeNull();
    fireEvent.press(screen.getByTestId('kv_my_market_items_refresh'));
    await waitFor(() => expect(listLoads(server.requests)).toBe(2));
  });

  it('shows the empty texts, and a failed load', async () => {
    const server = startFakeServer();
    server.db.marketItems.clear();
    // The failure answers the first load; the refresh then reaches the emptied store and brings up
    // the empty texts.
    server.inject({ method: 'GET', path: '/v1/my/market-items', status: 500, body: { detail: 'boom' } });
    await openList(server);
    expect(await screen.findByText('Ошибка: boom')).toBeTruthy();
    fireEvent.press(screen.getByTestId('kv_my_market_items_refresh'));
    expect(await screen.findByText('Пока нет объявлений')).toBeTruthy();
    expect(screen.getByText('Создайте товар в автомаркете — после модерации он появится в ленте. Кнопка «Товар» внизу.')).toBeTruthy();
  });

  it('creates an item from "Товар" and finds the draft in the list', async () => {
    const { server } = await openList();
    fireEvent.press(await screen.findByText('Товар'));
    fireEvent.press(await screen.findByTestId('kv_market_category'));
    fireEvent.press(await screen.findByTestId('kv_market_category_0'));
    fireEvent.changeText(screen.getByTestId('kv_market_title'), 'Масляный фильтр');
    fireEvent.changeText(screen.getByTestId('kv_market_description'), 'Оригинал, для Camry XV70');
    fireEvent.changeText(screen.getByTestId('kv_market_price'), '900');
    await act(async () => fireEvent.press(screen.getByTestId('kv_create_market_item_page_submit')));
    expect(await screen.findByText('Масляный фильтр')).toBeTruthy();
    // One load on opening and one after the form has saved; the new item arrives with the second.
    expect(listLoads(server.requests)).toBe(2);
  });
});
