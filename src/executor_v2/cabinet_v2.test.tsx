/*
 * Exercises the executor cabinet screen against a fake server, from the header through the list
 * tabs to the profile tab. Tests prepare the server before the page opens, act through testIDs and
 * then check both the visible text and the requests the server recorded. The recorded requests
 * matter because much of the behaviour is about when something is fetched again. The helpers wait
 * for the progress indicators to go, so assertions meet settled content.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { SELLER_MEMBER, openPage, startFakeServer, type FakeServer, type SeededMember } from '../../test/render';
import type { JsonMap } from '../core/readers';
import { ExecutorCabinetV2Screen } from './cabinet_v2';

type Req = { method: string; path: string };

/**
 * Used in place of the default seller for the tests of profiles 803 and 804.
 */
const DEMO_MEMBER: SeededMember = { username: 'demo', password: 'demo12345' };

/**
 * Counts GET requests whose path matches exactly; a request for a longer path under it is not
 * included.
 */
const gets = (server: FakeServer, path: string) => server.requests.filter((r: Req) => r.method === 'GET' && r.path === path).length;
/**
 * getByTestId throws unless exactly one element matches, so pressing kv_executor_tab_row also
 * requires the list to hold a single row.
 */
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * Limits the search to the header, since the profile tab repeats some of the same lines.
 */
const header = () => within(screen.getByTestId('kv_executor_cabinet_header'));
/**
 * The title is the first text in a row and the subtitle the second, hence index 1. With no rows
 * the result is an empty array, which lets waitFor poll it.
 */
const subtitles = () => screen.queryAllByTestId('kv_executor_tab_row').map((row) => within(row).getAllByText(/.*/)[1].props.children);

/** The cabinet of the seller (an approved tow truck) unless another member is named. */
async function openCabinet(prepare: (server: FakeServer) => void = () => {}, member: SeededMember = SELLER_MEMBER) {
  // Prepared replies must be in place before the page opens, because the cabinet is requested on
  // mount.
  const server = startFakeServer();
  prepare(server);
  const page = await openPage((api) => <ExecutorCabinetV2Screen api={api} />, { server, member });
  // The indicator goes on failure as well as on success, so this also serves the test of a failed
  // load.
  await waitFor(() => expect(screen.queryAllByTestId('kv_executor_cabinet_progress').length).toBe(0));
  return page;
}

async function showTab(index: number) {
  await act(async () => press(`kv_executor_tab_${index}`));
  // The profile tab's spinner has no testID, so this wait does not cover it; tests of that tab use
  // findBy queries for its content.
  await waitFor(() => expect(screen.queryAllByTestId('kv_list_progress').length).toBe(0));
}

/**
 * Replaces the cabinet's reply. Later tests rely on a reload after the injected reply getting the
 * ordinary one.
 */
const injectCabinet = (server: FakeServer, body: JsonMap) => server.inject({ method: 'GET', path: '/v1/account/cabinets/executor', body });

describe('ExecutorCabinetV2Screen header', () => {
  it('tells who the executor is and lists the open jobs once the profile is approved', async () => {
    await openCabinet();
    expect(header().getByText('Игорь Петров')).toBeTruthy();
    expect(header().getByText('Тип · ИП')).toBeTruthy();
    expect(header().getByText('Направление · Эвакуатор')).toBeTruthy();
    expect(header().getByText('Регион · Москва')).toBeTruthy();
    expect(header().getByText('Статус · Одобрено')).toBeTruthy();
    expect(header().getByText('Рейтинг исполнителя · ★ 4.8 · 37')).toBeTruthy();
    expect(screen.queryByText('Новые заявки доступны только после одобрения анкеты.')).toBeNull();
    // The jobs come from a second request that starts after the cabinet has loaded, so they need a
    // wait of their own.
    await waitFor(() => expect(subtitles()).toEqual(['#601 · Москва · Поиск исполнителя']));
  });

  // None of the three values is the boolean true, and the screen accepts nothing else as
  // permission.
  it.each([
    ['absent', {}],
    ['false', { can_receive_jobs: false }],
    ['a text', { can_receive_jobs: 'true' }],
  ])('with can_receive_jobs %s and no profile blocks new jobs without asking for them', async (_name, flags) => {
    // Sparse on purpose: the name is null, the direction has a code but no label, and the rating
    // is a number where the header expects a map.
    const page = await openCabinet((server) => injectCabinet(server, { display_name: null, primary_direction: 'PAINT', rating: 5, ...flags }));
    // Matches the whole text, so it finds the name line and not "Тип · —".
    expect(header().getByText('—')).toBeTruthy();
    expect(header().getByText('Тип · —')).toBeTruthy();
    expect(header().getByText('Направление · Малярка / Кузовной ремонт')).toBeTruthy();
    expect(header().getByText('Статус · Черновик')).toBeTruthy();
    expect(header().getByText('Рейтинг исполнителя · Нет оценок')).toBeTruthy();
    expect(header().queryByText(/^Регион/)).toBeNull();
    expect(screen.getByText('Новые заявки доступны только после одобрения анкеты.')).toBeTruthy();
    expect(within(screen.getByTestId('kv_executor_new_jobs_blocked')).getByText('Нет доступа к заявкам')).toBeTruthy();
    // Zero requests shows that the open jobs list was not even mounted, rather than hidden.
    expect(gets(page.server, '/v1/orders/open')).toBe(0);
    // Index 4 is the profile tab; with no primary_profile in the record it has no id to load.
    await showTab(4);
    expect(screen.getByText('Анкеты пока нет')).toBeTruthy();
  });

  it('shows a failed load in place of header and tabs, and the refresh button retries', async () => {
    await openCabinet((server) => server.inject({ path: '/v1/account/cabinets/executor', status: 503 }));
    expect(screen.getByText('Сервер KORVANA временно недоступен.')).toBeTruthy();
    expect(screen.queryByTestId('kv_executor_cabinet_header')).toBeNull();
    // The button belongs to the page frame, so it remains when the body holds only the error text.
    press('kv_executor_cabinet_refresh');
    expect(await screen.findByTestId('kv_executor_cabinet_header')).toBeTruthy();
  });
});

describe('ExecutorCabinetV2Screen tabs', () => {
  it('labels the offers by their state and keeps the server order', async () => {
    // The statuses mix upper case, lower case and a code without a label of its own, and some
    // fields are left out.
    await openCabinet((server) =>
      server.inject({
        method: 'GET',
        path: '/v1/my/offers',
        body: [
          { order_id: 601, service_type: 'pick', price: 15000, comment: 'Проверю три варианта', status: 'SELECTED' },
          { order_id: 602, price: null, status: 'deleted' },
          { order_id: 603, price: 900, status: 'active' },
          { order_id: 604, price: 700, status: 'Rejected' },
        ],
      }),
    );
    await showTab(1);
    // A null price shows as a dash. A missing comment leaves the line break at the end of the
    // subtitle, which is why three of the rows end in one.
    expect(subtitles()).toEqual([
      'Заявка #601 · 15000 ₽ · Выбран\nПроверю три варианта',
      'Заявка #602 · — ₽ · Ожидает решения\n',
      'Заявка #603 · 900 ₽ · Ожидает решения\n',
      'Заявка #604 · 700 ₽ · Отклонён\n',
    ]);
  });

  it.each([
    [2, ['#1 · В работе']],
    [3, ['#4 · Завершена']],
  ])('tab %i lists only the orders of its exact status', async (index, rows) => {
    const statuses = ['in_work', 'IN_WORK', ' in_work', 'completed', 'Completed', undefined];
    // Ids count from 1 in the order of the statuses, so "in_work" is order 1 and "completed" at
    // index 3 is order 4. The variants in case and spacing must appear in neither tab.
    const orders = statuses.map((status, i) => ({ id: i + 1, service_type: 'tow', status }));
    await openCabinet((server) => server.inject({ method: 'GET', path: '/v1/my/orders', body: orders }));
    await showTab(index);
    expect(subtitles()).toEqual(rows);
  });

  it('shows a failed list as its empty text', async () => {
    await openCabinet((server) => server.inject({ method: 'GET', path: '/v1/my/offers', status: 500 }));
    await showTab(1);
    // The failure must not surface as an error message; the next check confirms that.
    expect(within(screen.getByTestId('kv_executor_my_offers')).getByText('Пока нет офферов')).toBeTruthy();
    expect(screen.queryByText(/Ошибка/)).toBeNull();
  });

  it('fetches the new jobs again when the open job closes, offer or not', async () => {
    const page = await openCabinet();
    // Makes sure the one row is there before it is pressed.
    await waitFor(() => expect(subtitles().length).toBe(1));
    press('kv_executor_tab_row');
    await screen.findByTestId('kv_executor_offer_price');
    // No phone number with this prefix may be visible on the open job.
    expect(screen.queryByText(/\+7912/)).toBeNull();
    press('kv_open_job_back');
    // One request from the first showing of the tab and one after the page closed without an
    // offer.
    await waitFor(() => expect(gets(page.server, '/v1/orders/open')).toBe(2));
  });

  it('opens an order in work', async () => {
    await openCabinet();
    await showTab(2);
    expect(subtitles()).toEqual(['#602 · В работе']);
    press('kv_executor_tab_row');
    expect(await screen.findByTestId('kv_order_detail_page')).toBeTruthy();
  });

  it('builds a tab anew after a cabinet reload, and keeps it when its own chip is chosen again', async () => {
    const page = await openCabinet();
    await showTab(1);
    // Choosing the selected chip sets the same index again, so the tab is not mounted anew and the
    // count stays at 1.
    press('kv_executor_tab_1');
    expect(gets(page.server, '/v1/my/offers')).toBe(1);
    // Finds the refresh control by its idle state and calls its handler directly in place of a
    // pull gesture.
    await act(async () => screen.UNSAFE_getByProps({ refreshing: false }).props.onRefresh());
    await waitFor(() => expect(gets(page.server, '/v1/my/offers')).toBe(2));
    expect(gets(page.server, '/v1/account/cabinets/executor')).toBe(2);
  });
});

describe('ExecutorCabinetV2Screen profile tab', () => {
  it('shows the approved profile with its answers and reloads the cabinet, then the profile, after an edit', async () => {
    const page = await openCabinet();
    await showTab(4);
    // Scoped to the tab, because the header shows the same status, direction and region.
    const profile = within(await screen.findByTestId('kv_executor_profile'));
    expect(profile.getByText('Статус · Одобрено')).toBeTruthy();
    expect(profile.getByText('Направление · Эвакуатор')).toBeTruthy();
    expect(profile.getByText('Регион · Москва')).toBeTruthy();
    expect(profile.getByText('working_hours: 24/7')).toBeTruthy();
    // An answer that is a list is displayed as JSON text.
    expect(profile.getByText('tow_types: ["Платформа","Манипулятор"]')).toBeTruthy();
    expect(profile.queryByText(/^Причина отказа/)).toBeNull();

    press('kv_executor_profile_edit');
    await screen.findByTestId('kv_edit_executor_profile_page');
    await act(async () => press('kv_executor_profile_save'));
    // The testID changes with the moderation state, so finding it proves that the edited profile
    // was loaded again.
    expect(await screen.findByTestId('kv_executor_profile_edit_pending')).toBeTruthy();
    expect(screen.getByText('Изменения на модерации. Активная одобренная анкета продолжает работать.')).toBeTruthy();
    expect(screen.queryByText(/_pending_revision/)).toBeNull();
    const order = page.server.requests
      .filter((r: Req) => r.method === 'GET' && /cabinets|executor-profiles/.test(r.path))
      .map((r: Req) => r.path.replace(/\/v1\/(my|account)\//, ''));
    // The cabinet comes before the profile in both rounds, since the tab takes the id from the
    // cabinet record. The edit page adds no profile request, as it is handed the loaded profile.
    expect(order).toEqual(['cabinets/executor', 'executor-profiles/801', 'cabinets/executor', 'executor-profiles/801']);
  });

  it.each([
    ['a rejected one with its reason and the edit', 804, 'Статус · Отклонено', true],
    ['one on moderation without the edit', 803, 'Статус · На модерации', false],
  ])('shows %s', async (_name, id, status, editable) => {
    // The id is sent as text to cover its conversion to a number.
    await openCabinet((server) => injectCabinet(server, { display_name: 'Алексей', primary_profile: { id: String(id) } }), DEMO_MEMBER);
    await showTab(4);
    expect(await screen.findByText(status)).toBeTruthy();
    // Checks both directions at once: the reason must be visible for 804 and absent for 803.
    expect(screen.queryByText('Причина отказа · Добавьте фото выполненных работ') !== null).toBe(id === 804);
    expect(screen.queryByTestId('kv_executor_profile_edit') !== null).toBe(editable);
  });

  it('opens the become-executor flow without a profile and reloads the cabinet when it closes', async () => {
    const page = await openCabinet((server) => {
      // "x" cannot be read as an id, which leads to the no-profile view.
      injectCabinet(server, { primary_profile: { id: 'x' } });
    });
    await showTab(4);
    press('kv_executor_create_profile');
    await screen.findByText('Кем вы работаете?');
    // The flow is still on its first step, where the leave guard is off, so Back closes it without
    // a question.
    press('kv_become_executor_back');
    await waitFor(() => expect(gets(page.server, '/v1/account/cabinets/executor')).toBe(2));
    // The second cabinet reply is the ordinary one and the chosen tab survives the reload, so the
    // seller's profile appears in the same place.
    expect(await screen.findByTestId('kv_executor_profile')).toBeTruthy();
  });
});
