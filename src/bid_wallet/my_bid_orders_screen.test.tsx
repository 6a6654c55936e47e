/*
 * Drives the BID orders page against a fake server: listing orders, creating them, paying and
 * checking a payment. `openOrders` opens the page and waits for a status line, `fill` types into
 * the form, and `created` and `listLoads` read the recorded requests to show what was sent and
 * whether the list was reloaded. Links go to an in-memory opener renewed before each test. Unless
 * a test injects its own list, orders 1102 (waiting) and 1101 (paid) come from the fake server.
 * The last table checks `readOrderCount` on its own.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { createMemoryLinks } from '../../test/fakes/links';
import { openPage, startFakeServer, type FakeServer } from '../../test/render';
import { setLinks } from '../platform/links';
import { MyBidOrdersScreen, readOrderCount } from './my_bid_orders_screen';

type Req = { method: string; path: string; body: unknown };

let links: ReturnType<typeof createMemoryLinks>;
beforeEach(() => {
  links = createMemoryLinks();
  setLinks(links);
});

async function openOrders(prepare?: (server: FakeServer) => void) {
  const server = startFakeServer();
  prepare?.(server);
  const opened = await openPage((api) => <MyBidOrdersScreen api={api} />, { server });
  // Needs at least one order in the list; the test of the empty list opens the page itself for
  // that reason.
  await screen.findAllByText(/^Статус: /);
  return opened;
}

/**
 * Returns the bodies, so one comparison covers both how many orders were sent and what they
 * contained.
 */
const created = (requests: Req[]) => requests.filter((r) => r.method === 'POST' && r.path === '/v1/my/bid-orders').map((r) => r.body);
/**
 * The exact path keeps payment checks, which go to a longer path, out of the count.
 */
const listLoads = (requests: Req[]) => requests.filter((r) => r.method === 'GET' && r.path === '/v1/my/bid-orders').length;
const card = (id: number) => within(screen.getByTestId(`kv_bid_order_${id}`));

/**
 * Leaving out `recipient` keeps the form's current order type, while an empty string switches to a
 * gift and leaves the recipient blank. The validation table relies on that difference.
 */
function fill(qty: string, recipient?: string) {
  fireEvent.changeText(screen.getByTestId('kv_bid_order_qty'), qty);
  if (recipient !== undefined) {
    // The recipient field is there for gifts only, so the type has to be chosen before typing into
    // it.
    fireEvent.press(screen.getByTestId('kv_bid_order_friend'));
    fireEvent.changeText(screen.getByTestId('kv_bid_order_recipient'), recipient);
  }
}

describe('MyBidOrdersScreen list', () => {
  it('shows each order with its status, and the pay and check buttons it allows', async () => {
    await openOrders();
    expect(screen.getByText('Статус: Ожидает оплаты · #1102 · po-8c21')).toBeTruthy();
    expect(screen.getByText('Статус: Оплачен · #1101 · po-7f3a/19')).toBeTruthy();
    const waiting = card(1102);
    expect(waiting.getByText('+200 BID · 2000 ₽')).toBeTruthy();
    expect(waiting.getByLabelText('Оплатить')).toBeTruthy();
    expect(waiting.getByLabelText('Проверить оплату')).toBeTruthy();
    const paid = card(1101);
    expect(paid.getByText('+1000 BID · 10000 ₽')).toBeTruthy();
    expect(paid.getByLabelText('Оплатить')).toBeTruthy();
    // A status of exactly "paid" has nothing left to check, though this order still offers its
    // payment page.
    expect(paid.queryByLabelText('Проверить оплату')).toBeNull();
  });

  it('compares "paid" exactly and shows a gift only with its recipient', async () => {
    await openOrders((s) =>
      s.inject({
        method: 'GET',
        path: '/v1/my/bid-orders',
        body: [
          { id: 1, order_type: 'friend', friend_user_id: 1010, bid_amount: 30, price_rub: 300, status: 'PAID', payment_order_id: 'po-1' },
          { id: 2, order_type: 'friend', bid_amount: 40, price_rub: 400, status: 'manual_review', manual_review_required: true },
        ],
      }),
    );
    const gift = card(1);
    expect(gift.getByText('+30 BID → пользователю 1010 · 300 ₽')).toBeTruthy();
    // "PAID" in capitals gets the paid label, yet the check button remains, because that test is
    // case-sensitive. No pay button appears, as the injected order has no payment link.
    expect(gift.getByText('Статус: Оплачен · #1 · po-1')).toBeTruthy();
    expect(gift.getByLabelText('Проверить оплату')).toBeTruthy();
    expect(gift.queryByLabelText('Оплатить')).toBeNull();
    const manual = card(2);
    // Order 2 is marked as a gift but names no recipient, so it reads like an order for oneself.
    expect(manual.getByText('+40 BID · 400 ₽')).toBeTruthy();
    // Without a payment id the last part of the line reads "на проверке" for an order under manual
    // review.
    expect(manual.getByText('Статус: На проверке · #2 · на проверке')).toBeTruthy();
    expect(manual.queryByLabelText('Проверить оплату')).toBeNull();
  });

  it('shows the empty text and a failed load', async () => {
    const server = startFakeServer();
    server.inject({ method: 'GET', path: '/v1/my/bid-orders', body: [] });
    await openPage((api) => <MyBidOrdersScreen api={api} />, { server });
    await screen.findByText('Заказов пока нет');
    // Injected once the empty list is on screen, so the refresh receives the failure and not the
    // first load.
    server.inject({ method: 'GET', path: '/v1/my/bid-orders', status: 500, body: { detail: 'сбой' } });
    fireEvent.press(screen.getByTestId('kv_bid_orders_refresh'));
    await screen.findByText(/^Ошибка: .*сбой/);
  });
});

describe('MyBidOrdersScreen creating', () => {
  it('creates an order for oneself once per press, offers its payment page and reloads', async () => {
    const { server } = await openOrders();
    // Spaces around the number and between its thousands are accepted: " 1 200 " is sent as 1200,
    // which at 10 ₽ each makes 12000 ₽.
    fill(' 1 200 ');
    // Both presses happen before the page can render again, so one request proves that the second
    // press is dropped without help from a disabled button.
    await act(async () => {
      fireEvent.press(screen.getByTestId('kv_bid_order_submit'));
      fireEvent.press(screen.getByTestId('kv_bid_order_submit'));
    });
    await screen.findByText('Заказ создан — откройте оплату');
    expect(created(server.requests)).toEqual([{ bid_amount: 1200, order_type: 'self' }]);
    expect(screen.getByTestId('kv_bid_order_qty').props.value).toBe('');
    // Creating an order does not open the bank's page by itself; that waits for the press on the
    // message's "Оплатить".
    expect(links.opened).toEqual([]);
    fireEvent.press(screen.getByText('Оплатить'));
    await waitFor(() => expect(links.opened).toEqual([expect.stringMatching(/^https:\/\/pay\.korvana\.example\/orders\/\d+$/)]));
    await screen.findByText('+1200 BID · 12000 ₽');
    expect(listLoads(server.requests)).toBe(2);
  });

  it('creates a gift with the recipient, and keeps the recipient out of an order for oneself', async () => {
    const { server } = await openOrders();
    fill('+25', '1010');
    fireEvent.press(screen.getByTestId('kv_bid_order_submit'));
    await screen.findByText('+25 BID → пользователю 1010 · 250 ₽');
    fill('30', '1010');
    // The recipient 1010 has already been typed when the type changes back, so the second body
    // shows that a leftover value is not sent.
    fireEvent.press(screen.getByTestId('kv_bid_order_self'));
    expect(screen.queryByTestId('kv_bid_order_recipient')).toBeNull();
    fireEvent.press(screen.getByTestId('kv_bid_order_submit'));
    await screen.findByText('+30 BID · 300 ₽');
    expect(created(server.requests)).toEqual([
      { bid_amount: 25, order_type: 'friend', friend_user_id: 1010 },
      { bid_amount: 30, order_type: 'self' },
    ]);
  });

  it.each<[string, string, string | undefined, string]>([
    ['an empty quantity', '', undefined, 'Введите количество BID (целое число)'],
    ['a zero quantity', '0', undefined, 'Введите количество BID (целое число)'],
    ['a negative quantity', '-5', undefined, 'Введите количество BID (целое число)'],
    ['letters', 'сто', undefined, 'Введите количество BID (целое число)'],
    ['a decimal comma', '1500,50', undefined, 'Введите количество BID (целое число)'],
    ['a gift without a recipient', '10', '', 'Введите user_id получателя'],
    ['a gift to user 0', '10', '0', 'Введите user_id получателя'],
  ])('refuses %s before sending, keeping what was typed', async (_name, qty, recipient, message) => {
    const { server } = await openOrders();
    fill(qty, recipient);
    fireEvent.press(screen.getByTestId('kv_bid_order_submit'));
    await screen.findByText(message);
    expect(created(server.requests)).toEqual([]);
    // The field keeps the raw text, "1500,50" or "сто" included, so the member can correct it.
    expect(screen.getByTestId('kv_bid_order_qty').props.value).toBe(qty);
  });

  it.each<[string, object, string, boolean]>([
    [
      'a manual review, also with a link',
      { body: { id: 9, manual_review_required: true, payment_url: 'https://pay.korvana.example/9' } },
      'Заказ создан: оплата через Тинькофф недоступна — ждите ручного подтверждения админом',
      true,
    ],
    ['no payment link', { body: { id: 9 } }, 'Заказ создан', true],
    ['a refusal, in the server words', { status: 404, body: { detail: 'Пользователь не найден' } }, 'Пользователь не найден', false],
  ])('reports %s', async (_name, reply, message, cleared) => {
    const { server } = await openOrders();
    // The spread lets a row supply either a body or a status with a body.
    server.inject({ method: 'POST', path: '/v1/my/bid-orders', ...reply });
    fill('15');
    fireEvent.press(screen.getByTestId('kv_bid_order_submit'));
    // The optional prefix admits a refusal reported with its status code. The anchors keep "Заказ
    // создан" from matching the longer message that offers payment.
    await screen.findByText(new RegExp(`^(Сервер ответил \\d+: )?${message}$`));
    // Holds for the manual review row as well: its reply has a payment link, but the message must
    // not offer it.
    expect(screen.queryByText('Оплатить')).toBeNull();
    expect(screen.getByTestId('kv_bid_order_qty').props.value).toBe(cleared ? '' : '15');
    // An accepted order clears the field and reloads the list; a refused one does neither, so the
    // count stays at 1.
    expect(listLoads(server.requests)).toBe(cleared ? 2 : 1);
  });
});

describe('MyBidOrdersScreen payment', () => {
  it.each([
    ['https://pay.korvana.example/orders/1102', null, ['https://pay.korvana.example/orders/1102']],
    ['http://pay.korvana.example/orders/1102', 'Не удалось открыть ссылку оплаты', []],
  ])('opens %s only over https', async (url, message, opened) => {
    await openOrders((s) =>
      s.inject({ method: 'GET', path: '/v1/my/bid-orders', body: [{ id: 1102, bid_amount: 200, price_rub: 2000, status: 'new', payment_url: url }] }),
    );
    fireEvent.press(screen.getByLabelText('Оплатить'));
    // For the http row the expected list is empty from the start, so the error text awaited next
    // is what shows that the press was handled.
    await waitFor(() => expect(links.opened).toEqual(opened));
    if (message) await screen.findByText(message);
  });

  it('says when no application opened the payment page', async () => {
    // Replaces the opener set in `beforeEach` with one that claims it can open the link and then
    // rejects.
    setLinks({ canOpen: async () => true, open: () => Promise.reject(new Error('no browser')) });
    await openOrders();
    fireEvent.press(card(1102).getByLabelText('Оплатить'));
    await screen.findByText('Не удалось открыть ссылку оплаты');
  });

  it.each<[string, object | null, RegExp, number]>([
    ['reloads after a check', null, /^Статус обновлён$/, 2],
    ['shows why a check failed', { status: 502, body: { detail: 'банк не ответил' } }, /банк не ответил$/, 1],
  ])('checks a payment by its payment id and %s', async (_name, reply, message, loads) => {
    const { server } = await openOrders();
    if (reply) server.inject({ method: 'POST', path: '/sync-payment', ...reply });
    // Finds a single button because just one of the default orders, 1102, can be checked.
    fireEvent.press(screen.getByLabelText('Проверить оплату'));
    await screen.findByText(message);
    // The path holds the payment id `po-8c21`, not the order number 1102.
    expect(server.requests.filter((r: Req) => r.path.endsWith('/sync-payment')).map((r: Req) => r.path)).toEqual([
      '/v1/my/bid-orders/po-8c21/sync-payment',
    ]);
    // A successful check loads the list again, making 2; a failed one leaves the count at 1.
    await waitFor(() => expect(listLoads(server.requests)).toBe(loads));
  });
});

// Spaces, the no-break space included, are accepted as thousands separators: "1 000" is 1000, but
// "10 00" is null because its last group has two digits. Zero, negative numbers and trailing
// letters give null as well.
it.each<[string, number | null]>([
  ['1 000', 1000],
  [' +7 ', 7],
  ['0', null],
  ['-3', null],
  ['12abc', null],
  ['1\u00A0000', 1000],
  ['10 00', null],
])('readOrderCount(%j) = %j', (text, n) => {
  expect(readOrderCount(text)).toBe(n);
});
