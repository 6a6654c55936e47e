/*
 * Checks the lists of orders, the member's own and the open feed for executors, by opening each
 * screen on a fake server. The tests count rendered cards and compare the logged GET queries,
 * which shows both what a list displays and when it loads again. The two screens differ on return
 * from an order: the own list reloads only on a true result, the feed reloads on a plain Back.
 * Replies are injected or held before the page opens, so that they meet its first load.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { chooseFromDropdown } from '../../test/dropdown';
import { holdReply, SELLER_MEMBER, openPage, startFakeServer, type FakeServer } from '../../test/render';
import { drained } from '../../test/settle';
import { MyOrdersScreen } from './my_orders_screen';
import { OpenOrdersForExecutorsScreen } from './open_orders_screen';

type Req = { method: string; path: string; query: Record<string, string> };

/**
 * Returns the query of each GET to this path in order, so one comparison covers the number of
 * loads and the filter each one used.
 */
const loads = (server: FakeServer, path: string) =>
  server.requests.filter((r: Req) => r.method === 'GET' && r.path === path).map((r: Req) => r.query);
/**
 * queryAll gives an empty list where getAll would throw, so the count can be read while no card is
 * shown.
 */
const cards = () => screen.queryAllByTestId('kv_listing_card');
/**
 * The page underneath can still be in the tree with its own "Назад", so the last button found is
 * taken as the one on top.
 */
const back = () => {
  const buttons = screen.getAllByLabelText('Назад');
  fireEvent.press(buttons[buttons.length - 1]);
};

describe('MyOrdersScreen', () => {
  it('lists the customer\'s orders with the listing words for their status, then the executor\'s', async () => {
    const { server } = await openPage((api) => <MyOrdersScreen api={api} />);
    await waitFor(() => expect(cards().length).toBe(4));
    expect(screen.getByText('Поиск исполнителя')).toBeTruthy();
    expect(screen.getByText('Черновик')).toBeTruthy();
    expect(screen.getByText('Выполнено')).toBeTruthy();
    fireEvent.press(screen.getByTestId('kv_my_orders_executor'));
    expect(await screen.findByText('Пока нет заявок')).toBeTruthy();
    // Changing the role asks the server again with the other role; the list is not filtered from
    // rows already loaded.
    expect(loads(server, '/v1/my/orders')).toEqual([{ role: 'customer' }, { role: 'executor' }]);
  });

  it('follows the newest load when the role changes while one runs', async () => {
    const server = startFakeServer();
    // Holds back the reply to the first load, for the customer role, so the executor load started
    // below finishes before it.
    const first = holdReply(server, { method: 'GET', path: '/v1/my/orders' });
    await openPage((api) => <MyOrdersScreen api={api} />, { server, member: SELLER_MEMBER });
    fireEvent.press(screen.getByTestId('kv_my_orders_executor'));
    await waitFor(() => expect(cards().length).toBe(2));
    // Releases the older reply after the newer one is on the screen. It must be dropped, or the
    // customer's rows would replace the two executor rows.
    await first();
    // Lets the late reply work its way through first; without this the count could pass merely
    // because nothing had happened yet.
    await drained();
    expect(cards().length).toBe(2);
    expect(screen.getByText('Эвакуатор')).toBeTruthy();
    expect(screen.getByText('Автосервисы')).toBeTruthy();
  });

  it('shows a row without a usable id that cannot be opened, and no region line for "Не указан"', async () => {
    const server = startFakeServer();
    // The first row has no id and the second has it as the text '604', which is readable as a
    // number. So both rows are drawn but only the second opens.
    server.inject({
      method: 'GET',
      path: '/v1/my/orders',
      body: [{ id: null, service_type: 'rent', status: 'completed', region: 'Не указан' }, { id: '604', service_type: 'x' }],
    });
    await openPage((api) => <MyOrdersScreen api={api} />, { server });
    await waitFor(() => expect(cards().length).toBe(2));
    expect(screen.getByText('Выполнено')).toBeTruthy();
    // One region is 'Не указан' and the other is missing; both must leave the card without its
    // region line.
    expect(screen.queryByTestId('kv_listing_card_meta')).toBeNull();
    expect(screen.getAllByTestId('kv_listing_card_row')).toHaveLength(1);
    // No title is known for the service type 'x', so the card shows the code itself.
    fireEvent.press(screen.getByText('x'));
    expect(await screen.findByTestId('kv_order_detail_page')).toBeTruthy();
  });

  it('reloads after the detail or the new order only when they pop true', async () => {
    const { server } = await openPage((api) => <MyOrdersScreen api={api} />);
    await waitFor(() => expect(cards().length).toBe(4));
    fireEvent.press(screen.getByTestId('kv_my_orders_new'));
    await screen.findByTestId('kv_create_order_page');
    back();
    // Gives a wrongly started reload the chance to be logged before the count is checked.
    await act(async () => {});
    expect(loads(server, '/v1/my/orders')).toHaveLength(1);

    fireEvent.press(screen.getByText('Черновик'));
    // Submitting the draft closes the detail with true, which is what brings the second load and
    // the new status.
    fireEvent.press(await screen.findByTestId('kv_order_submit'));
    await waitFor(() => expect(loads(server, '/v1/my/orders').length).toBe(2));
    expect(await screen.findByText('На модерации')).toBeTruthy();
  });

  it('shows a failed load and recovers on a pull', async () => {
    const server = startFakeServer();
    server.inject({ method: 'GET', path: '/v1/my/orders', status: 500 });
    await openPage((api) => <MyOrdersScreen api={api} />, { server });
    expect(await screen.findByText('Ошибка: Сервер ответил 500')).toBeTruthy();
    await act(async () => {
      // Calls the refresh handler directly, found by its refreshing prop, in place of a pull
      // gesture.
      screen.UNSAFE_getByProps({ refreshing: false }).props.onRefresh();
    });
    await waitFor(() => expect(cards().length).toBe(4));
  });
});

describe('OpenOrdersForExecutorsScreen', () => {
  async function openFeed(prepare: (server: FakeServer) => void = () => {}) {
    const server = startFakeServer();
    prepare(server);
    const page = await openPage((api) => <OpenOrdersForExecutorsScreen api={api} />, { server, member: SELLER_MEMBER });
    // Waits until no progress indicator is left, so a test starts from a settled feed, whether
    // loaded, empty or failed.
    await waitFor(() => expect(screen.queryAllByTestId('kv_list_progress').length).toBe(0));
    return page;
  }

  it('lists the open orders with their task, filters by service and resets from the empty state', async () => {
    const { server } = await openFeed();
    expect(cards()).toHaveLength(1);
    expect(screen.getByText('Подобрать кроссовер до 2 млн ₽, не старше 2018 года.')).toBeTruthy();
    // Position 0 is "Все сервисы", so the service types start at 1 and position 2 is the second of
    // them, 'tow'.
    await chooseFromDropdown('kv_open_orders_filter', 2);
    expect(await screen.findByText('Открытых заявок пока нет')).toBeTruthy();
    expect(screen.getByText('По выбранному сервису заявок нет. Смените фильтр или обновите список.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('kv_open_orders_reset_filter'));
    await waitFor(() => expect(cards().length).toBe(1));
    expect(screen.getByTestId('kv_open_orders_filter')).toHaveTextContent('Все сервисы', { exact: false });
    // The reset drops the service_type key altogether, so the third query equals the first.
    expect(loads(server, '/v1/orders/open')).toEqual([{}, { service_type: 'tow' }, {}]);
  });

  it('shows the empty feed without a filter, with no reset button', async () => {
    // With no filter chosen the empty feed has its own text and nothing to reset, unlike the
    // filtered case above.
    await openFeed((server) => server.db.orders.clear());
    expect(screen.getByText('Когда заказчики опубликуют заявки — они появятся здесь. Можно откликнуться оффером.')).toBeTruthy();
    expect(screen.queryByTestId('kv_open_orders_reset_filter')).toBeNull();
  });

  it('hides the filter when the types fail, the feed still works', async () => {
    // Only the types request fails here; the orders come from a separate request and must still be
    // listed.
    await openFeed((server) => server.inject({ path: '/v1/orders/service-types', status: 503 }));
    expect(screen.queryByTestId('kv_open_orders_filter')).toBeNull();
    expect(cards()).toHaveLength(1);
  });

  it('treats a service type without a code like "Все сервисы"', async () => {
    const { server } = await openFeed((s) => (s.db.orderServiceTypes = [{ title: 'Без кода' }, { code: 'pick', title: 'Автоподбор' }]));
    // Picks 'pick' first so that moving to the type without a code is a real change of filter.
    // That move must then load with an empty query.
    await chooseFromDropdown('kv_open_orders_filter', 2);
    await chooseFromDropdown('kv_open_orders_filter', 1);
    await waitFor(() => expect(loads(server, '/v1/orders/open')).toEqual([{}, { service_type: 'pick' }, {}]));
  });

  it('shows a failed feed in the shared wording and retries', async () => {
    // The failure is used up by the first load, so the retry gets the normal feed.
    await openFeed((server) => server.inject({ path: '/v1/orders/open', status: 502 }));
    expect(screen.getByText('Не удалось загрузить заявки')).toBeTruthy();
    fireEvent.press(screen.getByTestId('kv_open_orders_retry'));
    await waitFor(() => expect(cards().length).toBe(1));
  });

  it('opens an open order and reloads the feed when it closes', async () => {
    const { server } = await openFeed();
    fireEvent.press(screen.getByText('Автоподбор'));
    expect(await screen.findByText('Заявка #601')).toBeTruthy();
    back();
    await waitFor(() => expect(loads(server, '/v1/orders/open').length).toBe(2));
  });
});
