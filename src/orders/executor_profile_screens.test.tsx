/*
 * Runs the create, detail and edit pages of executor profiles against a fake server and checks
 * what is shown, what is sent and what each page pops. A test opens a page over seeded records,
 * presses controls by their test ids and then reads the server's request log or database. Replies
 * injected before a press or a refresh stand for failures and unusual records. The popped result
 * matters as much as the text, since the opening page decides by it whether to load again.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { FAKE_PICKED_POINT } from '../../test/fakes/inspection_map_picker';
import { expectBackAsksThenLeaves } from '../../test/leave_guard';
import { openPage, startFakeServer, type FakeServer } from '../../test/render';
import type { JsonMap } from '../core/readers';
import { CreateExecutorProfileScreen } from './create_executor_profile_screen';
import { EditExecutorProfileScreen } from './edit_executor_profile_screen';
import { ExecutorProfileDetailScreen } from './executor_profile_detail_screen';

// Jest hoists this call above the imports, so the edit screen already gets the fake picker when
// its module loads. The fake offers a single control that picks FAKE_PICKED_POINT.
jest.mock('../home/inspection_map_picker_screen', () => jest.requireActual('../../test/fakes/inspection_map_picker'));

type Req = { method: string; path: string; body?: JsonMap };

/**
 * Reduces the log to [method, path, body] triples in the order sent, leaving out GETs and other
 * paths. Comparing the whole list therefore also catches an extra or repeated write.
 */
const writes = (server: FakeServer) =>
  server.requests.filter((r: Req) => r.method !== 'GET' && r.path.includes('executor-profiles')).map((r: Req) => [r.method, r.path, r.body]);
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);

describe('CreateExecutorProfileScreen', () => {
  // The two buttons differ only in the submit_for_moderation flag they send, and the server
  // derives the stored status from it: false gives 'draft', true gives 'moderation'.
  it.each([
    ['a draft', 'kv_executor_profile_save_draft', false, 'draft'],
    ['a profile for moderation', 'kv_executor_profile_submit', true, 'moderation'],
  ])('creates %s without photos or answers and pops true', async (_name, button, submit, status) => {
    const page = await openPage<boolean>((api) => <CreateExecutorProfileScreen api={api} serviceCode="rent" serviceTitle="Аренда авто" />);
    expect(screen.getByText('Анкета: Аренда авто')).toBeTruthy();
    // The blanks around both texts are deliberate: ' Казань ' must reach the server as 'Казань',
    // because the form trims what it hands to the page.
    type('kv_executor_profile_region', ' Казань ');
    type('kv_executor_profile_description', ' Прокат седанов без водителя ');
    await act(async () => press(button));
    await waitFor(() => expect(page.closed()).toBe(true));
    expect(page.result()).toBe(true);
    expect(writes(page.server)).toEqual([
      ['POST', '/v1/executor-profiles', { service_type: 'rent', region: 'Казань', description: 'Прокат седанов без водителя', submit_for_moderation: submit }],
    ]);
    // A Map iterates in insertion order, so the last value is the profile just created. Spreading
    // makes a copy, and pop leaves the database as it was.
    expect([...page.server.db.executorProfiles.values()].pop().status).toBe(status);
  });

  it('shows a refusal as it came and keeps the form', async () => {
    // The fake server knows no 'warp' direction and refuses it. That refusal has to appear in the
    // form's own error line, with the typed region still in place.
    const page = await openPage((api) => <CreateExecutorProfileScreen api={api} serviceCode="warp" serviceTitle="Телепорт" />);
    type('kv_executor_profile_region', 'Казань');
    await act(async () => press('kv_executor_profile_submit'));
    expect(await screen.findByTestId('kv_executor_profile_error')).toHaveTextContent('Неизвестное направление');
    expect(page.closed()).toBe(false);
    expect(screen.getByTestId('kv_executor_profile_region').props.value).toBe('Казань');
  });
});

describe('ExecutorProfileDetailScreen', () => {
  it('shows a draft with its region and description and sends it to moderation', async () => {
    const page = await openPage<boolean>((api) => <ExecutorProfileDetailScreen api={api} profileId={802} />);
    expect(await screen.findByText('Автоподбор')).toBeTruthy();
    expect(screen.getByText('Статус: Черновик')).toBeTruthy();
    expect(screen.getByText('Москва')).toBeTruthy();
    expect(screen.getByText('Помогу выбрать автомобиль с пробегом.')).toBeTruthy();
    await act(async () => press('kv_executor_profile_send'));
    await waitFor(() => expect(page.closed()).toBe(true));
    expect(page.result()).toBe(true);
    // The notice is looked up after the page has closed, so it has to outlive the page that showed
    // it.
    expect(screen.getByText('Отправлено на модерацию')).toBeTruthy();
    expect(page.server.db.executorProfiles.get(802).status).toBe('moderation');
  });

  // The first row pins the case-sensitive check: 'Draft' is labelled like a draft, yet neither the
  // edit nor the send button is offered.
  it.each([
    ['a status that differs from a draft only in case', { status: 'Draft' }, 'Статус: Черновик'],
    ['a profile on moderation', { status: 'moderation' }, 'Статус: На модерации'],
  ])('offers no actions for %s', async (_name, record, label) => {
    const page = await openPage((api) => <ExecutorProfileDetailScreen api={api} profileId={802} />);
    // The page has already loaded the seeded draft, so the changed record becomes visible only
    // through the refresh that follows.
    page.server.db.executorProfiles.set(802, { ...page.server.db.executorProfiles.get(802), ...record });
    // There is no pull gesture here; the refresh control is found by its idle `refreshing: false`
    // prop and its handler is called directly.
    await act(async () => screen.UNSAFE_getByProps({ refreshing: false }).props.onRefresh());
    expect(await screen.findByText(label)).toBeTruthy();
    expect(screen.queryByTestId('kv_executor_profile_edit')).toBeNull();
    expect(screen.queryByTestId('kv_executor_profile_send')).toBeNull();
  });

  it('shows the invitation note, and neither region nor description without answers', async () => {
    const page = await openPage((api) => <ExecutorProfileDetailScreen api={api} profileId={802} />);
    await screen.findByText('Помогу выбрать автомобиль с пробегом.');
    // This reply has no `data` at all. The checks below then prove both that missing answers hide
    // their blocks and that the reload replaced the description shown earlier.
    page.server.inject({ method: 'GET', path: '/v1/my/executor-profiles/802', body: { id: 802, service_type: 'tow', status: 'approved', group_invited: true } });
    await act(async () => screen.UNSAFE_getByProps({ refreshing: false }).props.onRefresh());
    expect(await screen.findByText('Приглашение в закрытую группу исполнителей отправлено (по данным системы).')).toBeTruthy();
    expect(screen.queryByText('Регион')).toBeNull();
    expect(screen.queryByText('Помогу выбрать автомобиль с пробегом.')).toBeNull();
  });

  it('keeps the page after a refused submit and loads again after an edit', async () => {
    const page = await openPage((api) => <ExecutorProfileDetailScreen api={api} profileId={802} />);
    await screen.findByText('Статус: Черновик');
    // The 409 makes the submit fail while the stored profile stays a draft, so the edit button is
    // still there for the second half of the test.
    page.server.inject({ method: 'POST', path: '/submit', status: 409, body: { detail: 'Анкета уже отправлена' } });
    await act(async () => press('kv_executor_profile_send'));
    expect(await screen.findByText('Ошибка: Анкета уже отправлена')).toBeTruthy();
    expect(page.closed()).toBe(false);

    await act(async () => press('kv_executor_profile_edit'));
    type('kv_executor_profile_description', 'Подбор авто с пробегом, выезд на осмотр.');
    await act(async () => press('kv_executor_profile_save'));
    expect(await screen.findByText('Подбор авто с пробегом, выезд на осмотр.')).toBeTruthy();
    // Two loads are expected: the first opening and the one after the saved edit. The refused
    // submit must not add a third.
    expect(page.server.requests.filter((r: Req) => r.path === '/v1/my/executor-profiles/802' && r.method === 'GET')).toHaveLength(2);
  });
});

describe('EditExecutorProfileScreen', () => {
  /** The editor over the seeded profile `id` with `change` written over it. */
  async function openEditor(id: number, change: JsonMap = {}) {
    // The server is started first because the profile prop is built from its seeded record.
    // `change` exists only in that prop, and the stored record keeps its own values.
    const server = startFakeServer();
    const profile = { ...server.db.executorProfiles.get(id), ...change };
    return openPage<boolean>((api) => <EditExecutorProfileScreen api={api} profileId={id} profile={profile} />, { server });
  }

  it('fills the form from the answers and saves a pick profile without a map section or photos', async () => {
    // The answers include an address, yet this profile must show no map section and send just one
    // PATCH. The empty media_files list is still sent when there are no photos.
    const page = await openEditor(802, { data: { region: 'Тула', description: 'Подбор', address: 'Тула, Ленина, 1' } });
    expect(screen.getByTestId('kv_executor_profile_region').props.value).toBe('Тула');
    expect(screen.queryByTestId('kv_business_map_location_section')).toBeNull();
    await act(async () => press('kv_executor_profile_save'));
    await waitFor(() => expect(page.closed()).toBe(true));
    expect(page.result()).toBe(true);
    expect(writes(page.server)).toEqual([
      ['PATCH', '/v1/my/executor-profiles/802', { region: 'Тула', description: 'Подбор', media_files: [] }],
    ]);
  });

  // Half a point counts as none: a latitude of 55.7 alone sends no PUT. Coordinates stored as text
  // are accepted and go out as numbers, '55.7' becoming 55.7.
  it.each([
    ['no stored point', {}, false],
    ['a latitude without a longitude', { map_lat: 55.7 }, false],
    ['a stored point as text', { map_lat: '55.7', map_lng: '37.6' }, true],
  ])('with %s sends the map point only when it has both coordinates', async (_name, point, sent) => {
    const page = await openEditor(803, point);
    expect(screen.getByText(sent ? 'Точка на карте выбрана' : 'Точка на карте не указана')).toBeTruthy();
    await act(async () => press('kv_executor_profile_save'));
    await waitFor(() => expect(page.closed()).toBe(true));
    // The PATCH is sent in all three cases, so only the PUTs tell whether the map point went
    // along.
    const puts = writes(page.server).filter(([method]: [string]) => method === 'PUT');
    expect(puts).toEqual(sent ? [['PUT', '/v1/my/executor-profiles/803/map-location', { address: 'Москва, ул. Удальцова, 3', lat: 55.7, lng: 37.6 }]] : []);
  });

  // Seeded profile 803 has an address but no point, so the coordinates sent here can only come
  // from the picker. The address has to be the newly typed one, trimmed.
  it('sends a point picked on the map with the typed address', async () => {
    const page = await openEditor(803);
    fireEvent.changeText(screen.getByDisplayValue('Москва, ул. Удальцова, 3'), ' Москва, ул. Удальцова, 5 ');
    press('kv_business_pick_map_point');
    await act(async () => fireEvent.press(await screen.findByTestId('fake_map_pick')));
    expect(await screen.findByText('Точка на карте выбрана')).toBeTruthy();
    await act(async () => press('kv_executor_profile_save'));
    await waitFor(() => expect(page.closed()).toBe(true));
    // The last write is the map point, as it follows the PATCH with the answers. `writes` builds a
    // new array on each call, so pop does not touch the server's log.
    expect(writes(page.server).pop()).toEqual([
      'PUT',
      '/v1/my/executor-profiles/803/map-location',
      { address: 'Москва, ул. Удальцова, 5', ...FAKE_PICKED_POINT },
    ]);
  });

  // Saving takes two requests, and here the first succeeds while the second fails. The profile has
  // changed by then, so Back must return true for the opener to load it again.
  it('stays open when the map point fails after the save, and still tells the opener it changed', async () => {
    const page = await openEditor(803, { map_lat: 55.7, map_lng: 37.6 });
    page.server.inject({ method: 'PUT', path: '/map-location', status: 500, body: { detail: 'Карта недоступна' } });
    await act(async () => press('kv_executor_profile_save'));
    expect(await screen.findByTestId('kv_executor_profile_error')).toHaveTextContent('Карта недоступна');
    expect(page.closed()).toBe(false);
    // One PATCH shows that the answers were saved before the map point failed, and that the
    // failure did not send them a second time.
    expect(page.server.requests.filter((r: Req) => r.method === 'PATCH')).toHaveLength(1);
    press('kv_edit_executor_profile_back');
    await waitFor(() => expect(page.closed()).toBe(true));
    expect(page.result()).toBe(true);
  });

  // The photo links are checked before the first request, so a bad one leaves the server
  // untouched, and the message names the link in question.
  it('refuses a photo that is no link before sending anything', async () => {
    const page = await openEditor(803, { media_gallery_urls: ['not a link'] });
    await act(async () => press('kv_executor_profile_save'));
    expect(await screen.findByTestId('kv_executor_profile_error')).toHaveTextContent('Некорректная ссылка на фото: not a link');
    expect(writes(page.server)).toEqual([]);
  });

  // The guard compares the form with how it opened: a new region brings up the question, while the
  // second editor, opened over the same seeded profile, closes without one.
  it('asks before Back loses a changed profile, and leaves an untouched one at once', async () => {
    const changed = await openEditor(802);
    type('kv_executor_profile_region', 'Тверь');
    await expectBackAsksThenLeaves('kv_edit_executor_profile_back', changed.closed);

    const untouched = await openEditor(802);
    press('kv_edit_executor_profile_back');
    await waitFor(() => expect(untouched.closed()).toBe(true));
  });
});
