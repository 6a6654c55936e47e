/*
 * Opens the VIP page against a fake server and checks the state card, the plans and the purchase
 * flow. Purchases are judged by what leaves the page: posted bodies, links opened and the number
 * of state loads, where a second load means the page reloaded. The last test swaps the server for
 * promises it resolves by hand, to control which purchase ends first.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { createMemoryLinks } from '../../test/fakes/links';
import { openPage, startFakeServer, type FakeServer } from '../../test/render';
import type { JsonMap } from '../core/readers';
import { kvLightSurfaces } from '../design/premium_tokens';
import { setLinks } from '../platform/links';
import { VipKorvanaScreen, vipKorvanaPage } from './vip_screen';

/**
 * The parts of a recorded request that the helpers below read.
 */
type Req = { method: string; path: string; body: unknown };

/**
 * Records the links the page opens instead of opening them. It is replaced before each test, so
 * the opened list starts empty.
 */
let links: ReturnType<typeof createMemoryLinks>;
beforeEach(() => {
  links = createMemoryLinks();
  setLinks(links);
});

/**
 * Runs prepare before the page opens, because opening starts the first state load and an injected
 * reply has to be waiting by then. It returns once the state card is shown, so tests start from a
 * loaded page.
 */
async function openVip(prepare?: (server: FakeServer) => void) {
  const server = startFakeServer();
  prepare?.(server);
  const opened = await openPage((api) => vipKorvanaPage(api), { server });
  await screen.findByTestId('kv_vip_state_card');
  return opened;
}

const withState = (body: object) => (server: FakeServer) => server.inject({ method: 'GET', path: '/v1/me/vip', body });
/**
 * Bodies rather than a count, so one check covers both how many purchases were sent and for which
 * plan.
 */
const purchases = (requests: Req[]) => requests.filter((r) => r.path === '/v1/me/vip/purchase').map((r) => r.body);
/**
 * The path must match exactly, so purchase posts are not counted. An opened page stands at 1, and
 * a reload makes it 2.
 */
const stateLoads = (requests: Req[]) => requests.filter((r) => r.path === '/v1/me/vip').length;
/**
 * Throws while the plan shows a spinner in place of the label, so finding the button after a
 * purchase also shows that the plan is free again.
 */
const buyButton = (planKey: string) => within(screen.getByTestId(planKey)).getByText('Купить');

describe('VipKorvanaScreen state', () => {
  it('offers the plans to a member without VIP', async () => {
    await openVip();
    expect(screen.getByTestId('kv_vip_inactive').props.children).toBe('VIP не активен');
    expect(screen.getByText('Премиальные возможности для участников KORVANA.')).toBeTruthy();
    expect(within(screen.getByTestId('kv_vip_plan_1')).getByText('30 дн. · 490 ₽')).toBeTruthy();
    expect(within(screen.getByTestId('kv_vip_plan_2')).getByText('VIP на год')).toBeTruthy();
  });

  // Founder comes before paid, and expires_at before paid_expires_at: the row with both dates
  // shows 05.03.2026, not the 2027 one. A date that cannot be read is shown as it came, a missing
  // one as a dash, and flags given as text count as false.
  it.each<[string, object, string, string]>([
    ['founder whatever the payment', { founder_active: true, paid_active: true, plans: [{ id: 1 }] }, 'kv_vip_founder_state', 'VIP-преимущества включены\nкак Основателю KORVANA'],
    ['paid with its end date', { paid_active: true, expires_at: '2026-03-05T12:00:00', paid_expires_at: '2027-01-01' }, 'kv_vip_paid_active', 'VIP активен до 05.03.2026'],
    ['paid with only the paid end date', { paid_active: true, paid_expires_at: '2027-01-09T08:00:00' }, 'kv_vip_paid_active', 'VIP активен до 09.01.2027'],
    ['paid without any date', { paid_active: true }, 'kv_vip_paid_active', 'VIP активен до —'],
    ['paid with an unreadable date', { paid_active: true, expires_at: 'скоро' }, 'kv_vip_paid_active', 'VIP активен до скоро'],
    ['inactive with a text "true"', { founder_active: 'true', paid_active: 'true' }, 'kv_vip_inactive', 'VIP не активен'],
  ])('shows the state %s', async (_name, body, key, text) => {
    await openVip(withState(body));
    expect(screen.getByTestId(key).props.children).toBe(text);
  });

  // The reply does contain a plan, so its absence on screen comes from the founder state and not
  // from an empty list.
  it('hides the plans from a founder', async () => {
    await openVip(withState({ founder_active: true, plans: [{ id: 1 }] }));
    expect(screen.getByText('Покупка не требуется.')).toBeTruthy();
    expect(screen.queryByText('Тарифы')).toBeNull();
    expect(screen.queryByTestId('kv_vip_plan_1')).toBeNull();
  });

  // The outline follows effective_active, while the wording follows the founder and paid flags, so
  // the two can differ. The plans stay on offer in that case.
  it('outlines an effective VIP in orange while it reads inactive', async () => {
    await openVip(withState({ effective_active: true, plans: [{ id: 1, title: 'VIP' }] }));
    expect(screen.getByTestId('kv_vip_inactive')).toBeTruthy();
    // Flattened first because a style prop may be an array of styles. The expected colour is the
    // light theme's accent, so the test depends on the page rendering in that theme.
    expect(StyleSheet.flatten(screen.getByTestId('kv_vip_state_card').props.style).borderColor).toBe(kvLightSurfaces.accent);
    expect(screen.getByTestId('kv_vip_plan_1')).toBeTruthy();
  });

  // Entries that are not maps are dropped, so [1, 'VIP'] ends up as an empty list and gives the
  // same notice as no list.
  it.each<[string, unknown]>([
    ['absent', undefined],
    ['not a list', { id: 1 }],
    ['without maps', [1, 'VIP']],
  ])('says so when the plans are %s', async (_name, plans) => {
    await openVip(withState({ plans }));
    expect(screen.getByTestId('kv_vip_no_plans')).toBeTruthy();
  });

  // Opens the page directly, since openVip would wait for a state card that a failed load does not
  // show. The injected 503 answers the first load only; the refresh then gets the fake server's
  // normal reply.
  it('shows a failed load alone, and loads again from the refresh button', async () => {
    const server = startFakeServer();
    server.inject({ method: 'GET', path: '/v1/me/vip', status: 503 });
    await openPage((api) => vipKorvanaPage(api), { server });
    await screen.findByText('Сервер ответил 503');
    fireEvent.press(screen.getByTestId('kv_vip_refresh'));
    await screen.findByTestId('kv_vip_inactive');
  });
});

describe('VipKorvanaScreen purchase', () => {
  it('opens the https payment page once per press and reloads', async () => {
    const { server } = await openVip();
    // Both presses share one act, so the second arrives before the busy state is drawn and still
    // finds the label. The block on a repeated purchase therefore cannot rest on the button having
    // been redrawn.
    await act(async () => {
      fireEvent.press(buyButton('kv_vip_plan_2'));
      fireEvent.press(buyButton('kv_vip_plan_2'));
    });
    await waitFor(() => expect(stateLoads(server.requests)).toBe(2));
    expect(purchases(server.requests)).toEqual([{ plan_id: 2 }]);
    expect(links.opened).toEqual(['https://pay.korvana.example/vip/2']);
    expect(buyButton('kv_vip_plan_2')).toBeTruthy();
  });

  // The last column is the total of state loads: an order without a link still reloads and gives
  // 2, while a refusal or a link that is not https stays at 1, the load from opening.
  it.each<[string, object, string, string[], number]>([
    ['without a link', { body: { ok: true } }, 'Заказ создан. Оплата активируется после подтверждения платежа.', [], 2],
    ['refused by the server', { status: 409, body: { detail: 'Уже оформлено' } }, 'Не удалось оформить VIP: Уже оформлено', [], 1],
    ['with a link that is not https', { body: { payment_url: 'http://pay.korvana.example/vip/1' } }, 'Не удалось оформить VIP: Не удалось открыть ссылку оплаты', [], 1],
  ])('reports a purchase %s', async (_name, reply, message, opened, loads) => {
    const { server } = await openVip();
    server.inject({ method: 'POST', path: '/v1/me/vip/purchase', ...reply });
    fireEvent.press(buyButton('kv_vip_plan_1'));
    await screen.findByText(message);
    expect(links.opened).toEqual(opened);
    await waitFor(() => expect(stateLoads(server.requests)).toBe(loads));
    expect(buyButton('kv_vip_plan_1')).toBeTruthy();
  });

  // Unlike the http link above, which parses and is reported as a failure, text that is no link at
  // all is passed over: nothing opens, no failure is shown and the state is loaded again.
  it('ignores a link that does not parse and reloads', async () => {
    const { server } = await openVip();
    server.inject({ method: 'POST', path: '/v1/me/vip/purchase', body: { payment_url: 'оплата' } });
    fireEvent.press(buyButton('kv_vip_plan_1'));
    await waitFor(() => expect(stateLoads(server.requests)).toBe(2));
    expect(links.opened).toEqual([]);
    expect(screen.queryByText(/^Не удалось оформить VIP/)).toBeNull();
  });

  // The id "3" is text and is not converted, so the plan's key falls back to 0 and a press must
  // send nothing.
  it('does nothing for a plan without a numeric id', async () => {
    const { server } = await openVip(withState({ plans: [{ id: '3', title: 'Промо' }] }));
    fireEvent.press(buyButton('kv_vip_plan_0'));
    // Gives a request started by the press time to be recorded before the list is checked for
    // being empty.
    await act(async () => {});
    expect(purchases(server.requests)).toEqual([]);
  });

  it('keeps the spinner of a purchase still running when another one finishes first', async () => {
    // Holds the resolver of each running purchase by plan id, so the test can finish them in an
    // order of its choosing.
    const pending: Record<number, (reply: JsonMap) => void> = {};
    const purchasePlan = (planId: number) => new Promise<JsonMap>((resolve) => (pending[planId] = resolve));
    // The id 2.9 is cut to 2, which is why this plan is found as kv_vip_plan_2 and its resolver as
    // pending[2].
    const fetchState = async () => ({ plans: [{ id: 1, title: 'Месяц' }, { id: 2.9, title: 'Год' }] });
    await openPage(<VipKorvanaScreen fetchState={fetchState} purchasePlan={purchasePlan} />);
    await screen.findByTestId('kv_vip_plan_1');
    fireEvent.press(buyButton('kv_vip_plan_1'));
    fireEvent.press(buyButton('kv_vip_plan_2'));
    // Infers the spinner from the missing label, using a query that returns null instead of
    // throwing.
    const spinning = (key: string) => within(screen.getByTestId(key)).queryByText('Купить') === null;
    expect([spinning('kv_vip_plan_1'), spinning('kv_vip_plan_2')]).toEqual([true, true]);
    // The plan pressed second finishes first. Its end may free only its own button, so the busy
    // mark has to be kept per plan; a single shared value would lose the one for plan 1.
    await act(async () => pending[2]({}));
    await waitFor(() => expect(spinning('kv_vip_plan_2')).toBe(false));
    expect(spinning('kv_vip_plan_1')).toBe(true);
    await act(async () => pending[1]({}));
    await waitFor(() => expect(spinning('kv_vip_plan_1')).toBe(false));
  });
});
