/*
 * Checks the member's list of sales against a fake server: its cards and hints, its empty and
 * failed states, and when it loads again. `openList` takes a prepared server or starts a new one,
 * so a test that needs other data changes the server before opening the screen. The number of list
 * GETs tells whether coming back from a sale's page caused a reload.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { openPage, startFakeServer } from '../../test/render';
import { MySalesScreen } from './my_sales_screen';

type Req = { method: string; path: string };
/**
 * Loads of a single sale go to another path and are not counted.
 */
const listLoads = (requests: Req[]) => requests.filter((r) => r.method === 'GET' && r.path === '/v1/my/sales').length;

async function openList(server = startFakeServer()) {
  const opened = await openPage((api) => <MySalesScreen api={api} />, { server });
  await screen.findByText('Мои продажи');
  return opened;
}

describe('MySalesScreen', () => {
  it('lists the member\'s sales with the owner\'s hint under those not yet public', async () => {
    const server = startFakeServer();
    server.db.sales.set(120, { id: 120, seller_id: 1001, status: 'published', brand_model: 'Hyundai Solaris', year: 'n/a', price: 890000 });
    // A null model must show as a dash, and `pending` must bring a hint although the sale is not a
    // draft.
    server.db.sales.set(121, { id: 121, seller_id: 1001, status: 'pending', brand_model: null, year: 2020, price: 1 });
    server.db.sales.set(122, { id: 122, seller_id: 1001, status: 'rejected', brand_model: 'Opel Astra', year: 2012, price: 400000 });
    await openList(server);
    for (const title of ['Lada Vesta SW Cross', 'Renault Logan', 'Hyundai Solaris', '—', 'Opel Astra']) {
      expect(await screen.findByText(title)).toBeTruthy();
    }
    const hint = 'На проверке у модерации клуба. После одобрения объявление появится в общей ленте.';
    // One of the two is sale 121 added above; the other belongs to a sale the fake server starts
    // with, as 120 and 122 carry no hint.
    expect(screen.getAllByText(hint)).toHaveLength(2);
    expect(screen.getAllByText('Черновик: можно изменить и отправить на модерацию.')).toHaveLength(1);
    expect(screen.queryByText('Модерация отклонила объявление. Исправьте данные и отправьте снова.')).toBeNull();
    expect(screen.queryByText('Опубликовано — видно покупателям в ленте.')).toBeNull();
    expect(screen.getByText('890\u00A0000 ₽')).toBeTruthy();
  });

  it('shows the empty texts', async () => {
    const server = startFakeServer();
    server.db.sales.clear();
    await openList(server);
    expect(await screen.findByText('Пока нет продаж')).toBeTruthy();
    expect(
      screen.getByText('Новое объявление сначала проходит модерацию. В списке будет бейдж «На модерации», пока его не одобрят.'),
    ).toBeTruthy();
  });

  it('shows a failed load and recovers on pull-to-refresh', async () => {
    const server = startFakeServer();
    server.inject({ method: 'GET', path: '/v1/my/sales', status: 500, body: { detail: 'boom' } });
    await openList(server);
    expect(await screen.findByText('Ошибка: boom')).toBeTruthy();
    // Calls the refresh handler directly in place of a pull gesture. The second request succeeds
    // without further setup, so the injected failure covers just the first.
    await act(async () => {
      screen.UNSAFE_getByProps({ refreshing: false }).props.onRefresh();
    });
    expect(await screen.findByText('Renault Logan')).toBeTruthy();
  });

  it('reloads after a sale was marked sold on its page, and not after a plain return', async () => {
    const server = startFakeServer();
    // Only a published sale offers the sold button that is pressed later in this test.
    server.db.sales.get(103).status = 'published';
    await openList(server);
    fireEvent.press(await screen.findByText('Renault Logan'));
    fireEvent.press(await screen.findByTestId('kv_my_sale_page_back'));
    await screen.findByText('Мои продажи');
    // Gives a reload started by the return time to send its request; without this the count could
    // be taken too early.
    await act(async () => {});
    expect(listLoads(server.requests)).toBe(1);

    fireEvent.press(screen.getByText('Lada Vesta SW Cross'));
    fireEvent.press(await screen.findByTestId('kv_owner_sold'));
    await act(async () => fireEvent.press(await screen.findByTestId('kv_confirm_ok')));
    // The first GET came from opening the list, the second from the sale's page closing with true.
    await waitFor(() => expect(listLoads(server.requests)).toBe(2));
    expect(await screen.findByText('Продано')).toBeTruthy();
  });
});
