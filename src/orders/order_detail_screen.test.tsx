/*
 * Drives the order detail page against a fake server and checks what the member sees, which
 * requests were sent and what the page popped. A test either uses the server's own orders, injects
 * a reply for one path or edits a stored record directly. Reloads and double taps are judged by
 * counting requests, because the screen alone cannot show that something was sent twice. Texts are
 * awaited before the counts that depend on them, since loads and actions finish asynchronously.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { holdReply, SELLER_MEMBER, openPage, startFakeServer, type FakeServer } from '../../test/render';
import type { JsonMap } from '../core/readers';
import { OrderDetailScreen } from './order_detail_screen';

type Req = { method: string; path: string; body?: unknown };

/**
 * Both method and path must match exactly, so loading an order's offers is not counted as loading
 * the order itself.
 */
const count = (server: FakeServer, method: string, path: string) =>
  server.requests.filter((r: Req) => r.method === method && r.path === path).length;

/** The detail of `orderId`, its first load answered with `record` when one is given. */
async function openDetail(orderId: number, record?: JsonMap, options: { member?: typeof SELLER_MEMBER } = {}) {
  const server = startFakeServer();
  // The id defaults to orderId but can be overridden, as record is spread after it. Without a
  // record, the order stored in the fake server is used.
  if (record) server.inject({ method: 'GET', path: `/v1/my/orders/${orderId}`, body: { id: orderId, ...record } });
  const page = await openPage<boolean>((api) => <OrderDetailScreen api={api} orderId={orderId} />, { server, ...options });
  // The status line is drawn from the loaded order, so callers can query the page at once. A test
  // whose load is meant to fail has to open the page itself.
  await screen.findByText(/^Статус: /);
  return page;
}

/** Goes back from the page on top. */
const back = () => {
  // Pages below the top one may still be in the tree, so several back buttons can match, and the
  // last is taken as the top page's.
  const buttons = screen.getAllByLabelText('Назад');
  fireEvent.press(buttons[buttons.length - 1]);
};

/**
 * One probe for each action block, keyed by the block's name. They use query functions, which
 * return null for a missing element where get functions would throw.
 */
const CONTROLS = {
  offer_sent: () => screen.queryByText(/^Вы уже отправили оффер по этой заявке/),
  offers: () => screen.queryByText('Офферы исполнителей'),
  completion: () => screen.queryByTestId('kv_order_request_completion'),
  report: () => screen.queryByTestId('kv_order_fill_report'),
  review: () => screen.queryByTestId('kv_order_leave_review'),
  draft: () => screen.queryByTestId('kv_order_submit'),
};

describe('OrderDetailScreen', () => {
  it.each([
    ['waiting_executor', 'offer_executor', {}, 'offer_sent'],
    ['waiting_executor', 'customer', {}, 'offers'],
    ['in_work', 'executor', {}, 'completion'],
    ['completed', 'executor', { service_type: 'paint' }, 'report'],
    ['completed', 'executor', { service_type: 'pick' }, null],
    ['completed', 'customer', {}, 'review'],
    ['completed', 'customer', { rating: 0 }, null],
    ['draft', 'customer', {}, 'draft'],
    ['moderation', 'customer', {}, null],
    ['IN_WORK', 'customer', {}, null],
  ])('status %p for the %p shows %j: block %p', async (status, role, extra, block) => {
    // The row's fields come after service_type and override it. The 'pick' row depends on this:
    // with the default 'service' a completed order would show the executor the report button.
    await openDetail(601, { status, my_role: role, service_type: 'service', ...extra });
    for (const [name, find] of Object.entries(CONTROLS)) {
      // Every block is probed, so a second block showing by mistake fails the test, and a row with
      // null demands that none is there. Pairing the result with the name makes a failure tell
      // which block was wrong.
      expect([name, find() !== null]).toEqual([name, name === block]);
    }
  });

  it('shows the order: service, status words, region, id and only a description with text', async () => {
    // The upper-case status is still put into words, although orderActionBlock would give no block
    // for it. The data field is text instead of an object, and the page has to cope with that.
    await openDetail(77, { service_type: 'paint', status: 'IN_WORK', data: 'нет', media_gallery_urls: [] });
    expect(screen.getByText('Малярка / кузовной')).toBeTruthy();
    expect(screen.getByText('Статус: В работе')).toBeTruthy();
    // getByText throws on several matches, so this also proves that just one dash is on the page.
    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.getByText('77')).toBeTruthy();
    expect(screen.queryByText('Галерея')).toBeNull();
  });

  it('chooses an offer once for a double tap, says so and pops true', async () => {
    const page = await openDetail(601);
    expect(await screen.findByText('15 000 ₽')).toBeTruthy();
    expect(screen.getByText('@igor_auto • ⭐ 4.8 • работ: 37 • Проверю три варианта за два дня.')).toBeTruthy();
    // The reply to the selection is held back until choice() is called, so both taps fall while
    // the first request is still running.
    const choice = holdReply(page.server, { method: 'POST', path: '/select' });
    fireEvent.press(screen.getByTestId('kv_order_offer_select_0'));
    fireEvent.press(screen.getByTestId('kv_order_offer_select_0'));
    // The disabled button shows that the busy flag has reached the offers block through locked.
    await waitFor(() => expect(screen.getByTestId('kv_order_offer_select_0')).toBeDisabled());
    await choice();
    await waitFor(() => expect(page.result()).toBe(true));
    expect(count(page.server, 'POST', '/v1/my/orders/601/offers/701/select')).toBe(1);
    expect(screen.getByText('Исполнитель выбран')).toBeTruthy();
  });

  // In the first row 'x7' is no usable id and the price is missing, so "0 ₽" is shown and the
  // offer cannot be chosen. In the second the id and price are numbers sent as text: '6500' reads
  // as "6 500 ₽" and the button works.
  it.each([
    ['an offer without a usable id or price', [{ id: 'x7', executor_username: '', comment: '  ' }], '0 ₽', true],
    ['an offer with an id as text', [{ id: '702', price: '6500', executor_rating: 5 }], '6 500 ₽', false],
  ])('lists %s', async (_name, offers, price, disabled) => {
    const server = startFakeServer();
    server.inject({ method: 'GET', path: '/v1/my/orders/601/offers', body: offers });
    await openPage((api) => <OrderDetailScreen api={api} orderId={601} />, { server });
    expect(await screen.findByText(price)).toBeTruthy();
    const choose = screen.getByTestId('kv_order_offer_select_0');
    if (disabled) expect(choose).toBeDisabled();
    else expect(choose).toBeEnabled();
  });

  it.each([
    ['a failure', { status: 500, body: { detail: 'нет' } }, 'Ошибка офферов: нет'],
    ['no offers', { body: [] }, 'Пока нет офферов'],
  ])('shows %s of the offers inside their block only', async (_name, reply, text) => {
    // Only the offers request is replaced, so the order itself still loads from the server's data.
    const server = startFakeServer();
    server.inject({ method: 'GET', path: '/v1/my/orders/601/offers', ...reply });
    await openPage((api) => <OrderDetailScreen api={api} orderId={601} />, { server });
    expect(await screen.findByText(text)).toBeTruthy();
    // The order's service name is still there, which shows that the offers' failure did not take
    // over the page.
    expect(screen.getByText('Автоподбор')).toBeTruthy();
  });

  it('asks for completion once for a double tap and shows the new state', async () => {
    const page = await openDetail(602);
    expect(screen.getByText('Заказчик: ещё нет')).toBeTruthy();
    // Nothing is awaited between the two presses, so the second comes before the first request can
    // have been answered.
    fireEvent.press(screen.getByTestId('kv_order_request_completion'));
    fireEvent.press(screen.getByTestId('kv_order_request_completion'));
    expect(await screen.findByText('Заказчик: запросил завершение')).toBeTruthy();
    expect(screen.getByText('Исполнитель: ещё нет')).toBeTruthy();
    expect(count(page.server, 'POST', '/v1/my/orders/602/request-completion')).toBe(1);
    expect(screen.getByText('Запрос на завершение отправлен')).toBeTruthy();
    // Asking for completion keeps the page open, unlike choosing an offer or submitting a draft,
    // which pop it.
    expect(page.closed()).toBe(false);
  });

  it('reads a completion flag sent as text as not asked', async () => {
    // Only the boolean true counts as asked, so the text 'true' leaves the customer at "ещё нет"
    // while the executor's real true is recognised.
    await openDetail(602, { status: 'in_work', customer_completion_requested: 'true', executor_completion_requested: true });
    expect(screen.getByText('Заказчик: ещё нет')).toBeTruthy();
    expect(screen.getByText('Исполнитель: запросил завершение')).toBeTruthy();
  });

  it('shows a failed action in a snack bar without reloading', async () => {
    const page = await openDetail(602);
    page.server.inject({ method: 'POST', path: '/request-completion', status: 409, body: { detail: 'Заявка закрыта' } });
    fireEvent.press(screen.getByTestId('kv_order_request_completion'));
    expect(await screen.findByText('Ошибка: Заявка закрыта')).toBeTruthy();
    // The single request is the first load. A rejected action skips its follow-up step, and with
    // it the reload.
    expect(count(page.server, 'GET', '/v1/my/orders/602')).toBe(1);
  });

  it('reloads after the order chat, whatever happened there', async () => {
    const page = await openDetail(602);
    fireEvent.press(screen.getByTestId('kv_order_chat'));
    await screen.findByText('Выезжаю, буду через 40 минут.');
    // The stored order changes while the chat is on top, so the new text can appear only if the
    // detail is fetched again on return.
    page.server.db.orders.get(602).executor_completion_requested = true;
    back();
    expect(await screen.findByText('Исполнитель: запросил завершение')).toBeTruthy();
    expect(count(page.server, 'GET', '/v1/my/orders/602')).toBe(2);
  });

  it('sends a draft to moderation and pops true', async () => {
    const page = await openDetail(604);
    fireEvent.press(screen.getByTestId('kv_order_submit'));
    // The popped true is what tells the list of orders to reload.
    await waitFor(() => expect(page.result()).toBe(true));
    expect(page.server.db.orders.get(604).status).toBe('moderation');
    expect(screen.getByText('Заявка отправлена на модерацию')).toBeTruthy();
  });

  it('edits a draft and reloads only when the form saved', async () => {
    const page = await openDetail(604);
    fireEvent.press(screen.getByTestId('kv_order_edit'));
    await screen.findByTestId('kv_edit_order_page');
    back();
    // Lets pending promises settle, so a reload wrongly started by the plain return would already
    // be in the count below.
    await act(async () => {});
    expect(count(page.server, 'GET', '/v1/my/orders/604')).toBe(1);
    fireEvent.press(screen.getByTestId('kv_order_edit'));
    fireEvent.changeText(await screen.findByTestId('kv_order_form_description'), 'Замена масла и свечей');
    fireEvent.press(screen.getByTestId('kv_order_edit_save'));
    expect(await screen.findByText('Замена масла и свечей')).toBeTruthy();
    // Two loads: the one on opening and the one after the saved form. The first visit to the form
    // added none.
    expect(count(page.server, 'GET', '/v1/my/orders/604')).toBe(2);
  });

  it('files the executor\'s report and then offers it no more', async () => {
    const server = startFakeServer();
    // The stored order is turned into completed 'service' work, one of the two service types that
    // get a report. The page is opened as SELLER_MEMBER because the button also needs the
    // executor's role.
    Object.assign(server.db.orders.get(602), { status: 'completed', service_type: 'service' });
    await openPage((api) => <OrderDetailScreen api={api} orderId={602} />, { server, member: SELLER_MEMBER });
    fireEvent.press(await screen.findByTestId('kv_order_fill_report'));
    fireEvent.changeText(await screen.findByTestId('kv_report_work'), 'Заменил масло и фильтры');
    fireEvent.changeText(screen.getByTestId('kv_report_cost'), '3 500');
    fireEvent.press(screen.getByTestId('kv_report_submit'));
    // The second load proves that the report page popped true. The status line is awaited next,
    // because a missing button would prove nothing on a page that is still loading.
    await waitFor(() => expect(count(server, 'GET', '/v1/my/orders/602')).toBe(2));
    await screen.findByText('Статус: Завершена');
    expect(screen.queryByTestId('kv_order_fill_report')).toBeNull();
  });

  it('shows a failed load, and the complaint flag still opens the complaint for this order', async () => {
    // The fake server answers "Не найдено" for order 999, so the complaint form can have its id
    // only from the screen's props.
    const server = startFakeServer();
    await openPage((api) => <OrderDetailScreen api={api} orderId={999} />, { server });
    expect(await screen.findByText('Ошибка: Не найдено')).toBeTruthy();
    fireEvent.press(screen.getByTestId('kv_order_complaint'));
    const id = await screen.findByTestId('kv_complaint_entity_id');
    expect(id.props.value).toBe('999');
    expect(screen.getByText('Заявка')).toBeTruthy();
  });
});
