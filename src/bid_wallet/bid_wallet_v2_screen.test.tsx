/*
 * Runs the wallet page against a fake server and an in-memory link opener, and checks what is
 * shown, what is requested and which links are opened. The tests go through `openWallet` and then
 * usually `loaded`, which waits until the balance card replaces the spinner. Wallet GETs are
 * counted to tell a reload from none: the opening load is 1, so a reload makes it 2. The expected
 * figures come from the fake server's default wallet, 1255 BID at 10 ₽ each, unless a test injects
 * another reply. Injected and held replies must be registered before the press that sends their
 * request.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { createMemoryLinks } from '../../test/fakes/links';
import { holdReply, openPage, startFakeServer, type FakeServer } from '../../test/render';
import { setLinks } from '../platform/links';
import { BidLoyaltyScreen } from './bid_loyalty_screen';
import { bidWalletPage } from './bid_wallet_v2_screen';

type Req = { method: string; path: string; body: unknown };

let links: ReturnType<typeof createMemoryLinks>;
// A fresh opener per test keeps `links.opened` free of addresses from earlier tests, which the
// exact list comparisons below rely on.
beforeEach(() => {
  links = createMemoryLinks();
  setLinks(links);
});

/** Opens the wallet; `prepare` sets up the server before the first load. */
async function openWallet(prepare?: (server: FakeServer) => void) {
  // `prepare` has to run before `openPage`, because the page sends its first requests as soon as
  // it mounts.
  const server = startFakeServer();
  prepare?.(server);
  return openPage((api) => bidWalletPage(api), { server });
}

/**
 * Compares the path exactly, so an encoded platform code must be spelled in its encoded form here.
 */
const calls = (requests: Req[], method: string, path: string) => requests.filter((r) => r.method === method && r.path === path);
const walletLoads = (requests: Req[]) => calls(requests, 'GET', '/v1/bid/wallet').length;
/**
 * The double negation turns a missing accessibility state into `false`, so an element that
 * declares none counts as enabled.
 */
const disabled = (testID: string) => !!screen.getByTestId(testID).props.accessibilityState?.disabled;
/**
 * Returns the raw `children` prop, so it suits elements whose content is a single string, such as
 * the balance and the amount line.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children;

/**
 * After a press on refresh this waits again, since the full load swaps the whole body, card
 * included, for the spinner.
 */
async function loaded() {
  return screen.findByTestId('kv_bid_balance_card');
}

describe('BidWalletV2Screen loading', () => {
  it('grants the daily reward before it reads the wallet, and shows it all', async () => {
    const { server } = await openWallet();
    await loaded();
    // Order matters in this comparison: the reward has to be granted first, or the wallet read
    // after it would not yet contain it.
    expect(server.requests.map((r: Req) => r.path).filter((p: string) => p.startsWith('/v1/bid/'))).toEqual([
      '/v1/bid/rewards/daily/ensure',
      '/v1/bid/wallet',
    ]);
    expect(text('kv_bid_balance_value')).toBe('1255 BID');
    expect(text('kv_bid_rate_label')).toBe('1 BID = 10 ₽');
    expect(screen.getByText('За сегодня начислено ✓')).toBeTruthy();
    expect(screen.getByTestId('kv_bid_daily_claimed')).toBeTruthy();
    expect(within(screen.getByTestId('kv_bid_channel_telegram')).getByText('+10 BID')).toBeTruthy();
    // The expected "MAX" is the first word of the channel's title, and the check button is still
    // offered beside this hint.
    expect(within(screen.getByTestId('kv_bid_channel_max')).getByText('Подключите MAX, чтобы проверить подписку')).toBeTruthy();
    expect(screen.getByTestId('kv_bid_channel_max_verify')).toBeTruthy();
    // The quantity field starts at 50, so at 10 ₽ per BID the line reads 500 ₽.
    expect(text('kv_bid_pay_preview')).toBe('К оплате: 500 ₽');
    const history = within(screen.getByTestId('kv_bid_history_list'));
    expect(history.getByText('+5')).toBeTruthy();
    expect(history.getByText('Ежедневный бонус')).toBeTruthy();
    expect(history.getByText('-100')).toBeTruthy();
  });

  it('shows an unclaimed daily reward, claimed and identity-bound channels, and an empty history', async () => {
    // This body has no balance or rate, so the test also runs the page on a wallet record with
    // absent fields.
    await openWallet((server) =>
      server.inject({
        method: 'GET',
        path: '/v1/bid/wallet',
        body: {
          daily_reward: { amount: 7 },
          channels: [
            { platform: 'vk', title: 'VK сообщество клуба', claimed: true, needs_identity_link: true },
            { platform: 'ok', title: 'OK клуб', needs_identity_link: true },
          ],
          recent_transactions: [],
        },
      }),
    );
    await loaded();
    const daily = within(screen.getByTestId('kv_bid_daily_row'));
    expect(daily.getByText('+7 BID')).toBeTruthy();
    expect(daily.getByText('+7')).toBeTruthy();
    // The vk channel is both claimed and in need of an identity link; the claimed text wins and
    // the check button goes away.
    expect(within(screen.getByTestId('kv_bid_channel_vk')).getByText('Награда получена ✓')).toBeTruthy();
    expect(screen.getByTestId('kv_bid_channel_vk_claimed')).toBeTruthy();
    expect(screen.queryByTestId('kv_bid_channel_vk_verify')).toBeNull();
    expect(screen.getByText('Подключите OK, чтобы проверить подписку')).toBeTruthy();
    expect(screen.getByTestId('kv_bid_history_empty')).toBeTruthy();
  });

  it('shows the error view before any wallet, and retries', async () => {
    // The failure is put on the reward call, not on the wallet read. The page stops there, which
    // is why no wallet GET is expected before the retry.
    const { server } = await openWallet((s) => s.inject({ method: 'POST', path: '/v1/bid/rewards/daily/ensure', status: 500 }));
    await screen.findByTestId('kv_bid_wallet_error');
    expect(screen.getByText('Не удалось загрузить баланс.')).toBeTruthy();
    expect(walletLoads(server.requests)).toBe(0);
    fireEvent.press(screen.getByTestId('kv_bid_wallet_retry'));
    await loaded();
    expect(screen.queryByText('Не удалось загрузить баланс.')).toBeNull();
  });

  it('keeps the wallet under an error line when a later full load fails', async () => {
    const { server } = await openWallet();
    await loaded();
    // Injected after the first load, so the failure meets a page that already holds a wallet. The
    // old balance must stay, with an error line in place of the retry view.
    server.inject({ method: 'GET', path: '/v1/bid/wallet', status: 503 });
    fireEvent.press(screen.getByTestId('kv_bid_wallet_refresh'));
    await screen.findByText('Не удалось загрузить баланс.');
    expect(text('kv_bid_balance_value')).toBe('1255 BID');
    expect(screen.queryByTestId('kv_bid_wallet_retry')).toBeNull();
  });

  it('drops the error line of a quiet reload that failed while a full load ran and then succeeded', async () => {
    const { server } = await openWallet();
    await loaded();
    // The two held replies answer the next two wallet GETs in this order: the first fails the
    // quiet reload, the second completes the full load.
    const quietFails = holdReply(server, { method: 'GET', path: '/v1/bid/wallet', status: 503 });
    const fullLoads = holdReply(server, { method: 'GET', path: '/v1/bid/wallet' });
    fireEvent.press(screen.getByTestId('kv_bid_channel_telegram_verify'));
    // The quiet reload's GET must have gone out before refresh is pressed, otherwise the two loads
    // could take each other's reply.
    await waitFor(() => expect(walletLoads(server.requests)).toBe(2));
    fireEvent.press(screen.getByTestId('kv_bid_wallet_refresh'));
    await waitFor(() => expect(walletLoads(server.requests)).toBe(3));
    // Releasing the failure first sets the error while the full load is still running. The later
    // success then has to clear it, as the clearing at its start came too early.
    await quietFails();
    await fullLoads();
    await loaded();
    expect(screen.queryByText('Не удалось загрузить баланс.')).toBeNull();
  });
});

describe('BidWalletV2Screen top bar', () => {
  it('opens the BID overview "Мои BID" with the client', async () => {
    const { api } = await openWallet();
    await loaded();
    fireEvent.press(screen.getByText('Мои BID'));
    // The page is loaded lazily after the press, so its component has to be awaited. `toEqual({
    // api })` also checks that the same client is passed on and no other defined prop.
    await waitFor(() => expect(screen.UNSAFE_getByType(BidLoyaltyScreen).props).toEqual({ api }));
    expect(await screen.findByText('Текущий баланс: 1255 BID')).toBeTruthy();
  });
});

describe('BidWalletV2Screen channel check', () => {
  it.each([
    ['the server message', { body: { ok: true, message: 'Начислено 10 BID за подписку' } }, 'Начислено 10 BID за подписку'],
    ['"Готово" without a message', { body: { ok: true } }, 'Готово'],
    ['"Готово" for a blank message', { body: { ok: true, message: '  ' } }, 'Готово'],
    ['a numeric message as its text', { body: { ok: true, message: 15 } }, '15'],
    ['the failure text', { status: 409, body: { detail: 'нет подписки' } }, 'Не удалось проверить подписку. Попробуйте позже.'],
  ])('shows %s and reloads quietly', async (_name, reply, snack) => {
    const { server } = await openWallet();
    await loaded();
    // `/verify` is just the tail of the request path; the full path with the platform is checked
    // further down. Holding the reply keeps the action busy long enough to look at the buttons.
    const verified = holdReply(server, { method: 'POST', path: '/verify', ...reply });
    fireEvent.press(screen.getByTestId('kv_bid_channel_telegram_verify'));
    // A check on one channel blocks the other channel's check and the purchase too, as they share
    // one busy flag.
    expect(disabled('kv_bid_channel_max_verify')).toBe(true);
    expect(disabled('kv_bid_pay_cta')).toBe(true);
    await verified();
    await screen.findByText(snack);
    expect(calls(server.requests, 'POST', '/v1/bid/rewards/channels/telegram/verify')).toHaveLength(1);
    await waitFor(() => expect(disabled('kv_bid_pay_cta')).toBe(false));
    // A rejected check never reaches the quiet reload, so the count stays at 1. An accepted one
    // reloads before the action ends, so the count is settled once the pay button is enabled
    // again.
    expect(walletLoads(server.requests)).toBe('status' in reply ? 1 : 2);
  });

  it('sends an odd platform code as one path segment and shows the claimed tile after the reload', async () => {
    const { server } = await openWallet();
    await loaded();
    fireEvent.press(screen.getByTestId('kv_bid_channel_telegram_verify'));
    await screen.findByTestId('kv_bid_channel_telegram_claimed');
    // The starting 1255 plus the 10 BID telegram reward, read back through the quiet reload.
    expect(text('kv_bid_balance_value')).toBe('1265 BID');
    server.inject({ method: 'GET', path: '/v1/bid/wallet', body: { channels: [{ platform: 'a/b c' }] } });
    fireEvent.press(screen.getByTestId('kv_bid_wallet_refresh'));
    // The test id carries the raw code `a/b c`, while the request path has it encoded as
    // `a%2Fb%20c`. An unencoded slash would split it into two segments.
    fireEvent.press(await screen.findByTestId('kv_bid_channel_a/b c_verify'));
    await waitFor(() => expect(calls(server.requests, 'POST', '/v1/bid/rewards/channels/a%2Fb%20c/verify').length).toBe(1));
  });
});

describe('BidWalletV2Screen purchase', () => {
  it('buys the quantity shown, opens the https payment page and reloads', async () => {
    const { server } = await openWallet();
    await loaded();
    fireEvent.press(screen.getByTestId('kv_bid_chip_10'));
    fireEvent.press(screen.getByTestId('kv_bid_chip_500'));
    // Chips add to the starting 50: 50 + 10 + 500 = 560, and 560 × 10 ₽ = 5600 ₽.
    expect(screen.getByTestId('kv_bid_qty_input').props.value).toBe('560');
    expect(text('kv_bid_pay_preview')).toBe('К оплате: 5600 ₽');
    // Both presses fall inside one `act`, before a new render can disable the button, so the
    // second must be dropped by the busy action itself.
    await act(async () => {
      fireEvent.press(screen.getByTestId('kv_bid_pay_cta'));
      fireEvent.press(screen.getByTestId('kv_bid_pay_cta'));
    });
    await waitFor(() => expect(walletLoads(server.requests)).toBe(2));
    expect(calls(server.requests, 'POST', '/v1/bid/purchases').map((r) => r.body)).toEqual([{ bid_quantity: 560 }]);
    expect(links.opened).toEqual([expect.stringMatching(/^https:\/\/pay\.korvana\.example\/orders\/\d+$/)]);
  });

  it.each([
    ['an empty payment link', { body: { payment_url: '' } }, true, true],
    ['a refused request', { status: 422, body: { detail: 'Минимум 10 BID' } }, true, false],
    ['a link that is not https', { body: { payment_url: 'http://pay.korvana.example/1' } }, false, true],
    ['a link that does not parse', { body: { payment_url: 'оплата' } }, false, true],
  ])('after %s opens nothing', async (_name, reply, failureShown, reloads) => {
    const { server } = await openWallet();
    await loaded();
    server.inject({ method: 'POST', path: '/v1/bid/purchases', ...reply });
    fireEvent.press(screen.getByTestId('kv_bid_pay_cta'));
    await waitFor(() => expect(disabled('kv_bid_pay_cta')).toBe(false));
    expect(links.opened).toEqual([]);
    // The purchase failure text belongs to an empty link or a refused request. A non-empty link
    // that cannot be opened does not show this text.
    expect(!!screen.queryByText('Не удалось создать оплату. Попробуйте ещё раз.')).toBe(failureShown);
    // Once the server has accepted the purchase the wallet is reloaded, even if no page was
    // opened; a refused request skips the reload.
    expect(walletLoads(server.requests)).toBe(reloads ? 2 : 1);
  });

  // The rate is 10 ₽; 2^53 is 9007199254740992.
  it.each([
    ['2a5', '25', 'К оплате: 250 ₽'],
    ['0', '0', 'К оплате: —'],
    ['', '', 'К оплате: —'],
    ['900719925474099', '900719925474099', 'К оплате: 9007199254740990 ₽'],
    ['900719925474100', '900719925474100', 'К оплате: —'],
    ['99999999999999999999', '99999999999999999999', 'К оплате: —'],
  ])('typed %p: the field shows %p and the amount line reads %p', async (typed, shown, line) => {
    const { server } = await openWallet();
    await loaded();
    const field = screen.getByTestId('kv_bid_qty_input');
    fireEvent.changeText(field, typed);
    expect(field.props.value).toBe(shown);
    expect(text('kv_bid_pay_preview')).toBe(line);
    // The dash marks an amount that cannot be bought, and the button, the request and the reload
    // all have to agree with it. 900719925474099 × 10 is 9007199254740990, still exact; one BID
    // more gives 9007199254741000, past the limit.
    const payable = line !== 'К оплате: —';
    expect(disabled('kv_bid_pay_cta')).toBe(!payable);
    fireEvent.press(screen.getByTestId('kv_bid_pay_cta'));
    await waitFor(() => expect(walletLoads(server.requests)).toBe(payable ? 2 : 1));
    expect(calls(server.requests, 'POST', '/v1/bid/purchases').map((r) => r.body)).toEqual(payable ? [{ bid_quantity: Number(shown) }] : []);
  });

  it.each([
    ['0', '10'],
    ['', '10'],
    ['25', '35'],
    ['99999999999999999999', '99999999999999999999'],
  ])('"+10" on a field reading %p makes it %p', async (typed, after) => {
    await openWallet();
    await loaded();
    const field = screen.getByTestId('kv_bid_qty_input');
    // Going through 70 first shows that the chip adds to the latest text: 25 must become 35, not
    // 60 or 80.
    fireEvent.changeText(field, '70');
    fireEvent.changeText(field, typed);
    fireEvent.press(screen.getByTestId('kv_bid_chip_10'));
    expect(field.props.value).toBe(after);
  });
});
