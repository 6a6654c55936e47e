/*
 * Checks the page of a member's own cars against a fake server: the two counters, the row lines,
 * the failed load, the reload after an auction page and the pages that rows and links open. Cases
 * use the server's own sample data or inject replies before the page opens. Row wording is also
 * checked directly through carSubtitle, without a page.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { openPage, startFakeServer, type FakeServer } from '../../test/render';
import { drained } from '../../test/settle';
import type { JsonMap } from '../core/readers';
import { MyAuctionsScreen } from '../marketplace/my_auctions_screen';
import { MySaleDetailScreen } from '../marketplace/my_sale_detail_screen';
import { MySalesScreen } from '../marketplace/my_sales_screen';
import { MyCarsHubScreen, carSubtitle } from './my_cars_hub';

// The owner's auction page answers with the button pressed, as the real one does after a cancel.
jest.mock('../marketplace/my_auction_detail_screen', () => ({
  MyAuctionDetailScreen: jest.requireActual('../../test/answering_page').AnsweringPage,
}));

type Req = { path: string };
/**
 * Counts requests for the sales list alone and takes each as one load of the page.
 */
const loads = (server: FakeServer) => server.requests.filter((r: Req) => r.path === '/v1/my/sales').length;
/**
 * Gives one array per row, its texts in order, and an empty array when no row is shown.
 */
const texts = (testID: string) => screen.queryAllByTestId(testID).map((row) => within(row).getAllByText(/./).map((t) => t.props.children));

/**
 * prepare runs before the page opens, so injected replies are in place for the first load.
 */
async function openHub(prepare?: (server: FakeServer) => void) {
  const server = startFakeServer();
  prepare?.(server);
  const opened = await openPage((api) => <MyCarsHubScreen api={api} />, { server });
  await screen.findByText('Прямая продажа');
  return opened;
}

const replies = (sales: JsonMap[], auctions: JsonMap[]) => (server: FakeServer) => {
  server.inject({ method: 'GET', path: '/v1/my/sales', body: sales });
  server.inject({ method: 'GET', path: '/v1/my/auctions', body: auctions });
};

describe('MyCarsHubScreen', () => {
  it('counts the active listings and shows every own sale and auction in the server order', async () => {
    await openHub();
    // Drafts and a sale under moderation count as well, so all three sales and both auctions are
    // in the numbers.
    expect(screen.getByTestId('kv_my_cars_on_sale')).toHaveTextContent('3');
    expect(screen.getByTestId('kv_my_cars_at_auction')).toHaveTextContent('2');
    expect(texts('kv_my_cars_sale')).toEqual([
      ['Lada Vesta SW Cross', '2021 · Москва · На модерации · 1\u00a0450\u00a0000 ₽'],
      ['Renault Logan', '2015 · Москва · Черновик · 520\u00a0000 ₽'],
      ['Ford Focus', '2014 · Москва · Опубликовано · 640\u00a0000 ₽'],
    ]);
    expect(texts('kv_my_cars_auction')).toEqual([
      ['Volkswagen Tiguan', '2016 · Москва · Ждёт решения продавца'],
      ['Skoda Octavia', '2019 · Москва · Черновик'],
    ]);
  });

  it('counts only the statuses that are on sale, untrimmed', async () => {
    await openHub(
      replies(
        [{ status: 'sold' }, { status: ' active' }, { status: 'PUBLISHED' }, { status: 'rejected' }],
        [{ status: 'awaiting_seller' }, { status: 'finished' }, { status: 'cancelled' }, {}],
      ),
    );
    // Of the sales just 'PUBLISHED' counts, in spite of its capitals; ' active' fails on its
    // leading space. Of the auctions 'awaiting_seller' counts, while the finished, the cancelled
    // and the one without a status do not.
    expect(screen.getByTestId('kv_my_cars_on_sale')).toHaveTextContent('1');
    expect(screen.getByTestId('kv_my_cars_at_auction')).toHaveTextContent('1');
    // The same ' active' gets no Russian label either and is shown trimmed; a missing price reads
    // 0 ₽ and a missing title a dash.
    expect(texts('kv_my_cars_sale')[1]).toEqual(['—', 'active · 0 ₽']);
  });

  it('shows both hints when there is nothing', async () => {
    await openHub(replies([], []));
    expect(screen.getByTestId('kv_my_cars_on_sale')).toHaveTextContent('0');
    expect(screen.getByTestId('kv_my_cars_at_auction')).toHaveTextContent('0');
    expect(screen.getByText('Нет объявлений о продаже')).toBeTruthy();
    expect(screen.getByText('Нет аукционов')).toBeTruthy();
  });

  // The boolean says whether the row is a sale, whose line ends with the price. The region 'Не
  // указан' and blank values are left out, and a line with nothing left becomes a dash.
  it.each<[string, JsonMap, boolean, string]>([
    ['no year and no region', { status: 'draft', region: 'Не указан', price: 500000 }, true, 'Черновик · 500\u00a0000 ₽'],
    ['a price with a fraction', { year: 2020, region: ' Казань ', status: 'active', price: 99.5 }, true, '2020 · Казань · Опубликовано · 0 ₽'],
    ['an auction of blanks', { year: '  ', region: '  ', status: null }, false, '—'],
  ])('writes the row line for %s', (_name, row, sale, line) => {
    expect(carSubtitle(row, sale)).toBe(line);
  });

  it('shows a failed load with its text and loads again on pull-to-refresh', async () => {
    const server = startFakeServer();
    server.inject({ method: 'GET', path: '/v1/my/auctions', status: 500, body: { detail: 'boom' } });
    await openPage((api) => <MyCarsHubScreen api={api} />, { server });
    expect(await screen.findByText('Не удалось загрузить')).toBeTruthy();
    expect(screen.getByText(/boom/)).toBeTruthy();
    // Calls the refresh handler itself, found through its refreshing prop, and waits inside act
    // until the handler is through.
    await act(async () => {
      await screen.UNSAFE_getByProps({ refreshing: false }).props.onRefresh();
    });
    expect(screen.getByTestId('kv_my_cars_on_sale')).toHaveTextContent('3');
  });

  it.each<[string, number]>([
    ['Готово', 2],
    ['Назад', 1],
  ])('reloads after an auction page only when it closes with true (%s)', async (button, expected) => {
    const { server } = await openHub();
    fireEvent.press(screen.getAllByTestId('kv_my_cars_auction')[0]);
    fireEvent.press(await screen.findByText(button));
    await screen.findByTestId('kv_my_cars_hub_page');
    await waitFor(() => expect(loads(server)).toBe(expected));
    // With 'Назад' the count of 1 holds from the start, so waitFor passes at once; the check is
    // repeated after pending work has drained to catch a late reload.
    await drained();
    expect(loads(server)).toBe(expected);
    expect(screen.getByTestId('kv_my_cars_on_sale')).toHaveTextContent('3');
  });

  it('opens the sale page with its row', async () => {
    const { api } = await openHub();
    fireEvent.press(screen.getAllByTestId('kv_my_cars_sale')[0]);
    await waitFor(() => expect(screen.UNSAFE_getByType(MySaleDetailScreen).props).toMatchObject({ api, row: { id: 103 } }));
  });

  it.each<[string, typeof MySalesScreen | typeof MyAuctionsScreen]>([
    ['Все прямые продажи', MySalesScreen],
    ['Все аукционы', MyAuctionsScreen],
  ])('"%s" opens the owner\'s list', async (label, Page) => {
    const { api } = await openHub();
    fireEvent.press(screen.getByText(label));
    // Stricter than the sale page's check: a further prop with a value would fail here, while
    // toMatchObject lets it pass.
    await waitFor(() => expect(screen.UNSAFE_getByType(Page).props).toEqual({ api }));
  });
});
