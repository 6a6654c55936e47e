/*
 * Exercises the requests hub against a fake server: grouping, offer counting, empty and failed
 * loads, and navigation. The helper openHub lets a test change the server's data before the page
 * opens and returns once the first load has settled. The helper shownGroups then reads the screen
 * back as plain data to compare. Where a test cares how often or for what the hub called the
 * server, it looks at the requests the server recorded.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { openPage, startFakeServer, type FakeServer } from '../../test/render';
import { drained } from '../../test/settle';
import { CreateOrderScreen } from '../orders/create_order_screen';
import { OrderDetailScreen } from '../orders/order_detail_screen';
import { MyRequestsHubScreen } from './my_requests_hub';

// The order page answers with the button pressed, as the real one does after a change.
jest.mock('../orders/order_detail_screen', () => ({
  OrderDetailScreen: jest.requireActual('../../test/answering_page').AnsweringPage,
}));

type Req = { method: string; path: string };
const DEMO_ID = 1001;
/**
 * Positions here are the positions in the result of shownGroups, so index 2 is the orders in work.
 * Groups are looked up by test id, which means their order on screen is not compared.
 */
const GROUPS = ['waiting', 'hasOffers', 'inWork', 'completed'];

const offerLoads = (server: FakeServer) => server.requests.filter((r: Req) => /\/v1\/my\/orders\/.+\/offers$/.test(r.path));
/**
 * The path is compared whole, so the offer requests, whose paths begin the same way, are not taken
 * for order loads.
 */
const orderLoads = (server: FakeServer) => server.requests.filter((r: Req) => r.path === '/v1/my/orders').length;

/** The rows of each group as [title, line] pairs, and the count in its header. */
function shownGroups() {
  return GROUPS.map((g) => {
    const group = within(screen.getByTestId(`kv_request_group_${g}`));
    // A row's subtitle starts with "#" and its title does not, so the pattern picks one text per
    // row.
    const rows = group.queryAllByText(/^#/).map((line) => line.props.children);
    return { count: group.getByTestId('kv_request_group_count').props.children, rows, empty: group.queryByText('Пусто') !== null };
  });
}

/** The demo member's orders (id, status, service) and the offers on them (order id, status). */
function orders(server: FakeServer, list: [unknown, string, string?][], offers: [number, string?][] = []) {
  // The fake server finds an order by its key: the integer id where there is one.
  server.db.orders = new Map(
    list.map(([id, status, serviceType = 'tow'], i) => [
      typeof id === 'number' ? id : -1 - i,
      { id, status, service_type: serviceType, customer_id: DEMO_ID },
    ]),
  );
  // An offer listed without a status keeps it undefined, which is how the tests build an unmarked
  // offer.
  server.db.offers = new Map(offers.map(([orderId, status], i) => [9000 + i, { id: 9000 + i, order_id: orderId, executor_id: 1010, status }]));
}

async function openHub(prepare?: (server: FakeServer) => void) {
  const server = startFakeServer();
  // Has to run before the page opens, because opening it starts the first load.
  prepare?.(server);
  const opened = await openPage((api) => <MyRequestsHubScreen api={api} />, { server });
  await waitFor(() => expect(screen.queryAllByTestId('kv_list_progress').length).toBe(0));
  // Accepts any of the three outcomes, groups, empty text or failure, so the helper suits every
  // kind of prepared data.
  await screen.findByText(/Ожидают исполнителя|Пока нет заявок|Не удалось/);
  return opened;
}

describe('MyRequestsHubScreen', () => {
  it('sorts the seeded orders into the four groups, counting offers of waiting orders only', async () => {
    const { server } = await openHub();
    expect(shownGroups()).toEqual([
      { count: '1', rows: ['#604 · Черновик'], empty: false },
      { count: '1', rows: ['#601 · Поиск исполнителя'], empty: false },
      { count: '1', rows: ['#602 · В работе'], empty: false },
      { count: '1', rows: ['#605 · Завершена'], empty: false },
    ]);
    expect(screen.getByText('Автоподбор')).toBeTruthy();
    // Orders 602 and 605 are past waiting, so no offers are requested for them; the two requests
    // follow the server's order, not the order of the groups.
    expect(offerLoads(server).map((r: Req) => r.path)).toEqual(['/v1/my/orders/601/offers', '/v1/my/orders/604/offers']);
  });

  it('counts only active, selected and unmarked offers, and trims the status only for grouping', async () => {
    await openHub((server) =>
      orders(
        server,
        [
          [1, 'pending'],
          [2, 'moderation'],
          [3, ' pending '],
          [4, 'completed'],
          [5, 'cancelled'],
          ['x7', 'draft'],
        ],
        [
          [1, 'rejected'],
          [2, undefined],
          [2, 'deleted'],
          [3, 'active'],
        ],
      ),
    );
    // Order 1 has just a rejected offer, which does not count. Order 2 gets one from its unmarked
    // offer and none from the deleted one. Order 3 has an active offer, but its untrimmed status
    // keeps it out of the counting, so it has 0 offers when the trimmed status puts it among the
    // waiting. Order x7 has no integer id to ask offers for.
    expect(shownGroups()).toEqual([
      { count: '3', rows: ['#1 · pending', '#3 · pending', '#x7 · Черновик'], empty: false },
      { count: '1', rows: ['#2 · На модерации'], empty: false },
      { count: '0', rows: [], empty: true },
      { count: '2', rows: ['#4 · Завершена', '#5 · Отменена'], empty: false },
    ]);
  });

  it('counts the offers of the first 40 waiting orders only', async () => {
    const ids = Array.from({ length: 45 }, (_, i) => i + 1);
    // Each of the 45 orders has one active offer. The first 40 are counted and move up a group; 41
    // to 45 have no count, read as 0 and stay waiting.
    const { server } = await openHub((s) => orders(s, ids.map((id) => [id, 'waiting_executor']), ids.map((id) => [id, 'active'])));
    expect(offerLoads(server)).toHaveLength(40);
    const [waiting, hasOffers] = shownGroups();
    expect(hasOffers.count).toBe('40');
    expect(waiting.rows).toEqual(['#41', '#42', '#43', '#44', '#45'].map((id) => `${id} · Поиск исполнителя`));
  });

  it('shows four empty groups, not the empty text, when every order is of no group', async () => {
    // A rejected order fits no group but still adds to the total, and the total decides whether
    // the empty text appears.
    await openHub((server) => orders(server, [[1, 'rejected']]));
    expect(shownGroups().map((g) => [g.count, g.empty])).toEqual(GROUPS.map(() => ['0', true]));
    expect(screen.queryByText('Пока нет заявок')).toBeNull();
  });

  it('shows the empty text when there are no orders and still reloads on pull-to-refresh', async () => {
    const { server } = await openHub((s) => orders(s, []));
    expect(screen.getByText('Пока нет заявок')).toBeTruthy();
    expect(screen.getByText('Создайте заявку через «+» — СТО, эвакуатор, автоподбор и другие сервисы.')).toBeTruthy();
    // Changes the data after the page has opened, so the new order can appear only through the
    // refresh that follows.
    orders(server, [[8, 'in_work']]);
    await act(async () => {
      await screen.UNSAFE_getByProps({ refreshing: false }).props.onRefresh();
    });
    expect(shownGroups()[2].rows).toEqual(['#8 · В работе']);
  });

  it('shows a failed order load with its text; a failed offer load counts no offers', async () => {
    const server = startFakeServer();
    server.inject({ method: 'GET', path: '/v1/my/orders', status: 503, body: { detail: 'нет связи' } });
    await openPage((api) => <MyRequestsHubScreen api={api} />, { server });
    expect(await screen.findByText('Не удалось загрузить заявки')).toBeTruthy();
    expect(screen.getByText(/нет связи/)).toBeTruthy();
    // With its offer request failing, order 601 counts 0 offers and lands among the waiting, ahead
    // of 604 as the server lists them.
    server.inject({ method: 'GET', path: '/v1/my/orders/601/offers', status: 500 });
    await act(async () => {
      await screen.UNSAFE_getByProps({ refreshing: false }).props.onRefresh();
    });
    expect(shownGroups()[0].rows).toEqual(['#601 · Поиск исполнителя', '#604 · Черновик']);
  });

  // The first button closes the mocked page with true, giving a second order load; the other
  // leaves the count at the first one.
  it.each<[string, number]>([
    ['Готово', 2],
    ['Назад', 1],
  ])('opens an order by its id and reloads only when it closes with true (%s)', async (button, loads) => {
    const { server, api } = await openHub();
    fireEvent.press(screen.getByText('#602 · В работе'));
    await waitFor(() => expect(screen.UNSAFE_getByType(OrderDetailScreen).props).toEqual({ api, orderId: 602 }));
    fireEvent.press(screen.getByText(button));
    await screen.findByTestId('kv_my_requests_hub_page');
    await waitFor(() => expect(orderLoads(server)).toBe(loads));
    // For the "Назад" case the check above passes at once, so pending work is drained and the
    // count compared again to catch a late reload.
    await drained();
    expect(orderLoads(server)).toBe(loads);
  });

  it('does nothing on a tap of an order without an integer id', async () => {
    await openHub((server) => orders(server, [['x7', 'in_work']]));
    fireEvent.press(screen.getByText('#x7 · В работе'));
    await act(async () => {});
    // This button belongs to the mocked detail page, so its absence shows that no page was opened.
    expect(screen.queryByText('Назад')).toBeNull();
  });

  it('opens a new order without a service type from "+"', async () => {
    const { api } = await openHub();
    fireEvent.press(screen.getByTestId('kv_my_requests_new'));
    await waitFor(() => expect(screen.UNSAFE_getByType(CreateOrderScreen).props).toEqual({ api }));
  });
});
