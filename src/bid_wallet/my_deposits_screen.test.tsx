/*
 * Opens the deposits page against a fake server and checks its texts and colours, then checks the
 * lot text on single rows. The page is opened under the light theme while the colour checks expect
 * the dark surfaces, which shows that the page sets its own look. The order of injecting replies
 * matters, since each must be in place before the request it answers.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { openPage, startFakeServer, type FakeServer } from '../../test/render';
import { kvDarkSurfaces } from '../design/premium_tokens';
import { MyDepositsScreen, depositLotText } from './my_deposits_screen';

async function openDeposits(prepare?: (server: FakeServer) => void) {
  // The server is prepared before the page opens, so injected replies are ready for the first
  // load. Without a prepare step the fake server's own deposits are shown.
  const server = startFakeServer();
  prepare?.(server);
  return openPage((api) => <MyDepositsScreen api={api} />, { server, theme: 'light' });
}

describe('MyDepositsScreen', () => {
  it('lists the deposits on a dark page with light texts in the light look', async () => {
    await openDeposits();
    const title = await screen.findByText('100 BID · Заморожен');
    expect(screen.getByText('Аукцион #BMW 320d (2018) · роль: Участник')).toBeTruthy();
    expect(screen.getByText('50 BID · Возвращён')).toBeTruthy();
    expect(screen.getByText('frozen')).toBeTruthy();
    expect(screen.getByTestId('kv_bid_deposits_page').props.style).toContainEqual({ backgroundColor: kvDarkSurfaces.background });
    // Text styles are flattened first because they may be nested arrays, where the colour is not a
    // direct property.
    expect(StyleSheet.flatten(title.props.style).color).toBe(kvDarkSurfaces.textPrimary);
    expect(StyleSheet.flatten(screen.getByText('Залоги BID').props.style).color).toBe(kvDarkSurfaces.textPrimary);
  });

  it('shows an empty list and a failed load in light texts, and reloads', async () => {
    const { server } = await openDeposits((s) => s.inject({ method: 'GET', path: '/v1/my/deposits', body: [] }));
    const empty = await screen.findByText('Нет записей по залогам');
    expect(StyleSheet.flatten(empty.props.style).color).toBe(kvDarkSurfaces.textSecondary);
    // Injected only after the empty list has appeared, so the 502 answers the refresh and not the
    // first load.
    server.inject({ method: 'GET', path: '/v1/my/deposits', status: 502, body: { detail: 'шлюз' } });
    fireEvent.press(screen.getByTestId('kv_bid_deposits_refresh'));
    const failed = await screen.findByText(/^Ошибка: .*шлюз/);
    expect(StyleSheet.flatten(failed.props.style).color).toBe(kvDarkSurfaces.textSecondary);
  });

  it('reads an unknown role and status as their codes', async () => {
    await openDeposits((s) =>
      s.inject({ method: 'GET', path: '/v1/my/deposits', body: [{ amount: 20, status: 'pending', role: ' judge ' }, { amount: 5, role: '' }] }),
    );
    expect(await screen.findByText('20 BID · На рассмотрении')).toBeTruthy();
    // The row names no auction, so the lot falls back to "лот #—" after the card's own "Аукцион
    // #". The unknown role keeps its code, without the spaces around it.
    expect(screen.getByText('Аукцион #лот #— · роль: judge')).toBeTruthy();
    // The second row has no status and an empty role; both end up as a dash.
    expect(screen.getByText('5 BID · —')).toBeTruthy();
    expect(screen.getByText('Аукцион #лот #— · роль: —')).toBeTruthy();
  });
});

// A model name wins over the id, and the year may be a number or a text.
it.each<[Record<string, unknown>, string]>([
  [{ auction_id: 12, auction_year: 2019 }, 'лот #12 (2019)'],
  [{ auction_brand_model: 'Kia Rio', auction_id: 12 }, 'Kia Rio'],
  [{ auction_brand_model: 'Kia Rio', auction_year: '2016' }, 'Kia Rio (2016)'],
])('depositLotText(%j) = %j', (row, text) => {
  expect(depositLotText(row)).toBe(text);
});
