/*
 * Checks the BID history screen through its rendered rows and through the queries the fake server
 * receives. openHistory starts the server, lets a case prepare replies before the first load, and
 * opens the page. The filter cases press controls and compare the last query, while the others
 * read the amounts shown. A separate table tests operationSubtitle directly, without rendering.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { chooseFromDropdown } from '../../test/dropdown';
import { holdReply, openPage, startFakeServer, type FakeServer } from '../../test/render';
import { drained } from '../../test/settle';
import { KV_AMOUNT_INK } from '../design/premium_tokens';
import { BidHistoryScreen, operationSubtitle } from './bid_history_screen';

type Req = { method: string; path: string; query: Record<string, string> };

/**
 * prepare runs before the page opens, so a reply injected there can serve the first load.
 */
async function openHistory(prepare?: (server: FakeServer) => void) {
  const server = startFakeServer();
  prepare?.(server);
  return openPage((api) => <BidHistoryScreen api={api} />, { server });
}

/**
 * The queries of the history calls alone, in the order they were sent.
 */
const queries = (requests: Req[]) => requests.filter((r) => r.path === '/v1/my/bid-transactions').map((r) => r.query);
/**
 * Finds the row titles in display order. Comparing children works because the card renders sign,
 * number and unit as one string.
 */
const amounts = () => screen.queryAllByText(/^[+-]\d+ BID$/).map((t) => t.props.children);

/**
 * Mirrors the order of the screen's type list, with "all" in place of its empty value. The
 * position picks the row, so a type added or moved there has to be moved here too.
 */
const TYPE_ROWS = ['all', 'buy_self', 'gift_in', 'story_bonus', 'referral', 'auction_entry', 'autobid_setup', 'sale_promote', 'market_promote'];

/**
 * Turns a type into its row: "referral" is 4, counting from 0.
 */
const pickType = (value: string) => chooseFromDropdown('kv_bid_history_type', TYPE_ROWS.indexOf(value));

describe('BidHistoryScreen', () => {
  it('lists every operation newest first, with its amount, parts and balance', async () => {
    await openHistory();
    await screen.findByText('-100 BID');
    expect(amounts()).toEqual(['-100 BID', '+100 BID', '+255 BID', '-10 BID', '+5 BID', '+1000 BID']);
    // Colour tells debit from credit besides the sign, so both inks are checked.
    expect(StyleSheet.flatten(screen.getByText('-100 BID').props.style).color).toBe(KV_AMOUNT_INK.light.debit);
    expect(StyleSheet.flatten(screen.getByText('+5 BID').props.style).color).toBe(KV_AMOUNT_INK.light.credit);
    // The date is matched only as far as its year, so the rest of the time stamp may vary.
    expect(screen.getByText(/^Вход в аукцион · Вход в аукцион BMW 320d · Аукцион #201 · \d{4}-/)).toBeTruthy();
    expect(screen.getByText('→ 995')).toBeTruthy();
    expect(screen.getByTestId('kv_bid_history_type')).toBeTruthy();
  });

  // Each row gives a name, the steps to take and the exact query the last request should carry.
  // Steps are functions, so they run only once the screen is open.
  it.each<[string, (() => Promise<void>)[], Record<string, string>]>([
    ['the first load', [], { limit: '100' }],
    ['"Начисления"', [async () => fireEvent.press(screen.getByTestId('kv_bid_history_flow_in'))], { limit: '100', flow: 'in' }],
    [
      '"Все" after "Списания"',
      [
        async () => fireEvent.press(screen.getByTestId('kv_bid_history_flow_out')),
        async () => fireEvent.press(screen.getByTestId('kv_bid_history_flow_all')),
      ],
      { limit: '100' },
    ],
    ['a type', [() => pickType('referral')], { limit: '100', transaction_type: 'referral' }],
    [
      'a type with "Списания"',
      [() => pickType('sale_promote'), async () => fireEvent.press(screen.getByTestId('kv_bid_history_flow_out'))],
      { limit: '100', flow: 'out', transaction_type: 'sale_promote' },
    ],
    ['"Все типы" after a type', [() => pickType('gift_in'), () => pickType('all')], { limit: '100' }],
    [
      'the refresh button, keeping both filters',
      [() => pickType('story_bonus'), async () => fireEvent.press(screen.getByTestId('kv_bid_history_flow_in')), async () => fireEvent.press(screen.getByLabelText('Обновить'))],
      { limit: '100', flow: 'in', transaction_type: 'story_bonus' },
    ],
  ])('%s asks for the right operations', async (_name, steps, query) => {
    const { server } = await openHistory();
    await screen.findByText('-100 BID');
    for (const step of steps) {
      await step();
      // Lets the state update settle, so the next step works on controls that already know the
      // chosen filter.
      await act(async () => {});
    }
    // One request for the first load and one per step: the refresh row has three steps, so four
    // requests.
    await waitFor(() => expect(queries(server.requests).length).toBe(steps.length + 1));
    // toEqual compares the whole query, so a filter left over after going back to "Все" would fail
    // here.
    expect(queries(server.requests).at(-1)).toEqual(query);
  });

  it('shows the filtered reply and never an older filter that answers late', async () => {
    const { server } = await openHistory();
    await screen.findByText('-100 BID');
    // Holds back the next history reply, which is the one for "Начисления"; the later "Списания"
    // request is answered normally.
    const older = holdReply(server, { method: 'GET', path: '/v1/my/bid-transactions' });
    fireEvent.press(screen.getByTestId('kv_bid_history_flow_in'));
    fireEvent.press(screen.getByTestId('kv_bid_history_flow_out'));
    await waitFor(() => expect(amounts()).toEqual(['-100 BID', '-10 BID']));
    // Releases the held reply after the newer one is on screen. Draining then gives it time to
    // overwrite the list, if it could.
    await older();
    await drained();
    expect(amounts()).toEqual(['-100 BID', '-10 BID']);
    expect(screen.getByTestId('kv_bid_history_flow_out').props.accessibilityState).toMatchObject({ selected: true });
  });

  it('says how to fill an empty list, and shows a failed load', async () => {
    const { server } = await openHistory();
    await screen.findByText('-100 BID');
    // The demo data has no operation of this type, so the filter itself produces the empty list.
    await pickType('gift_in');
    await screen.findByText('Нет операций');
    expect(screen.getByText('Смените фильтр или совершите действие с BID — покупку, ставку, бонус.')).toBeTruthy();
    // Injected after the empty list has loaded, so the refresh is the request that fails.
    server.inject({ method: 'GET', path: '/v1/my/bid-transactions', status: 500, body: { detail: 'сбой' } });
    fireEvent.press(screen.getByLabelText('Обновить'));
    await screen.findByText(/^Ошибка: .*сбой/);
  });

  it('reads amounts as whole integers', async () => {
    await openHistory((s) =>
      s.inject({
        method: 'GET',
        path: '/v1/my/bid-transactions',
        body: [{ amount: 12.5 }, { amount: '-30' }, { amount: 'много' }, {}],
      }),
    );
    await screen.findByText('-30 BID');
    // 12.5 is not cut down to 12: it reads as 0, like the word and the missing amount, while the
    // text "-30" is accepted. Zero takes a plus sign.
    expect(amounts()).toEqual(['+0 BID', '-30 BID', '+0 BID', '+0 BID']);
    // None of the four rows has a balance, so each shows the dash.
    expect(within(screen.getByTestId('kv_bid_history_page')).getAllByText('→ —')).toHaveLength(4);
  });
});

describe('operationSubtitle', () => {
  // Covers the parts that may be missing or odd: an id without a type, a blank description,
  // padding around an unknown entity type, a type in capitals, and an object as description, which
  // is shown as JSON.
  it.each<[Record<string, unknown>, string]>([
    [{ transaction_type: 'referral', related_entity_id: 7 }, 'Реферал · #7'],
    [{ transaction_type: 'buy_self', description: '   ' }, 'Покупка BID'],
    [{ related_entity_type: ' lottery ', related_entity_id: null }, 'Операция · lottery'],
    [{ transaction_type: 'DAILY_BONUS', related_entity_type: 'market_item', related_entity_id: '12' }, 'Ежедневный бонус · Автомаркет #12'],
    [{ description: { text: 'x' }, created_at: '2026-01-02T03:04:05Z' }, 'Операция · {"text":"x"} · 2026-01-02T03:04:05Z'],
  ])('%j reads %j', (row, subtitle) => {
    expect(operationSubtitle(row)).toBe(subtitle);
  });
});
