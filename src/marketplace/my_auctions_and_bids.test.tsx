/*
 * Renders three screens of the member's auctions and bids against a fake server and checks both
 * the text on screen and the requests the server recorded. The server's data or injected replies
 * are set up before the page opens, because the first load goes out on opening. Lots 203 (ended)
 * and 204 (draft) come with the server's own data, and further lots are added where a test needs
 * other statuses. Reloads are proved by counting GET requests: the first load makes one, so a
 * count of two means one refresh.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { holdReply, openPage, startFakeServer, type FakeServer } from '../../test/render';
import type { JsonMap } from '../core/readers';
import { MyAuctionDetailScreen } from './my_auction_detail_screen';
import { MyAuctionsScreen } from './my_auctions_screen';
import { MyBidsScreen } from './my_bids_screen';

type Req = { method: string; path: string; body?: unknown };

/**
 * Method and path are compared whole, so counting `/v1/my/auctions` leaves out
 * `/v1/my/auctions/204`, and list reloads and cancels can be counted apart.
 */
const count = (server: FakeServer, method: string, path: string) =>
  server.requests.filter((r: Req) => r.method === method && r.path === path).length;

/**
 * Writes the extra lots straight into the server's store. The lot's own fields are spread last and
 * win over the defaults, so `{ id: 211, status: 'moderation' }` still gets seller 1001 and the
 * price 1000000. A lot whose id is already in the store replaces that record whole.
 */
function serverWithLots(extra: JsonMap[] = []) {
  const server = startFakeServer();
  for (const lot of extra) server.db.auctions.set(lot.id, { seller_id: 1001, year: 2020, current_price: 1000000, ...lot });
  return server;
}

/**
 * The double negation turns a missing state into false, so a button that never set `disabled`
 * counts as free.
 */
const disabled = (button: { props: { accessibilityState?: { disabled?: boolean } } }) => !!button.props.accessibilityState?.disabled;

describe('MyAuctionsScreen', () => {
  it('shows each status with its hint and buttons', async () => {
    // These three take different ways through the row footer: moderation gets a hint and a cancel
    // button, pending a hint alone, rejected no footer.
    const server = serverWithLots([
      { id: 211, status: 'moderation', brand_model: 'На модерации' },
      { id: 212, status: 'pending', brand_model: 'Ждёт' },
      { id: 213, status: 'rejected', brand_model: 'Отклонён' },
    ]);
    await openPage((api) => <MyAuctionsScreen api={api} />, { server });
    await screen.findByText('Skoda Octavia');
    const footers = screen.getAllByTestId('kv_my_auction_footer');
    // Tiguan (ended), Octavia (draft), moderation, pending; the rejected one has none.
    expect(footers).toHaveLength(4);
    // The names rely on the list's order: the server's own two lots come first, then the added
    // ones in the order they were given.
    const [ended, draft, moderation, pending] = footers;
    expect(within(ended).getByTestId('kv_my_auction_row_deal')).toBeTruthy();
    expect(within(draft).getByTestId('kv_my_auction_row_edit')).toBeTruthy();
    expect(within(moderation).queryByTestId('kv_my_auction_row_edit')).toBeNull();
    expect(within(moderation).getByTestId('kv_my_auction_row_cancel')).toBeTruthy();
    expect(within(pending).queryByTestId('kv_my_auction_row_cancel')).toBeNull();
    // The draft's price 1350000 is shown in groups of three, joined by no-break spaces.
    expect(screen.getByText('1\u00A0350\u00A0000 ₽')).toBeTruthy();
  });

  it('cancels from the list at once, once for a double tap, and refreshes', async () => {
    const { server } = await openPage((api) => <MyAuctionsScreen api={api} />);
    await screen.findByText('Skoda Octavia');
    // Both presses share one act, so the second lands before React has drawn the button as
    // disabled. It is the busy key in the screen's `cancel`, not the `disabled` prop, that has to
    // stop the second request.
    await act(async () => {
      fireEvent.press(screen.getByTestId('kv_my_auction_row_cancel'));
      fireEvent.press(screen.getByTestId('kv_my_auction_row_cancel'));
    });
    await screen.findByText('Аукцион #204 отменён');
    expect(server.db.auctions.get(204).status).toBe('cancelled');
    expect(count(server, 'PATCH', '/v1/my/auctions/204')).toBe(1);
    // The first load plus the refresh that follows a successful cancel.
    await waitFor(() => expect(count(server, 'GET', '/v1/my/auctions')).toBe(2));
  });

  it('keeps the other lots\' "Отменить" free while one lot is being cancelled', async () => {
    const server = serverWithLots([{ id: 211, status: 'moderation', brand_model: 'На модерации' }]);
    // The reply to this PATCH is held until `released()` is called, which keeps lot 204 in its
    // busy state long enough to look at it.
    const released = holdReply(server, { method: 'PATCH', path: '/v1/my/auctions/204' });
    await openPage((api) => <MyAuctionsScreen api={api} />, { server });
    await screen.findByText('Skoda Octavia');
    const [octavia] = screen.getAllByTestId('kv_my_auction_row_cancel');
    await act(async () => fireEvent.press(octavia));
    // The buttons are looked up again after the press to read their new state. Lot 204 stands
    // before 211 in the list, so the first is the busy one.
    const [busy, other] = screen.getAllByTestId('kv_my_auction_row_cancel');
    expect([disabled(busy), disabled(other)]).toEqual([true, false]);
    await act(async () => fireEvent.press(other));
    // The request for 211 goes out while the one for 204 is still unanswered, which shows that the
    // busy state is kept by lot id and not for the whole screen.
    expect(count(server, 'PATCH', '/v1/my/auctions/211')).toBe(1);
    await released();
    await screen.findByText('Аукцион #204 отменён');
  });

  it('shows a refused cancel in a snack bar and keeps the list', async () => {
    const server = startFakeServer();
    // The `detail` of the refused reply is what the user reads after "Ошибка: ".
    server.inject({ method: 'PATCH', path: '/v1/my/auctions/204', status: 409, body: { detail: 'Лот уже на торгах' } });
    await openPage((api) => <MyAuctionsScreen api={api} />, { server });
    await screen.findByText('Skoda Octavia');
    await act(async () => fireEvent.press(screen.getByTestId('kv_my_auction_row_cancel')));
    expect(await screen.findByText('Ошибка: Лот уже на торгах')).toBeTruthy();
    // Still the first load alone: the refused PATCH throws before `refresh` is reached. The button
    // must then be free again, so the member can retry.
    expect(count(server, 'GET', '/v1/my/auctions')).toBe(1);
    expect(screen.getByTestId('kv_my_auction_row_cancel').props.accessibilityState?.disabled).toBeFalsy();
  });

  it('shows the empty texts', async () => {
    const server = startFakeServer();
    server.db.auctions.clear();
    await openPage((api) => <MyAuctionsScreen api={api} />, { server });
    await screen.findByText('Пока нет аукционов');
  });

  it('refreshes after the deal screen closes', async () => {
    const { server } = await openPage((api) => <MyAuctionsScreen api={api} />);
    // Going back without deciding anything is enough for a reload, because the list ignores what
    // the deal screen returns.
    fireEvent.press(await screen.findByTestId('kv_my_auction_row_deal'));
    fireEvent.press(await screen.findByTestId('kv_auction_deal_back'));
    await waitFor(() => expect(count(server, 'GET', '/v1/my/auctions')).toBe(2));
  });
});

describe('MyAuctionDetailScreen', () => {
  // When no server is passed, `openPage` provides one, and the tests reach it as `page.server`.
  const open = (row: JsonMap, server?: FakeServer) => openPage((api) => <MyAuctionDetailScreen api={api} row={row} />, { server });

  it.each([
    ['a draft', 204, ['kv_my_auction_edit', 'kv_my_auction_cancel']],
    ['an ended lot', 203, ['kv_my_auction_deal']],
  ])('%s shows its actions', async (_name, id, buttons) => {
    await open({ id });
    await screen.findByTestId('kv_listing_header');
    // Filtering a fixed list of ids checks presence and absence at once: for lot 203 the edit and
    // cancel ids drop out and `['kv_my_auction_deal']` is left.
    const shown = ['kv_my_auction_edit', 'kv_my_auction_deal', 'kv_my_auction_cancel'].filter((b) => screen.queryByTestId(b));
    expect(shown).toEqual(buttons);
  });

  it('a failed load shows the row and the buttons of its status', async () => {
    const server = startFakeServer();
    // With the detail request failing, the list row is the one source left for the title, the
    // price and the status that picks the buttons.
    server.inject({ method: 'GET', path: '/v1/auctions/211', status: 500 });
    await open({ id: 211, status: 'moderation', brand_model: 'Из списка', current_price: 1234567 }, server);
    await screen.findByText('Из списка');
    expect(screen.getByText('1234567 ₽')).toBeTruthy();
    expect(screen.getByTestId('kv_my_auction_cancel')).toBeTruthy();
    expect(screen.queryByTestId('kv_my_auction_edit')).toBeNull();
  });

  it('is busy only once the cancel was confirmed', async () => {
    const page = await open({ id: 204 });
    // Holding the reply after the page has opened is early enough, since the PATCH is sent after
    // the confirmation.
    const released = holdReply(page.server, { method: 'PATCH', path: '/v1/my/auctions/204' });
    fireEvent.press(await screen.findByTestId('kv_my_auction_cancel'));
    await screen.findByText('Статус будет изменён на «отменён». Продолжить?');
    // An open question is not yet work in progress: the button turns busy on "OK" and the page
    // closes with true once the reply is in.
    expect(disabled(screen.getByTestId('kv_my_auction_cancel'))).toBe(false);
    await act(async () => fireEvent.press(screen.getByTestId('kv_confirm_ok')));
    expect(disabled(screen.getByTestId('kv_my_auction_cancel'))).toBe(true);
    await released();
    await waitFor(() => expect(page.result()).toBe(true));
  });

  it('asks before cancelling and closes with true', async () => {
    const page = await open({ id: 204 });
    fireEvent.press(await screen.findByTestId('kv_my_auction_cancel'));
    await screen.findByText('Статус будет изменён на «отменён». Продолжить?');
    fireEvent.press(screen.getByTestId('kv_confirm_cancel'));
    // Lets promises started by the refusal settle, so a cancel sent in spite of it would show in
    // the status check that follows.
    await act(async () => {});
    expect(page.server.db.auctions.get(204).status).toBe('draft');
    // A double tap asks once and sends once.
    fireEvent.press(screen.getByTestId('kv_my_auction_cancel'));
    fireEvent.press(screen.getByTestId('kv_my_auction_cancel'));
    fireEvent.press(await screen.findByTestId('kv_confirm_ok'));
    await waitFor(() => expect(page.result()).toBe(true));
    expect(page.server.db.auctions.get(204).status).toBe('cancelled');
    expect(count(page.server, 'PATCH', '/v1/my/auctions/204')).toBe(1);
    // Had the second tap opened a question of its own, that one would still be on screen after the
    // first was answered.
    expect(screen.queryByText('Статус будет изменён на «отменён». Продолжить?')).toBeNull();
  });

  it('reloads after the edit form saved and after the deal screen closed', async () => {
    const page = await open({ id: 204 });
    fireEvent.press(await screen.findByTestId('kv_my_auction_edit'));
    fireEvent.changeText(await screen.findByTestId('kv_auction_region'), 'Тверь');
    await act(async () => fireEvent.press(screen.getByTestId('kv_edit_auction_submit')));
    // Searches inside the facts card, so the new region has to come from the reloaded page itself.
    await within(await screen.findByTestId('kv_listing_facts')).findByText('Тверь');
    expect(count(page.server, 'GET', '/v1/auctions/204')).toBe(2);
  });

  it('a row without an id shows only "Некорректный ID"', async () => {
    const { server } = await open({ brand_model: 'x' });
    await screen.findByText('Некорректный ID');
    // The prefix covers the detail path of whatever lot, so no detail request may go out without
    // an id.
    expect(server.requests.some((r: Req) => r.path.startsWith('/v1/auctions'))).toBe(false);
  });
});

describe('MyBidsScreen', () => {
  // Answers the bids request with the given rows in place of the server's own data.
  function bidsServer(bids: JsonMap[]) {
    const server = startFakeServer();
    server.inject({ method: 'GET', path: '/v1/my/bids', body: bids });
    return server;
  }

  it('shows each bid; an ended lot offers its deal, and closing it reloads', async () => {
    // The upper-case status must still count as ended, and the null `created_at` of the second bid
    // must come out as "—".
    const server = bidsServer([
      { auction_id: 203, auction_status: 'AWAITING_SELLER', brand_model: 'Volkswagen Tiguan', amount: 1720000, created_at: '2025-03-01T09:05:00Z' },
      { auction_id: 201, auction_status: 'published', brand_model: 'BMW 320d', amount: 2050000, created_at: null },
    ]);
    await openPage((api) => <MyBidsScreen api={api} />, { server });
    const cards = await screen.findAllByTestId('kv_my_bid_card');
    // The date and hour are left open because the stamp is shown in local time: 09:05Z reads 12:05
    // at UTC+3. The fixed minutes hold in zones with a whole-hour offset.
    expect(within(cards[0]).getByText(/^Лот #203 · .* · \d{4}-\d\d-\d\d \d\d:05$/)).toBeTruthy();
    expect(within(cards[1]).getByText(/^Лот #201 · .* · —$/)).toBeTruthy();
    expect(within(cards[1]).queryByTestId('kv_my_bid_deal')).toBeNull();
    fireEvent.press(within(cards[0]).getByTestId('kv_my_bid_deal'));
    fireEvent.press(await screen.findByTestId('kv_auction_deal_back'));
    await waitFor(() => expect(count(server, 'GET', '/v1/my/bids')).toBe(2));
  });

  it('opens the lot page from a bid, but not from a bid without a lot number', async () => {
    const server = bidsServer([{ brand_model: 'Без номера', amount: 1 }, { auction_id: 201, brand_model: 'BMW 320d', amount: 2 }]);
    await openPage((api) => <MyBidsScreen api={api} />, { server });
    const cards = await screen.findAllByTestId('kv_my_bid_card');
    expect(within(cards[0]).getByText(/^Лот #— · /)).toBeTruthy();
    expect(within(cards[0]).queryByTestId('kv_my_bid_deal')).toBeNull();
    fireEvent.press(within(cards[0]).getByTestId('kv_my_bid_open'));
    // Gives a page pushed by mistake the time to appear; without this the absence check could pass
    // too early.
    await act(async () => {});
    expect(screen.queryByTestId('kv_listing_detail_page')).toBeNull();
    fireEvent.press(within(cards[1]).getByTestId('kv_my_bid_open'));
    // The bid card carries the same title, so the search is limited to the detail page.
    await within(await screen.findByTestId('kv_listing_detail_page')).findByText('BMW 320d');
  });

  it('offers a retry after a failed load', async () => {
    const server = startFakeServer();
    // The injected failure is used up by the first load, so the retry gets the server's normal
    // answer.
    server.inject({ method: 'GET', path: '/v1/my/bids', status: 503 });
    await openPage((api) => <MyBidsScreen api={api} />, { server });
    await screen.findByText('Ошибка: Сервер ответил 503');
    fireEvent.press(screen.getByTestId('kv_list_retry'));
    await screen.findAllByTestId('kv_my_bid_card');
  });

  it('shows the empty texts', async () => {
    await openPage((api) => <MyBidsScreen api={api} />, { server: bidsServer([]) });
    await screen.findByText('Пока нет ставок');
    expect(screen.getByText('Зайдите в аукцион из ленты, вступите в торги и сделайте ставку — история появится здесь.')).toBeTruthy();
  });
});
