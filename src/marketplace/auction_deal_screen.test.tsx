/*
 * Tests the auction deal screen against a fake server: what it draws for a decision record, which
 * requests its buttons send, and how it behaves on refusals, empty replies and failed loads. The
 * tests open the screen, press buttons and compare the requests the server recorded with the
 * expected ones. Counting the GETs of the decision shows whether an action reloaded the page: 1 is
 * the opening load, 2 means one reload. A reply has to be injected before the request it is meant
 * for, and the first request goes out as the page opens.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { holdReply, openPage, startFakeServer, type FakeServer } from '../../test/render';
import { drained } from '../../test/settle';
import type { JsonMap } from '../core/readers';
import { dropSnacks } from '../core/ui/overlays';
import { AuctionDealScreen } from './auction_deal_screen';

type Req = { method: string; path: string; body?: unknown };

/**
 * Waits for the role line, which is drawn from a loaded record, so callers can look for buttons at
 * once. The default server is made anew for each call, so recorded requests do not carry over
 * between tests.
 */
async function openDeal(server: FakeServer = startFakeServer(), id = 203) {
  const page = await openPage((api) => <AuctionDealScreen api={api} auctionId={id} />, { server });
  await screen.findByText(/^Роль: /);
  return page;
}

/**
 * The path is compared whole, so a request to /decision/sell is not counted as one to /decision.
 */
const sent = (server: FakeServer, method: string, path: string): Req[] =>
  server.requests.filter((r: Req) => r.method === method && r.path === path);
const decisionLoads = (server: FakeServer) => sent(server, 'GET', '/v1/auctions/203/decision').length;
/**
 * The async act gives promises started by the press, and the redraws they cause, a chance to run
 * before the test goes on.
 */
const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));

/**
 * Waits for the message, then drops it so that it does not linger over the next step.
 */
async function snack(text: string) {
  await screen.findByText(text);
  act(() => dropSnacks());
}

/**
 * The given record is spread last, so it can add to the car's fields or replace them. The reply
 * has no role, price or deal unless the test supplies them.
 */
function withDecision(record: JsonMap) {
  const server = startFakeServer();
  server.inject({ method: 'GET', path: '/v1/auctions/203/decision', body: { brand_model: 'Volkswagen Tiguan', year: 2016, ...record } });
  return server;
}

describe('AuctionDealScreen', () => {
  it('shows the lot, the role, the price and the deal, with the seller buttons', async () => {
    await openDeal();
    expect(screen.getByText('Сделка #203')).toBeTruthy();
    expect(screen.getByText('Volkswagen Tiguan 2016')).toBeTruthy();
    expect(screen.getByText('Роль: Продавец')).toBeTruthy();
    expect(screen.getByText('Цена: 1\u00A0720\u00A0000 ₽')).toBeTruthy();
    expect(screen.getByText(/^Сделка #301 · /)).toBeTruthy();
    expect(screen.getByText('Выберите действие по итогам торгов:')).toBeTruthy();
    for (const id of ['kv_deal_sell', 'kv_deal_offer_price', 'kv_deal_to_market', 'kv_deal_reject', 'kv_deal_confirm', 'kv_deal_review', 'kv_deal_contacts']) {
      expect(screen.getByTestId(id)).toBeTruthy();
    }
  });

  it.each([
    ['sell', 'kv_deal_sell', '/v1/auctions/203/decision/sell', 'Продажа победителю оформлена'],
    ['reject', 'kv_deal_reject', '/v1/auctions/203/decision/reject', 'Сделка отклонена'],
  ])('runs %s, says so and reloads', async (_name, button, path, done) => {
    const page = await openDeal();
    await press(button);
    await snack(done);
    expect(sent(page.server, 'POST', path)).toHaveLength(1);
    // One load from opening the page and one from the action's reload.
    await waitFor(() => expect(decisionLoads(page.server)).toBe(2));
  });

  // typed has three meanings: null presses cancel, an empty string accepts the text the dialog
  // starts with, and other text replaces it first.
  it.each([
    ['Отмена sends nothing', 'kv_deal_offer_price', null, undefined],
    ['an own price in digit groups is sent', 'kv_deal_offer_price', '1 650\u00a0000', { path: '/v1/auctions/203/decision/offer-price', price: 1650000 }],
    ['the market price starts at the current price', 'kv_deal_to_market', '', { path: '/v1/auctions/203/decision/to-market', price: 1720000 }],
  ])('price dialog: %s', async (_name, button, typed, expected) => {
    const page = await openDeal();
    await press(button);
    const input = await screen.findByTestId('kv_deal_price_input');
    if (typed === null) fireEvent.press(screen.getByText('Отмена'));
    else {
      if (typed !== '') fireEvent.changeText(input, typed);
      fireEvent.press(screen.getByTestId('kv_deal_price_ok'));
    }
    // Lets a request set off by the press be recorded before the list is read; without this the
    // cancel case could pass too early.
    await act(async () => {});
    // The slash after "decision" leaves out the GET that loaded the page.
    const decisions = page.server.requests.filter((r: Req) => r.path.includes('/decision/'));
    // Path and body are merged into one object, so an extra body field fails the comparison just
    // as an extra request does.
    expect(decisions.map((r: Req) => ({ path: r.path, ...(r.body as JsonMap) }))).toEqual(expected ? [expected] : []);
  });

  // Three ways to be refused: a last group of two digits, blank text, and a number below the
  // minimum of 1. The message names the field, which differs between the two dialogs.
  it.each([
    ['a price with a broken group', 'kv_deal_offer_price', '18 000 00', 'Проверьте число в поле «Своя цена»'],
    ['no price', 'kv_deal_offer_price', ' ', 'Проверьте число в поле «Своя цена»'],
    ['a negative price', 'kv_deal_to_market', '-5', 'Проверьте число в поле «Цена ₽»'],
  ])('price dialog refuses %s in the dialog and keeps the text', async (_name, button, typed, message) => {
    const page = await openDeal();
    await press(button);
    fireEvent.changeText(await screen.findByTestId('kv_deal_price_input'), typed);
    fireEvent.press(screen.getByTestId('kv_deal_price_ok'));
    expect((await screen.findByTestId('kv_deal_price_error')).props.children).toBe(message);
    expect(screen.getByTestId('kv_deal_price_input').props.value).toBe(typed);
    expect(page.server.requests.filter((r: Req) => r.path.includes('/decision/'))).toHaveLength(0);
  });

  it('shows a refusal in red until the next decision, also over a confirmed deal', async () => {
    const page = await openDeal();
    page.server.inject({ method: 'POST', path: '/decision/sell', status: 409, body: { detail: 'Лот уже продан' } });
    await press('kv_deal_sell');
    await screen.findByText('Лот уже продан');
    // Holding the second decision reply keeps the page waiting long enough to see the spinner, and
    // calling reloaded lets the reply through. The refusal must still be there afterwards, which
    // shows that it is kept outside the body the spinner replaced.
    const reloaded = holdReply(page.server, { method: 'GET', path: '/v1/auctions/203/decision' });
    await press('kv_deal_confirm');
    await snack('Сделка подтверждена');
    expect(sent(page.server, 'POST', '/v1/deals/301/confirm')).toHaveLength(1);
    // The refused sale caused no reload, so the second load belongs to the confirmation.
    await waitFor(() => expect(decisionLoads(page.server)).toBe(2));
    expect(screen.getByTestId('kv_list_progress')).toBeTruthy();
    await reloaded();
    await screen.findByTestId('kv_deal_sell');
    expect(screen.getByTestId('kv_auction_deal_error').props.children).toBe('Лот уже продан');
  });

  it('leaves a review with the chosen rating and no comment', async () => {
    const page = await openDeal();
    await press('kv_deal_review');
    fireEvent.press(await screen.findByTestId('kv_deal_rating_4'));
    await snack('Отзыв отправлен');
    expect(sent(page.server, 'POST', '/v1/deals/301/reviews').map((r) => r.body)).toEqual([{ rating: 4, comment: null }]);
    // Still the opening load alone: sending a review does not reload the page.
    expect(decisionLoads(page.server)).toBe(1);
  });

  // With an undefined reply the fake server's own deal is used, and its contacts object is
  // expected as JSON text. Null contacts still open the dialog, with a notice in place of the
  // data.
  it.each([
    ['the contacts as text', undefined, '{"phone":"+79035551234","name":"Игорь Петров"}'],
    ['none yet', { body: { id: 301, contacts: null } }, 'Контакты пока недоступны'],
  ])('shows %s', async (_name, reply, text) => {
    const server = startFakeServer();
    if (reply) server.inject({ method: 'GET', path: '/v1/auctions/203/deal', ...reply });
    await openDeal(server);
    await press('kv_deal_contacts');
    expect((await screen.findByTestId('kv_auction_deal_contacts_text')).props.children).toBe(text);
  });

  it.each([
    ['the own price', 'kv_deal_offer_price', 'kv_deal_price_input'],
    ['the rating', 'kv_deal_review', 'kv_deal_rating_5'],
    ['the contacts', 'kv_deal_contacts', 'kv_auction_deal_contacts_text'],
  ])('two presses in one frame open one dialog of %s', async (_name, button, shown) => {
    await openDeal();
    // Both presses come inside one act, before React redraws, so a guard that relied on a drawn
    // dialog or a disabled button would come too late. Hidden elements are counted below so that a
    // dialog covered by another is not missed.
    await act(async () => {
      fireEvent.press(screen.getByTestId(button));
      fireEvent.press(screen.getByTestId(button));
    });
    await drained();
    expect(screen.queryAllByTestId(shown, { includeHiddenElements: true }).length).toBe(1);
  });

  it('an empty action list gives the hint, and contacts stay for a deal', async () => {
    // view_contacts is absent, so the contacts button here comes from deal_id alone.
    await openDeal(withDecision({ actions: [], deal_id: 5 }));
    expect(screen.getByText('Сейчас нет доступных действий — обновите экран позже.')).toBeTruthy();
    expect(screen.getByTestId('kv_deal_contacts')).toBeTruthy();
  });

  it('ignores unknown codes and needs a deal for confirm and review, not for contacts', async () => {
    // The opposite case: known codes but no deal_id. The price of 900 comes from winner_price,
    // because the record has no current_price.
    await openDeal(withDecision({ actions: ['confirm_deal', 'leave_review', 'view_contacts', 'teleport'], winner_price: 900 }));
    expect(screen.queryByTestId('kv_deal_confirm')).toBeNull();
    expect(screen.queryByTestId('kv_deal_review')).toBeNull();
    expect(screen.getByTestId('kv_deal_contacts')).toBeTruthy();
    expect(screen.getByText('Цена: 900 ₽')).toBeTruthy();
  });

  // Both replies must end up as an empty record: a dash for the role, 0 for the price and no
  // contacts button.
  it.each([
    ['null', { status: 200, body: null }],
    ['an empty body', { status: 204 }],
  ])('a decision reply of %s reads as no decision yet, not as a failure', async (_name, reply) => {
    const server = startFakeServer();
    server.inject({ method: 'GET', path: '/v1/auctions/203/decision', ...reply });
    await openDeal(server);
    expect(screen.getByText('Сейчас нет доступных действий — обновите экран позже.')).toBeTruthy();
    expect(screen.getByText('Роль: —')).toBeTruthy();
    expect(screen.getByText('Цена: 0 ₽')).toBeTruthy();
    expect(screen.queryByText(/^Ошибка: /)).toBeNull();
    expect(screen.queryByTestId('kv_deal_contacts')).toBeNull();
  });

  it('shows a failed load', async () => {
    const server = startFakeServer();
    server.inject({ method: 'GET', path: '/decision', status: 500 });
    // Opened directly, because openDeal would wait for a role line that a failed load does not
    // draw.
    await openPage((api) => <AuctionDealScreen api={api} auctionId={203} />, { server });
    await within(await screen.findByTestId('kv_auction_deal_page')).findByText('Ошибка: Сервер ответил 500');
  });
});
