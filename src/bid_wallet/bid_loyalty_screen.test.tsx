import { act, fireEvent, getDefaultNormalizer, screen, waitFor } from '@testing-library/react-native';

import { createMemoryClipboard } from '../../test/fakes/clipboard';
import { createMemoryShare } from '../../test/fakes/share';
import { openPage, startFakeServer, type FakeServer } from '../../test/render';
import { setClipboard } from '../platform/clipboard';
import { setShare } from '../platform/share';
import { BidLoyaltyScreen } from './bid_loyalty_screen';

type Req = { method: string; path: string; body: unknown };

async function openOverview(prepare?: (server: FakeServer) => void) {
  const server = startFakeServer();
  prepare?.(server);
  const opened = await openPage((api) => <BidLoyaltyScreen api={api} />, { server });
  await screen.findByText(/^Текущий баланс/);
  return opened;
}

const overviewLoads = (requests: Req[]) => requests.filter((r) => r.path === '/v1/my/bid-loyalty').length;
const purchases = (requests: Req[]) => requests.filter((r) => r.path === '/v1/my/loyalty/purchase').map((r) => r.body);
const withOverview = (body: Record<string, unknown>) => (server: FakeServer) =>
  server.inject({ method: 'GET', path: '/v1/my/bid-loyalty', body });

describe('BidLoyaltyScreen', () => {
  it('shows the totals, the free ways, the rate and the statuses of the member', async () => {
    await openOverview();
    for (const line of [
      'Текущий баланс: 1250 BID',
      'Заморожено (залоги): 100 BID',
      '1360 BID',
      '110 BID',
      'https://t.me/korvana_bot?start=ref_1001',
      'Купить за 490 BID',
      'Купить за 5000 BID',
    ]) {
      expect(screen.getByText(line)).toBeTruthy();
    }
    const keepLines = { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) };
    expect(screen.getByText(/^• Реферальная ссылка: \+100 BID за друга .*\n• Сторис с рекламой: до 255 BID после/, keepLines)).toBeTruthy();
    expect(screen.getByText(/^Курс с сервера: 1 BID = 10 ₽\. Укажите/)).toBeTruthy();
    expect(screen.getByText(/^Тарифы: 490 ₽ \(VIP\) и 5000 ₽ \(Основатель\)\./)).toBeTruthy();
    expect(screen.getByText('Залоги BID')).toBeTruthy();
  });

  it.each<[string, Record<string, unknown>, string[], string[]]>([
    [
      'integers only, the raw prices on the rows',
      { bid_balance: '150', frozen_deposits_bid: 2.5, vip_plan_price_rub: 1990.5, referral_start_link: '' },
      ['Текущий баланс: 150 BID', 'Купить за 1990.5 BID', 'Купить за 500 BID', 'Реферальная ссылка пока не настроена на сервере приложения (deep link).'],
      ['Залоги BID', 'Копировать'],
    ],
    [
      'nothing at all',
      {},
      ['Текущий баланс: 0 BID', 'Купить за 100 BID', 'Купить за 500 BID'],
      ['Залоги BID', 'Заморожено (залоги): 0 BID'],
    ],
  ])('reads %s', async (_name, body, shown, hidden) => {
    await openOverview(withOverview(body));
    for (const t of shown) expect(screen.getByText(t)).toBeTruthy();
    for (const t of hidden) expect(screen.queryByText(t)).toBeNull();
    expect(screen.getByText(/^Тарифы: 0 ₽ \(VIP\) и 0 ₽/)).toBeTruthy();
  });

  it('shows both statuses active without a purchase button', async () => {
    await openOverview(withOverview({ is_vip: true, is_founder: true }));
    expect(screen.getAllByText('Активен')).toHaveLength(2);
    expect(screen.getByTestId('kv_bid_plan_vip_active')).toBeTruthy();
    expect(screen.getByTestId('kv_bid_plan_founder_active')).toBeTruthy();
    expect(screen.queryByText('Купить')).toBeNull();
  });

  it('copies and shares the referral link as received', async () => {
    const clip = createMemoryClipboard();
    const sheet = createMemoryShare();
    setClipboard(clip);
    setShare(sheet);
    await openOverview();
    fireEvent.press(screen.getByText('Копировать'));
    await screen.findByText('Ссылка скопирована');
    expect(clip.copied).toEqual(['https://t.me/korvana_bot?start=ref_1001']);
    fireEvent.press(screen.getByText('Поделиться'));
    await waitFor(() => expect(sheet.shared).toEqual([{ text: 'https://t.me/korvana_bot?start=ref_1001', subject: undefined, anchored: false }]));
  });

  it('says why the share sheet could not open', async () => {
    const sheet = createMemoryShare();
    sheet.fail = new Error('В браузере нет окна «Поделиться»');
    setShare(sheet);
    await openOverview();
    fireEvent.press(screen.getByText('Поделиться'));
    await screen.findByText('Ошибка: В браузере нет окна «Поделиться»');
  });

  it('buys VIP once per press, reloads and says so', async () => {
    const { server } = await openOverview();
    await act(async () => {
      fireEvent.press(screen.getByTestId('kv_bid_plan_vip_buy'));
      fireEvent.press(screen.getByTestId('kv_bid_plan_vip_buy'));
    });
    await screen.findByText('VIP активирован');
    await waitFor(() => expect(screen.getByTestId('kv_bid_plan_vip_active')).toBeTruthy());
    expect(purchases(server.requests)).toEqual([{ plan: 'vip' }]);
    expect(overviewLoads(server.requests)).toBe(2);
    expect(screen.getByText('Текущий баланс: 760 BID')).toBeTruthy();
  });

  it('shows a refused purchase in the server words and stays as it was', async () => {
    const { server } = await openOverview();
    fireEvent.press(screen.getByTestId('kv_bid_plan_founder_buy'));
    await screen.findByText(/Недостаточно BID/);
    expect(screen.queryByText(/^Ошибка/)).toBeNull();
    expect(purchases(server.requests)).toEqual([{ plan: 'founder' }]);
    expect(overviewLoads(server.requests)).toBe(1);
    expect(screen.getByTestId('kv_bid_plan_founder_buy')).toBeTruthy();
  });

  it('shows a failed load and retries from the top bar', async () => {
    const server = startFakeServer();
    server.inject({ method: 'GET', path: '/v1/my/bid-loyalty', status: 500, body: { detail: 'сбой' } });
    await openPage((api) => <BidLoyaltyScreen api={api} />, { server });
    await screen.findByText(/^Ошибка: .*сбой/);
    fireEvent.press(screen.getByLabelText('Обновить'));
    await screen.findByText('Текущий баланс: 1250 BID');
  });

  it.each([
    ['Бонус за сторис — заявки', 0, 'kv_bid_story_page'],
    ['История операций BID', 0, 'kv_bid_history_page'],
    ['История операций BID', 1, 'kv_bid_history_page'],
    ['Залоги BID', 0, 'kv_bid_deposits_page'],
    ['Покупка BID (Тинькофф / статус)', 0, 'kv_bid_orders_page'],
  ])('"%s" (button %d) opens its page', async (button, index, pageKey) => {
    await openOverview();
    fireEvent.press(screen.getAllByText(button)[index]);
    expect(await screen.findByTestId(pageKey)).toBeTruthy();
  });
});
