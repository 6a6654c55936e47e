/*
 * Tests the executors hub against a fake server: its two lists, their failures, and which actions
 * fetch the profiles again. The helper prepares replies before the page opens and returns once
 * both lists have settled. Counting requests in the server's log is how the tests tell a reload
 * from a page that merely looks the same.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { openPage, startFakeServer, type FakeServer } from '../../test/render';
import { ExecutorsHubScreen } from './executors_hub_screen';

type Req = { method: string; path: string; headers: Record<string, string> };

const profileLoads = (server: FakeServer) => server.requests.filter((r: Req) => r.path === '/v1/my/executor-profiles').length;
const press = (id: string) => fireEvent.press(screen.getByTestId(id));

/**
 * `prepare` runs before the page opens because both lists are fetched at once on opening; a reply
 * injected later would miss them.
 */
async function openHub(prepare: (server: FakeServer) => void = () => {}) {
  const server = startFakeServer();
  prepare(server);
  const page = await openPage((api) => <ExecutorsHubScreen api={api} />, { server });
  // No progress indicator left means that each list has either loaded or failed, so tests can
  // query the page straight away.
  await waitFor(() => expect(screen.queryAllByRole('progressbar').length).toBe(0));
  return page;
}

const pull = () => act(async () => screen.UNSAFE_getByProps({ refreshing: false }).props.onRefresh());

describe('ExecutorsHubScreen', () => {
  it('lists the service types and the member’s profiles with their status, without a blank region', async () => {
    const { server } = await openHub();
    const types = screen.getAllByTestId('kv_executors_hub_service_type');
    expect(types.map((t) => within(t).getAllByText(/.*/)[0].props.children)).toEqual([
      'Автоподбор',
      'Эвакуатор',
      'Аренда авто',
      'Автосервисы',
      'Малярка / кузовной',
      'Автомаркет (поставщики)',
    ]);
    expect(within(types[0]).getByText('Создать анкету исполнителя')).toBeTruthy();
    const cards = screen.getAllByTestId('kv_listing_card');
    // Each card is compared by all its texts, so the third one, with only a title and a status,
    // proves that a blank region leaves no empty line.
    expect(cards.map((c) => within(c).getAllByText(/.*/).map((t) => t.props.children))).toEqual([
      ['Автоподбор', 'Москва', 'Черновик'],
      ['Автосервисы', 'Москва', 'На модерации'],
      ['Малярка / кузовной', 'Отклонена'],
    ]);
    const typesRequest = server.requests.find((r: Req) => r.path === '/v1/executor/service-types');
    // The service types are requested without an authorization header.
    expect(typesRequest.headers.authorization).toBeUndefined();
  });

  it('shows nothing for no service types and the empty text for no profiles', async () => {
    await openHub((server) => {
      server.inject({ path: '/v1/executor/service-types', body: [] });
      server.inject({ path: '/v1/my/executor-profiles', body: [] });
    });
    expect(screen.queryByTestId('kv_executors_hub_service_type')).toBeNull();
    expect(screen.getByText('Пока нет анкет. Выберите тип услуги выше.')).toBeTruthy();
  });

  // The injected 502 answers only the first profile request, so the pull brings the three seeded
  // cards. The service types keep their error because they are not requested again.
  it('shows both failures with the error’s own text; a pull renews only the profiles', async () => {
    const page = await openHub((server) => {
      server.inject({ path: '/v1/executor/service-types', status: 500 });
      server.inject({ path: '/v1/my/executor-profiles', status: 502 });
    });
    expect(screen.getByText('Типы услуг: Сервер ответил 500')).toBeTruthy();
    expect(screen.getByText('Ошибка: Сервер ответил 502')).toBeTruthy();
    await pull();
    await waitFor(() => expect(screen.getAllByTestId('kv_listing_card').length).toBe(3));
    expect(screen.getByText('Типы услуг: Сервер ответил 500')).toBeTruthy();
    expect(page.server.requests.filter((r: Req) => r.path === '/v1/executor/service-types')).toHaveLength(1);
  });

  // The last column is the expected number of profile loads: 2 after a created profile, 1 when the
  // form is just left.
  it.each([
    ['a created profile', 'kv_executor_profile_save_draft', 2],
    ['leaving the form', 'kv_create_executor_profile_back', 1],
  ])('fetches the profiles again only after %s', async (_name, button, loads) => {
    const { server } = await openHub();
    fireEvent.press(screen.getAllByTestId('kv_executors_hub_service_type')[2]);
    expect(await screen.findByText('Анкета: Аренда авто')).toBeTruthy();
    await act(async () => press(button));
    await waitFor(() => expect(screen.queryAllByTestId('kv_create_executor_profile_page').length).toBe(0));
    await waitFor(() => expect(profileLoads(server)).toBe(loads));
    // Three profiles are seeded. With a created one there are 2 loads and 2 + 2 = 4 cards; without
    // it, 1 load and 1 + 2 = 3 cards.
    expect(screen.getAllByTestId('kv_listing_card')).toHaveLength(loads + 2);
  });

  it('opens a profile, and the open orders and offers', async () => {
    const { server } = await openHub();
    fireEvent.press(within(screen.getAllByTestId('kv_listing_card')[0]).getByTestId('kv_listing_card_row'));
    await screen.findByTestId('kv_executor_profile_send');
    await act(async () => press('kv_executor_profile_send'));
    await waitFor(() => expect(profileLoads(server)).toBe(2));
    // One of the two is the draft just sent, the other was seeded with that status.
    expect(await screen.findAllByText('На модерации')).toHaveLength(2);
    press('kv_executors_hub_open_orders');
    expect(await screen.findByTestId('kv_open_orders_page')).toBeTruthy();
    // Takes the last back control in the tree, that of the page opened last, to return to the hub.
    fireEvent.press(screen.getAllByLabelText('Назад').pop()!);
    press('kv_executors_hub_my_offers');
    expect(await screen.findByTestId('kv_my_offers_page')).toBeTruthy();
  });
});
