/*
 * Drives the open job page through a fake server, from loading the order to sending an offer. Each
 * test opens order 603 with openJob, which can inject replies first, and the offer tests then fill
 * in and send the form with offer. Results are read from the screen, from the requests the server
 * recorded and from what the page popped. Together they hold the page to hiding contacts, refusing
 * a bad price before any request, and closing only after an accepted offer.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { openPage, startFakeServer, type FakeServer } from '../../test/render';
import { OpenJobDetail } from './open_job_detail';

type Req = { method: string; path: string; body?: unknown };

/**
 * Only POSTs to this order's offers count, so the GET that loads the page doesn't show up and an
 * empty list means no offer was sent.
 */
const offers = (server: FakeServer) => server.requests.filter((r: Req) => r.method === 'POST' && r.path === '/v1/orders/603/offers');

/**
 * The replies are injected before the page opens because the load starts with it. The title is
 * built from orderId alone, so it can be checked at once, even in the test whose load fails.
 */
async function openJob(prepare: (server: FakeServer) => void = () => {}) {
  const server = startFakeServer();
  prepare(server);
  const page = await openPage<boolean>((api) => <OpenJobDetail api={api} orderId={603} />, { server });
  expect(screen.getByText('Заявка #603')).toBeTruthy();
  return page;
}

/**
 * The form exists only after the order has loaded, hence the wait for the price field. Without a
 * comment argument that input is left untouched. The press sits in an async act so that the
 * updates following the request are applied before the caller looks at the screen.
 */
async function offer(price: string, comment?: string) {
  await screen.findByTestId('kv_executor_offer_price');
  fireEvent.changeText(screen.getByTestId('kv_executor_offer_price'), price);
  if (comment !== undefined) fireEvent.changeText(screen.getByTestId('kv_executor_offer_comment'), comment);
  await act(async () => fireEvent.press(screen.getByTestId('kv_executor_send_offer')));
}

/**
 * Every text inside the answers block, in screen order. Each line is compared as one string, so an
 * answer has to be rendered as a single text child for this to work.
 */
const answerLines = () =>
  within(screen.getByTestId('kv_executor_job_answers'))
    .queryAllByText(/.*/)
    .map((t) => t.props.children);

describe('OpenJobDetail', () => {
  it('shows the task and its answers without the customer’s contacts, however their keys are spelled', async () => {
    await openJob((server) =>
      server.inject({
        method: 'GET',
        path: '/v1/orders/open/603',
        body: {
          id: 603,
          service_type: 'paint',
          region: 'Москва',
          description: 'Покрасить крыло.',
          data: {
            car: 'Kia Rio 2017',
            phone: '+79035550000',
            Phone: '+79035550001',
            ' TELEGRAM ': '@owner',
            'max-id': '123',
            contact_phone: '+79035550002',
            'Customer Phone': '+79035550003',
            whats_app: '+79035550004',
            WhatsApp: '+79035550005',
            phones: ['+79035550006'],
            budget: 15000,
            extras: { paint: 'metallic' },
            note: null,
          },
        },
      }),
    );
    expect(await screen.findByText('Малярка / кузовной')).toBeTruthy();
    expect(screen.getByText('Регион · Москва')).toBeTruthy();
    expect(screen.getByText('Покрасить крыло.')).toBeTruthy();
    // Keys are folded before the comparison: " TELEGRAM " becomes "telegram" and "max-id" becomes
    // "maxid", both hidden. The whole folded key must match, so "phones" stays. Lists and maps are
    // shown as JSON and null as a dash.
    expect(answerLines()).toEqual([
      'car: Kia Rio 2017',
      'phones: ["+79035550006"]',
      'budget: 15000',
      'extras: {"paint":"metallic"}',
      'note: —',
    ]);
    // The numbers under hidden keys end in 0 to 5; the one ending in 6 belongs to "phones" and is
    // left out of the pattern.
    expect(screen.queryByText(/@owner|\+7903555000[0-5]/)).toBeNull();
  });

  it('shows the seeded job without its contacts, and a record without answers with dashes', async () => {
    const page = await openJob();
    expect(await screen.findByText('car: Kia Rio 2017')).toBeTruthy();
    expect(screen.queryByText(/igor_auto|\+7903/)).toBeNull();
    // Injected after the first load, so it is the pull to refresh below that fetches it. Its data
    // is a text and not a map, which leaves no answers block at all.
    page.server.inject({ method: 'GET', path: '/v1/orders/open/603', body: { id: 603, data: 'none' } });
    await act(async () => screen.UNSAFE_getByProps({ refreshing: false }).props.onRefresh());
    expect(await screen.findByText('Регион · —')).toBeTruthy();
    expect(screen.queryByTestId('kv_executor_job_answers')).toBeNull();
  });

  it('shows a failed load in the shared wording', async () => {
    await openJob((server) => server.inject({ path: '/v1/orders/open/603', status: 404, body: { detail: 'Заявка уже закрыта' } }));
    expect(await screen.findByText('Заявка уже закрыта')).toBeTruthy();
    expect(screen.queryByTestId('kv_executor_send_offer')).toBeNull();
  });

  // "15 00" is refused although " 15 000 " is accepted in the next test, so blanks are not simply
  // dropped. The typed text has to stay in the field for the member to correct.
  it.each(['', '0', '-500', '15 00', 'дорого'])('refuses the price %p before sending, keeping it', async (price) => {
    const page = await openJob();
    await offer(price);
    expect(screen.getByText('Укажите стоимость')).toBeTruthy();
    expect(offers(page.server)).toEqual([]);
    expect(screen.getByTestId('kv_executor_offer_price').props.value).toBe(price);
  });

  // The comment of three blanks is trimmed to nothing, yet its key is still in the body. The
  // popped true is what tells the opener that an offer was made.
  it('sends the trimmed price with an empty comment as a text, says so and pops true', async () => {
    const page = await openJob();
    await offer(' 15 000 ', '   ');
    await waitFor(() => expect(page.closed()).toBe(true));
    expect(page.result()).toBe(true);
    expect(offers(page.server).map((r: Req) => r.body)).toEqual([{ price: 15000, comment: '' }]);
    expect(screen.getByText('Оффер отправлен')).toBeTruthy();
  });

  // A refusal skips the success message and the pop, and the button must become enabled again so
  // the same texts can be sent once more.
  it('keeps the page and both inputs after a refused offer', async () => {
    const page = await openJob((server) =>
      server.inject({ method: 'POST', path: '/offers', status: 409, body: { detail: 'Вы уже отправили оффер' } }),
    );
    await offer('9000', 'Сделаю за три дня');
    expect(await screen.findByText('Вы уже отправили оффер')).toBeTruthy();
    expect(page.closed()).toBe(false);
    expect(screen.getByTestId('kv_executor_offer_price').props.value).toBe('9000');
    expect(screen.getByTestId('kv_executor_offer_comment').props.value).toBe('Сделаю за три дня');
    expect(screen.getByTestId('kv_executor_send_offer')).toBeEnabled();
  });
});
