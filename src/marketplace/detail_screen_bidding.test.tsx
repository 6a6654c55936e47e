/*
 * Renders the auction detail page against a fake server and checks bidding, the public bid history
 * and the ending-soon warning. Tests open a lot, act through test ids, then look both at the drawn
 * text and at the requests the server recorded, so a request that must not go out is checked as
 * well as one that must. The record is fetched once on opening and again after an accepted action,
 * which is why GET counts of 1 and 2 tell a refused action from an accepted one. Replies are
 * injected to force failures and held to look at the page while a request is still running.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { holdReply, openPage, startFakeServer, type FakeServer } from '../../test/render';
import type { ApiClient } from '../core/api';
import * as overlays from '../core/ui/overlays';
import { DetailScreen } from './detail_screen';

type Req = { method: string; path: string; body?: unknown };

/**
 * The row carries just the id, so the amounts and limits under test have to arrive through the
 * loader. A test that must prepare data passes its own server; the others take the one openPage
 * returns.
 */
function openLot(id = 201, options: { server?: FakeServer; signedIn?: boolean } = {}) {
  return openPage(
    (api: ApiClient) => <DetailScreen kindLabel="Аукцион" row={{ id }} loader={() => api.fetchAuctionDetail(id)} api={api} />,
    options,
  );
}

/**
 * The path is compared whole, so '/v1/auctions/201' does not count requests to
 * '/v1/auctions/201/bids', and record and history reloads can be counted apart.
 */
const sent = (server: FakeServer, method: string, path: string): Req[] =>
  server.requests.filter((r: Req) => r.method === method && r.path === path);

/**
 * Finds the refresh control by its idle state, so the lookup throws if a refresh is already shown
 * as running. Call it once the page has settled.
 */
async function pull() {
  await act(async () => {
    screen.UNSAFE_getByProps({ refreshing: false }).props.onRefresh();
  });
}

/** Waits for a snack bar and takes it away, so that the next one shows. */
async function snack(text: string) {
  // The wait comes first: dropping before the message has appeared would clear nothing, and it
  // would still be in the way of the next one.
  await screen.findByText(text);
  act(() => overlays.dropSnacks());
}

/**
 * Resolves once the record has loaded and the card is drawn. Tests call it again after a reload to
 * work with the current node, and before type, whose getByTestId throws at once when the field is
 * absent.
 */
const card = () => screen.findByTestId('kv_auction_bidding');
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);

describe('auction bidding card', () => {
  it('shows the minimum, the costs and the active automatic bid, its limit in the field', async () => {
    await openLot();
    const c = await card();
    expect(within(c).getByText('Минимум: 2060000 ₽')).toBeTruthy();
    expect(within(c).getByText('При первой ставке может списаться до 10 BID за вход (если вы ещё не участвовали в этом лоте).')).toBeTruthy();
    expect(within(c).getByText('При включении автоставки списывается до 15 BID (настройка BID_AUTOBID).')).toBeTruthy();
    expect(within(c).getByText('Сейчас активна до 2200000 ₽')).toBeTruthy();
    // The field holds bare digits, without the currency sign, although the same limit is shown
    // with one in the card's text.
    expect(screen.getByTestId('kv_auction_autobid_limit').props.value).toBe('2200000');
  });

  it.each([
    ['the own lot', 203, true],
    ['a visitor who is not signed in', 201, false],
  ])('%s has no card but its bid history', async (_name, id, signedIn) => {
    await openLot(id, { signedIn });
    // Waiting for the history rows proves that the page has loaded. Without it the null check
    // below would also pass on a page that is still empty.
    await screen.findAllByTestId('kv_auction_bid_row');
    expect(screen.queryByTestId('kv_auction_bidding')).toBeNull();
  });

  it('refuses a bid below the minimum without sending, then sends one typed with a space', async () => {
    const { server } = await openLot();
    await card();
    // One rouble short: the current price 2050000 plus a step of 10000 gives the minimum 2060000.
    type('kv_auction_bid_amount', '2059999');
    fireEvent.press(screen.getByTestId('kv_auction_bid_submit'));
    await snack('Минимальная ставка 2060000 ₽ (шаг от текущей 2050000 ₽)');
    // The empty list shows that the amount was refused on the page, before any request.
    expect(sent(server, 'POST', '/v1/auctions/201/bids')).toEqual([]);

    // The spaces are dropped while reading, and the body carries the number 2060000, not the typed
    // text.
    type('kv_auction_bid_amount', '2 060 000');
    fireEvent.press(screen.getByTestId('kv_auction_bid_submit'));
    await screen.findByText('Ставка принята');
    expect(sent(server, 'POST', '/v1/auctions/201/bids').map((r) => r.body)).toEqual([{ amount: 2060000 }]);
    // The new minimum is the accepted 2060000 plus the step of 10000, so it can be seen only after
    // the record has been fetched again.
    await within(await card()).findByText('Минимум: 2070000 ₽');
    expect(screen.getByTestId('kv_auction_bid_amount').props.value).toBe('');
    // One request from opening the page and one from the reload; the history follows the same
    // count.
    expect(sent(server, 'GET', '/v1/auctions/201')).toHaveLength(2);
    expect(sent(server, 'GET', '/v1/auctions/201/bids')).toHaveLength(2);
  });

  it('keeps the typed bid when the server refuses it', async () => {
    const { server } = await openLot();
    await card();
    server.inject({ method: 'POST', path: '/v1/auctions/201/bids', status: 409, body: { detail: 'Лот уже закрыт' } });
    type('kv_auction_bid_amount', '2100000');
    fireEvent.press(screen.getByTestId('kv_auction_bid_submit'));
    await screen.findByText('Ошибка: Лот уже закрыт');
    expect(screen.getByTestId('kv_auction_bid_amount').props.value).toBe('2100000');
    // Still the single request from opening: a refused bid does not reload the page, so the typed
    // amount is not cleared.
    expect(sent(server, 'GET', '/v1/auctions/201')).toHaveLength(1);
  });

  it.each([
    ['sets the automatic bid', 'kv_auction_autobid_set', 'POST', '/v1/auctions/201/autobid', 'Автоставка сохранена'],
    ['removes the automatic bid', 'kv_auction_autobid_clear', 'DELETE', '/v1/auctions/201/autobid', 'Автоставка отключена'],
    ['confirms participation', 'kv_auction_join', 'POST', '/v1/auctions/201/join', 'Участие подтверждено'],
  ])('%s and reloads, or shows the failure', async (_name, button, method, path, done) => {
    const { server } = await openLot();
    await card();
    // Typed in all three cases so that one body serves them, though just the first case is about
    // the limit.
    type('kv_auction_autobid_limit', '2300000');
    fireEvent.press(screen.getByTestId(button));
    await snack(done);
    expect(sent(server, method, path)).toHaveLength(1);
    // Waiting here fixes the baseline at two requests. If the reload were still on its way, the
    // final count could not show that the failed press caused none.
    await waitFor(() => expect(sent(server, 'GET', '/v1/auctions/201').length).toBe(2));

    await card();
    // Injected only after the first press has succeeded, because it matches the same method and
    // path and would otherwise answer that press.
    server.inject({ method, path, status: 500, body: { detail: 'сбой' } });
    fireEvent.press(screen.getByTestId(button));
    await screen.findByText('Ошибка: сбой');
    expect(sent(server, 'GET', '/v1/auctions/201')).toHaveLength(2);
  });

  // The member stays where they scrolled to: the page keeps its content (and so its scroll position) until the reload arrives.
  it.each([
    ['a bid', 'kv_auction_bid_amount', '2060000', 'kv_auction_bid_submit', 'Ставка принята'],
    ['an automatic bid', 'kv_auction_autobid_limit', '2300000', 'kv_auction_autobid_set', 'Автоставка сохранена'],
  ])('keeps the page drawn while the reload after %s runs', async (_name, field, amount, button, done) => {
    const { server } = await openLot();
    await card();
    await screen.findAllByTestId('kv_auction_bid_row');
    // Kept so that the last line can compare it by reference: a page that was torn down and drawn
    // again would give a different node.
    const body = screen.getByTestId('kv_listing_detail_body');
    // Both holds are set before the press, since the reload starts as soon as the action succeeds
    // and could otherwise be answered before the page is looked at.
    const bids = holdReply(server, { method: 'GET', path: '/v1/auctions/201/bids' });
    const record = holdReply(server, { method: 'GET', path: '/v1/auctions/201' });
    type(field, amount);
    fireEvent.press(screen.getByTestId(button));
    await screen.findByText(done);
    // A second history request means that the reload has been sent, and its reply is held, so the
    // checks below look at the page in the middle of the reload.
    await waitFor(() => expect(sent(server, 'GET', '/v1/auctions/201/bids')).toHaveLength(2));
    expect(screen.queryByTestId('kv_listing_detail_progress')).toBeNull();
    expect(screen.queryByTestId('kv_auction_bids_progress')).toBeNull();
    expect(screen.getByTestId('kv_auction_bidding')).toBeTruthy();
    expect(screen.getAllByTestId('kv_auction_bid_row').length).toBeGreaterThan(0);
    await record();
    await bids();
    // Each action leaves its own mark on the reloaded record: a bid of 2060000 lifts the minimum
    // to 2070000, an automatic bid shows its new limit.
    await within(await card()).findByText(button === 'kv_auction_bid_submit' ? 'Минимум: 2070000 ₽' : 'Сейчас активна до 2300000 ₽');
    expect(screen.getByTestId('kv_listing_detail_body')).toBe(body);
  });

  it('locks every bidding action while one runs, but not the deal', async () => {
    const { server } = await openLot();
    await card();
    const join = holdReply(server, { method: 'POST', path: '/v1/auctions/201/join' });
    // Two presses with no wait between them; the count of one join request at the end shows that
    // the second was ignored.
    fireEvent.press(screen.getByTestId('kv_auction_join'));
    fireEvent.press(screen.getByTestId('kv_auction_join'));
    await screen.findByText('Подождите…');
    // Comparing with true makes a button that has no accessibility state count as unlocked instead
    // of failing the lookup.
    const locked = (id: string) => screen.getByTestId(id).props.accessibilityState?.disabled === true;
    await waitFor(() => expect(['kv_auction_bid_submit', 'kv_auction_autobid_set', 'kv_auction_autobid_clear'].filter(locked).length).toBe(3));
    expect(locked('kv_auction_deal')).toBe(false);
    // Pressed while the join reply is still held, so the lock is tested by its effect too: no
    // DELETE may have been sent by the end.
    fireEvent.press(screen.getByTestId('kv_auction_autobid_clear'));
    await join();
    await screen.findByText('Участие подтверждено');
    expect(sent(server, 'POST', '/v1/auctions/201/join')).toHaveLength(1);
    expect(sent(server, 'DELETE', '/v1/auctions/201/autobid')).toHaveLength(0);
  });

  it('keeps what is typed in the limit field until the automatic bid changes', async () => {
    const { server } = await openLot();
    await card();
    type('kv_auction_autobid_limit', '2250000');
    await pull();
    await card();
    // A pull forgets the key, so the record's limit comes back.
    expect(screen.getByTestId('kv_auction_autobid_limit').props.value).toBe('2200000');
    type('kv_auction_autobid_limit', '2250000');
    // The record changes on the server while its automatic limit stays 2200000, so nothing about
    // the limit gives a reason to replace the typed 2250000.
    server.db.auctions.get(201).description = 'Новое описание';
    fireEvent.press(screen.getByTestId('kv_auction_bids_refresh'));
    // An empty async act lets pending promise callbacks and state updates run, so the value is not
    // read before the refresh had a chance to touch it.
    await act(async () => {});
    expect(screen.getByTestId('kv_auction_autobid_limit').props.value).toBe('2250000');
  });

  it('opens the deal screen of the lot', async () => {
    await openLot();
    fireEvent.press(within(await card()).getByTestId('kv_auction_deal'));
    await within(await screen.findByTestId('kv_auction_deal_page')).findByText('Сделка #201');
  });
});

describe('public bid history', () => {
  it('shows the bids in the server order, the automatic ones marked', async () => {
    await openLot();
    const rows = await screen.findAllByTestId('kv_auction_bid_row');
    expect(rows).toHaveLength(2);
    expect(within(rows[0]).getByText('2\u00A0050\u00A0000 ₽')).toBeTruthy();
    expect(within(rows[0]).getByText('Автоставка')).toBeTruthy();
    expect(within(rows[1]).queryByText('Автоставка')).toBeNull();
  });

  it('shows at most 40 of 50 bids', async () => {
    const server = startFakeServer();
    // Sixty bids exceed the 40 rows the page draws. They are put in place before the page opens,
    // so the first load already returns them.
    server.db.auctionBids = Array.from({ length: 60 }, (_, i) => ({
      id: i, auction_id: 201, user_id: 1, amount: 1000 + i, is_autobid: false, created_at: '2025-03-01T09:05:00Z',
    }));
    await openLot(201, { server });
    await waitFor(() => expect(screen.getAllByTestId('kv_auction_bid_row').length).toBe(40));
  });

  it('says when there are no bids, and when the history failed, whose refresh tries again', async () => {
    const server = startFakeServer();
    // Injected before opening, so the first history load fails. It is used up by that request, and
    // the refresh gets the server's ordinary reply, which has no bids for this lot.
    server.inject({ method: 'GET', path: '/v1/auctions/202/bids', status: 503 });
    await openLot(202, { server });
    await screen.findByText('Не удалось загрузить историю: Сервер ответил 503');
    fireEvent.press(screen.getByTestId('kv_auction_bids_refresh'));
    await screen.findByText('Пока нет ставок или лот скрыт до публикации.');
  });
});

describe('ending soon', () => {
  const NOW = new Date('2025-03-01T12:00:00Z');
  beforeEach(() => {
    // Only the clock is fake: the page's requests and snack bars run on real timers.
    jest.useFakeTimers({ now: NOW, doNotFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'setImmediate', 'clearImmediate', 'nextTick', 'queueMicrotask', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'hrtime'] });
  });
  // Without this the fixed clock would leak into tests that run later.
  afterEach(() => jest.useRealTimers());

  // The end time is changed before the page opens, so the first record it loads already carries
  // it.
  function endingAt(end: string) {
    const server = startFakeServer();
    server.db.auctions.get(201).end_time = end;
    return openLot(201, { server });
  }

  it('shows the banner and one snack bar; a rebuild does not repeat it, a pull does', async () => {
    const shown = jest.spyOn(overlays, 'showSnack');
    // 15:04:30 at +03:00 is 12:04:30 UTC, 4 min 30 s after the fixed clock. The offset also checks
    // that the end time is not read as local time.
    await endingAt('2025-03-01T15:04:30+03:00');
    const banner = await screen.findByTestId('kv_auction_ending_soon');
    expect(within(banner).getByText('Скоро окончание торгов')).toBeTruthy();
    // The date and hour are left open because they depend on the time zone of the machine; the
    // minute stays 04 in zones that are whole hours from UTC.
    expect(within(banner).getByText(/^Осталось ~4 мин 30 с · окончание \d{4}-\d\d-\d\d \d\d:04$/)).toBeTruthy();
    const warning = 'До окончания аукциона меньше 5 минут (осталось ~4 мин 30 с)';
    // Counts calls rather than visible text, since a message still on screen cannot tell one call
    // from two.
    const warned = () => shown.mock.calls.filter(([text]) => text === warning).length;
    await screen.findByText(warning);
    // Typing changes state and so draws the page again, which must not bring a second warning.
    type('kv_auction_bid_amount', '1');
    await act(async () => {});
    expect(warned()).toBe(1);
    await pull();
    await waitFor(() => expect(warned()).toBe(2));
  });

  // The limit is inclusive: 300 seconds ahead still shows the banner, while one second past the
  // end does not.
  it.each([
    ['exactly five minutes ahead', '2025-03-01T12:05:00Z', true],
    ['already ended', '2025-03-01T11:59:59Z', false],
    ['an hour ahead', '2025-03-01T13:00:00Z', false],
  ])('%s: banner %p', async (_name, end, shown) => {
    await endingAt(end);
    // The header appears with the loaded record, so a missing banner is a decision of the page and
    // not a sign that it is still loading.
    await screen.findByTestId('kv_listing_header');
    expect(screen.queryByTestId('kv_auction_ending_soon') !== null).toBe(shown);
  });
});
