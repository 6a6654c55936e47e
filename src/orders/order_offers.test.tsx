/*
 * Covers an executor's side of offers: sending one from the open order's page and finding it again
 * in the list of own offers. openOrder, openOfferDialog and typeOffer run in that order and lead a
 * test up to the pressed send button. The outcome is then read from the texts on the screen and
 * from the request log, where a second load of the order shows that the page refreshed itself.
 * Held replies let a test act while an offer is still on its way.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { holdReply, SELLER_MEMBER, openPage, startFakeServer, type FakeServer } from '../../test/render';
import { drained } from '../../test/settle';
import { closeTopOverlayForBack, overlayOpen } from '../core/ui/overlays';
import { MyOffersScreen } from './my_offers_screen';
import { OpenPublicOrderScreen } from './open_public_order_screen';

type Req = { method: string; path: string; body?: unknown };

/**
 * The posted bodies in order; an empty list proves that a price was refused before anything was
 * sent.
 */
const offerPosts = (server: FakeServer) =>
  server.requests.filter((r: Req) => r.method === 'POST' && r.path === '/v1/orders/601/offers').map((r: Req) => r.body);
/**
 * The opening itself counts as one load, so a refresh after an offer shows as 2.
 */
const orderLoads = (server: FakeServer) => server.requests.filter((r: Req) => r.path === '/v1/orders/open/601').length;

/**
 * Waits for the heading alone, which is there even when the load fails. Tests that need the
 * order's content or its offer button wait for those themselves.
 */
async function openOrder(prepare: (server: FakeServer) => void = () => {}) {
  const server = startFakeServer();
  prepare(server);
  const page = await openPage((api) => <OpenPublicOrderScreen api={api} orderId={601} />, { server, member: SELLER_MEMBER });
  await screen.findByText('Заявка #601');
  return page;
}

async function openOfferDialog() {
  fireEvent.press(await screen.findByTestId('kv_public_order_send_offer'));
  await screen.findByText('Оффер по заявке #601');
}

/**
 * Leaving comment out keeps that field untouched, while '' is typed as a value. It ends by
 * pressing send, so the caller only has to wait for the outcome.
 */
function typeOffer(price: string, comment?: string) {
  fireEvent.changeText(screen.getByTestId('kv_offer_price'), price);
  if (comment !== undefined) fireEvent.changeText(screen.getByTestId('kv_offer_comment'), comment);
  fireEvent.press(screen.getByTestId('kv_offer_send'));
}

describe('OpenPublicOrderScreen', () => {
  it('opens one offer dialog for two presses in one frame', async () => {
    await openOrder();
    const button = await screen.findByTestId('kv_public_order_send_offer');
    // Both presses go to the same button with no wait between them; the second must not stack
    // another dialog.
    fireEvent.press(button);
    fireEvent.press(button);
    expect((await screen.findAllByText('Оффер по заявке #601')).length).toBe(1);
    expect(overlayOpen()).toBe(true);
    // Closes one overlay, as Back would. Nothing being open afterwards shows that no second dialog
    // lay below the first.
    closeTopOverlayForBack();
    expect(overlayOpen()).toBe(false);
  });

  it('shows the open order without its contacts, its status chip and task', async () => {
    await openOrder();
    expect(await screen.findByText('Автоподбор')).toBeTruthy();
    expect(screen.getByText('Поиск исполнителя')).toBeTruthy();
    expect(screen.getByText('Москва')).toBeTruthy();
    expect(screen.getByText('Подобрать кроссовер до 2 млн ₽, не старше 2018 года.')).toBeTruthy();
    // Matches the start of a phone number anywhere in a text, so a contact inside a longer line
    // would be caught too.
    expect(screen.queryByText(/\+7912/)).toBeNull();
  });

  it('shows a failed load in the shared wording', async () => {
    await openOrder((server) => server.inject({ path: '/v1/orders/open/601', status: 404, body: { detail: 'Заявка уже закрыта' } }));
    expect(await screen.findByText('Заявка уже закрыта')).toBeTruthy();
  });

  // '15 00' is refused because its last group has two digits, while '1 500' passes in the next
  // test. Commas, letters, fractions, zero, negative and empty prices are refused as well.
  it.each(['0', '-500', '15 00', '15,000', '15к', '', '1.5'])('refuses the price %p before sending, keeping it', async (price) => {
    const { server } = await openOrder();
    await openOfferDialog();
    typeOffer(price);
    expect(await screen.findByText('Укажи корректную цену')).toBeTruthy();
    expect(offerPosts(server)).toEqual([]);
    expect(screen.getByTestId('kv_offer_price').props.value).toBe(price);
  });

  // Spaces around the price are dropped and digit groups joined, so '1 500' is sent as the number
  // 1500. A comment of blanks becomes null, not an empty string.
  it.each([
    ['an empty comment as null', ' 12000 ', '   ', { price: 12000, comment: null }],
    ['a price in digit groups', '1 500', '', { price: 1500, comment: null }],
    ['the trimmed comment', '9000', '  Выеду завтра  ', { price: 9000, comment: 'Выеду завтра' }],
  ])('sends %s, closes, says so and reloads the order', async (_name, price, comment, body) => {
    const { server } = await openOrder();
    await openOfferDialog();
    typeOffer(price, comment);
    expect(await screen.findByText('Оффер отправлен')).toBeTruthy();
    expect(screen.queryByText('Оффер по заявке #601')).toBeNull();
    expect(offerPosts(server)).toEqual([body]);
    await waitFor(() => expect(orderLoads(server)).toBe(2));
  });

  it('keeps the dialog with the server\'s words when the offer is refused', async () => {
    const { server } = await openOrder();
    // Injected after the order has loaded and bound to the POST, so only the offer is refused.
    server.inject({ method: 'POST', path: '/v1/orders/601/offers', status: 409, body: { detail: 'Вы уже отправили оффер' } });
    await openOfferDialog();
    typeOffer('5000', 'Могу сегодня');
    expect(await screen.findByText('Вы уже отправили оффер')).toBeTruthy();
    expect(screen.getByTestId('kv_offer_comment').props.value).toBe('Могу сегодня');
    // The button being enabled again shows that the busy state ended with the refusal and the
    // member can retry.
    expect(screen.getByTestId('kv_offer_send')).toBeEnabled();
  });

  it('reloads at once when the dialog is closed while the offer is on its way, and says nothing afterwards', async () => {
    const { server } = await openOrder();
    // Keeps the offer unanswered until offer() is called below, which gives time to close the
    // dialog in between.
    const offer = holdReply(server, { method: 'POST', path: '/v1/orders/601/offers' });
    await openOfferDialog();
    typeOffer('7000');
    // The disabled cancel button is the sign that the send has started; dismissing before that
    // would test an idle dialog.
    await waitFor(() => expect(screen.getByTestId('kv_offer_cancel')).toBeDisabled());
    // Cancel cannot be pressed now, so the dialog is closed through its onDismiss handler.
    await act(async () => screen.UNSAFE_getByProps({ visible: true, dismissable: true }).props.onDismiss());
    // The reload has to come while the reply is still held, so it cannot depend on the offer's
    // result.
    await waitFor(() => expect(orderLoads(server)).toBe(2));
    await offer();
    // Lets the released reply be handled before checking that no message about it appears.
    await drained();
    expect(offerPosts(server)).toHaveLength(1);
    expect(screen.queryByText('Оффер отправлен')).toBeNull();
  });
});

describe('MyOffersScreen', () => {
  it('lists the executor\'s offers with price and status and opens the order', async () => {
    await openPage((api) => <MyOffersScreen api={api} />, { member: SELLER_MEMBER });
    expect(await screen.findByText('15 000 ₽ • Активен')).toBeTruthy();
    expect(screen.getByText('6 500 ₽ • Выбран')).toBeTruthy();
    fireEvent.press(screen.getByText('Заявка #602'));
    expect(await screen.findByTestId('kv_order_request_completion')).toBeTruthy();
  });

  // An unknown status is shown as its own trimmed text and a missing one as a dash. Without an
  // order id the title stops after '#', and pressing it must do nothing.
  it.each([
    ['an offer without order id that does not open', [{ price: 100, status: 'on_hold ' }], 'Заявка #', '100 ₽ • on_hold'],
    ['an offer without status', [{ order_id: 601, price: 100 }], 'Заявка #601', '100 ₽ • —'],
  ])('shows %s', async (_name, list, title, subtitle) => {
    const server = startFakeServer();
    server.inject({ method: 'GET', path: '/v1/my/offers', body: list });
    await openPage((api) => <MyOffersScreen api={api} />, { server, member: SELLER_MEMBER });
    expect(await screen.findByText(subtitle)).toBeTruthy();
    fireEvent.press(screen.getByText(title));
    // Gives a page that opens by mistake time to appear before the check.
    await act(async () => {});
    // One check for both rows: the detail must open exactly when the title carries an order
    // number.
    expect(screen.queryByTestId('kv_order_detail_page') !== null).toBe(title !== 'Заявка #');
  });

  it('shows the order detail\'s note for an offer still waiting', async () => {
    await openPage((api) => <MyOffersScreen api={api} />, { member: SELLER_MEMBER });
    fireEvent.press(await screen.findByText('Заявка #601'));
    expect(await screen.findByText(/^Вы уже отправили оффер по этой заявке/)).toBeTruthy();
  });

  it('shows a failed load and tries again from the refresh button', async () => {
    const server = startFakeServer();
    // Fails one load; the refresh button's request is then answered normally.
    server.inject({ method: 'GET', path: '/v1/my/offers', status: 500 });
    await openPage((api) => <MyOffersScreen api={api} />, { server, member: SELLER_MEMBER });
    expect(await screen.findByText('Ошибка: Сервер ответил 500')).toBeTruthy();
    fireEvent.press(screen.getByTestId('kv_my_offers_refresh'));
    expect(await screen.findByText('15 000 ₽ • Активен')).toBeTruthy();
  });
});
