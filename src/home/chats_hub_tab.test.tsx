/*
 * Mounts the chats hub against a fake server and checks its rows, texts, requests and opened
 * pages. openHub starts the server, lets a test queue its replies, then renders; serve builds such
 * a preparation step from a customer reply and an executor reply. Tests that queue nothing rely on
 * the server's own orders and just need at least one row. The load is asynchronous, so tests wait
 * for rows or a text before they press or count.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderScreen, startFakeServer, type FakeServer } from '../../test/render';
import { pagesSettled } from '../../test/settle';
import type { JsonMap } from '../core/readers';
import { MyOrdersScreen } from '../orders/my_orders_screen';
import { OrderChatScreen } from '../orders/order_chat_screen';
import { ChatsHubTab } from './chats_hub_tab';

/**
 * prepare has to run before the render, which starts the first load. With withBell false the hub
 * gets no opener, though the mock is still returned.
 */
async function openHub(prepare: (server: FakeServer) => void = () => {}, withBell = true) {
  const server = startFakeServer();
  prepare(server);
  const onOpenNotifications = jest.fn();
  await renderScreen(
    (api) => <ChatsHubTab api={api} unreadCount={5} onOpenNotifications={withBell ? onOpenNotifications : undefined} />,
    { server },
  );
  return { server, onOpenNotifications };
}

/** The next customer and executor order lists (a number is a refusal with that status). */
const serve = (customer: JsonMap[] | number, executor: JsonMap[] | number) => (server: FakeServer) => {
  // The order of this pair follows the hub's calls, customer first, because both go to the same
  // path and differ by the role query.
  for (const reply of [customer, executor]) {
    server.inject({ method: 'GET', path: '/v1/my/orders', ...(typeof reply === 'number' ? { status: reply } : { body: reply }) });
  }
};

/**
 * Keeps the order in which rows are found on screen, so comparing with a list checks sorting as
 * well as content.
 */
const rowIds = () => screen.queryAllByTestId(/^kv_chat_row_\d+$/).map((r) => r.props.testID);

describe('ChatsHubTab', () => {
  it('merges the customer and executor orders, newest first, one row per order', async () => {
    // Order 7 comes from both sides, once with a number id and once with a text id, and must give
    // one row. Its executor copy of 10 May is newer than the customer copy of 2 May, so that
    // status shows and the row stands above order 8 of 5 May.
    await openHub(
      serve(
        [{ id: 7, status: 'new', updated_at: '2025-05-02T10:00:00Z' }, { id: 8, title: 'Покраска бампера', created_at: '2025-05-05T10:00:00Z' }],
        [{ id: '7', status: 'in_progress', updated_at: '2025-05-10T10:00:00Z' }],
      ),
    );
    await waitFor(() => expect(rowIds()).toEqual(['kv_chat_row_7', 'kv_chat_row_8']));
    expect(within(screen.getByTestId('kv_chat_row_7')).getByText('Заказ #7')).toBeTruthy();
    expect(within(screen.getByTestId('kv_chat_row_7')).getByText('in_progress')).toBeTruthy();
    // Order 8 has no status, so its second line falls back to a fixed text.
    expect(within(screen.getByTestId('kv_chat_row_8')).getByText('Открыть переписку')).toBeTruthy();
  });

  it('asks for the customer side, then the executor side', async () => {
    const { server } = await openHub();
    await waitFor(() => expect(rowIds().length).toBeGreaterThan(0));
    const asked = server.requests.filter((r: { path: string }) => r.path === '/v1/my/orders').map((r: { query: JsonMap }) => r.query.role);
    expect(asked).toEqual(['customer', 'executor']);
  });

  it('shows the customer orders alone when the executor side fails', async () => {
    await openHub(serve([{ id: 3 }], 500));
    await waitFor(() => expect(rowIds()).toEqual(['kv_chat_row_3']));
  });

  it('says it could not load when the customer side fails, and loads again on "Повторить"', async () => {
    const { server } = await openHub(serve(503, []));
    await screen.findByText('Не удалось загрузить чаты');
    // The failed load stopped at the customer call. Row 4 shows whichever side receives it, since
    // both lists are merged.
    serve([{ id: 4 }], [])(server);
    fireEvent.press(screen.getByText('Повторить'));
    await waitFor(() => expect(rowIds()).toEqual(['kv_chat_row_4']));
  });

  it('shows the empty texts and opens the member orders from them', async () => {
    await openHub(serve([], []));
    await screen.findByText('Пока нет чатов');
    expect(screen.getByText('Чаты появляются по заказам и услугам KORVANA.')).toBeTruthy();
    fireEvent.press(screen.getByText('Мои заказы'));
    await waitFor(() => expect(screen.UNSAFE_getAllByType(MyOrdersScreen).length).toBe(1));
    await pagesSettled();
  });

  it('opens the chat of a tapped order; a row whose id is 0 does not open', async () => {
    await openHub(serve([{ id: '12' }, { id: 0 }], []));
    await waitFor(() => expect(rowIds()).toEqual(['kv_chat_row_12', 'kv_chat_row_0']));
    fireEvent.press(screen.getByTestId('kv_chat_row_0'));
    // Lets pending promises run, so a page opened by mistake would be there before the absence
    // check.
    await act(async () => {});
    expect(screen.UNSAFE_queryAllByType(OrderChatScreen)).toHaveLength(0);
    fireEvent.press(screen.getByTestId('kv_chat_row_12'));
    await waitFor(() => expect(screen.UNSAFE_getByType(OrderChatScreen).props.orderId).toBe(12));
    await pagesSettled();
  });

  it('has the bell only with an inbox opener, and reloads from its refresh button', async () => {
    const { server, onOpenNotifications } = await openHub();
    await waitFor(() => expect(rowIds().length).toBeGreaterThan(0));
    fireEvent.press(screen.getByTestId('kv_notification_bell'));
    expect(onOpenNotifications).toHaveBeenCalled();
    const before = server.requests.length;
    fireEvent.press(screen.getByLabelText('Обновить'));
    // One reload is two requests, customer and executor.
    await waitFor(() => expect(server.requests.length).toBe(before + 2));
  });

  it('shows no bell without an inbox opener', async () => {
    await openHub(() => {}, false);
    await waitFor(() => expect(rowIds().length).toBeGreaterThan(0));
    expect(screen.queryByTestId('kv_notification_bell')).toBeNull();
    expect(screen.getByText('Чаты')).toBeTruthy();
  });
});
