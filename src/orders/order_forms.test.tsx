/*
 * Drives the screens that create and edit an order as rendered pages against a fake server. A test
 * opens a page, changes fields by their test ids, presses a button, then compares the server's
 * request log and the page's pop result with what it expects. openCreate returns once the service
 * types have been asked for, so a reply that should meet that first request has to be set up in
 * its prepare callback. The cases also fix what happens around a send: a refusal leaves the form
 * open with its text, and Back asks before a change is lost.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { chooseFromDropdown } from '../../test/dropdown';
import { createMemoryImagePicker, fakePickedImage } from '../../test/fakes/image_picker';
import { expectBackAsksThenLeaves } from '../../test/leave_guard';
import { openPage, startFakeServer, type FakeServer } from '../../test/render';
import type { JsonMap } from '../core/readers';
import { setImagePicker } from '../platform/image_picker';
import { CreateOrderScreen } from './create_order_screen';
import { EditOrderScreen } from './edit_order_screen';

type Req = { method: string; path: string; body?: JsonMap };

/**
 * Gives the bodies of the logged requests with this method and exact path, in the order they were
 * logged. Comparing the whole list therefore also proves that no second request went out.
 */
const sent = (server: FakeServer, method: string, path: string) =>
  server.requests.filter((r: Req) => r.method === method && r.path === path).map((r: Req) => r.body);
/**
 * A function, so each call searches the tree again and a waitFor around it can see the field
 * change once the types arrive.
 */
const typeField = () => screen.getByTestId('kv_order_form_type');

/**
 * prepare runs before the page is rendered; an injected failure or a replaced type list would come
 * too late for the first load otherwise.
 */
async function openCreate(serviceType: string | undefined, prepare: (server: FakeServer) => void = () => {}) {
  const server = startFakeServer();
  prepare(server);
  const page = await openPage<boolean>((api) => <CreateOrderScreen api={api} serviceType={serviceType} />, { server });
  // A logged request does not mean its reply is on the screen yet, so tests that depend on the
  // selected type still wait for its text.
  await waitFor(() => expect(sent(server, 'GET', '/v1/orders/service-types').length).toBe(1));
  return page;
}

describe('CreateOrderScreen', () => {
  // The code 'parts' is not in the fake server's list, so it must end at the same first type as no
  // code at all.
  it.each([
    ['the opener\'s type when the list has it', 'paint', 'Малярка / кузовной'],
    ['the first type when the list lacks the opener\'s', 'parts', 'Автоподбор'],
    ['the first type without an opener\'s', undefined, 'Автоподбор'],
  ])('selects %s', async (_name, given, shown) => {
    await openCreate(given);
    await waitFor(() => expect(typeField()).toHaveTextContent(shown, { exact: false }));
  });

  // Both buttons post the same fields; submit_for_moderation alone tells a draft from an order to
  // be moderated.
  it.each([
    ['a draft', 'kv_order_save_draft', false],
    ['an order for moderation', 'kv_order_send_moderation', true],
  ])('creates %s with the trimmed texts, blanks allowed, no photos key, and pops true', async (_name, button, flag) => {
    const page = await openCreate('tow');
    await waitFor(() => expect(typeField()).toHaveTextContent('Эвакуатор', { exact: false }));
    fireEvent.changeText(screen.getByTestId('kv_order_form_description'), '  Довезти до сервиса  ');
    fireEvent.press(screen.getByTestId(button));
    await waitFor(() => expect(page.result()).toBe(true));
    // The region was never typed and still goes out as an empty string. The whole body is
    // compared, so a media_files list sent for an untouched gallery would fail here.
    expect(sent(page.server, 'POST', '/v1/orders')).toEqual([
      { service_type: 'tow', region: '', description: 'Довезти до сервиса', submit_for_moderation: flag },
    ]);
  });

  it('sends the chosen type with the uploaded photos', async () => {
    // The picker is replaced before the page opens, so the upload press below gets this one
    // prepared image.
    setImagePicker(createMemoryImagePicker([fakePickedImage('file:///car.jpg')]));
    const page = await openCreate(undefined);
    // Option 2 is the type whose code arrives as 'rent' below, so the test depends on the order of
    // the fake server's list.
    await chooseFromDropdown('kv_order_form_type', 2);
    fireEvent.press(screen.getByTestId('kv_gallery_upload'));
    // The send reads the photo links from the gallery slots, so it must wait until the upload has
    // finished.
    await screen.findByText('Фото загружено');
    fireEvent.changeText(screen.getByTestId('kv_order_form_region'), ' Москва ');
    fireEvent.press(screen.getByTestId('kv_order_send_moderation'));
    await waitFor(() => expect(page.result()).toBe(true));
    const [body] = sent(page.server, 'POST', '/v1/orders');
    // The end of an uploaded photo's link is not known beforehand, so only its start is matched.
    // The list must still hold exactly one entry.
    expect(body).toMatchObject({ service_type: 'rent', region: 'Москва', media_files: [expect.stringMatching(/^http:\/\/fake\.local\/media\/uploads\//)] });
  });

  // Two ways to be left without a type code: a null pick stands for a list that never loaded, and
  // 0 picks the only entry, which has a title but no code.
  it.each([
    ['the types failed to load', (s: FakeServer) => s.inject({ path: '/v1/orders/service-types', status: 503 }), null],
    ['the chosen type has no code', (s: FakeServer) => (s.db.orderServiceTypes = [{ title: 'Без кода' }]), 0],
  ])('refuses to send when %s', async (_name, prepare, pick) => {
    const page = await openCreate(undefined, prepare);
    // Compared with null because 0 is a valid option index and a plain truth check would skip it.
    if (pick !== null) await chooseFromDropdown('kv_order_form_type', pick);
    else await screen.findByText('Ошибка загрузки типов: Сервер ответил 503');
    fireEvent.press(screen.getByTestId('kv_order_save_draft'));
    expect(await screen.findByText('Выбери тип услуги')).toBeTruthy();
    expect(sent(page.server, 'POST', '/v1/orders')).toHaveLength(0);
  });

  it('keeps the form after a refusal, shows it with the prefix and can send again', async () => {
    const page = await openCreate('pick');
    // The injected refusal answers one POST; the second press further down gets the server's
    // normal reply and closes the page.
    page.server.inject({ method: 'POST', path: '/v1/orders', status: 422, body: { detail: 'Слишком короткое описание' } });
    fireEvent.changeText(screen.getByTestId('kv_order_form_description'), 'Кроссовер');
    fireEvent.press(screen.getByTestId('kv_order_send_moderation'));
    expect(await screen.findByText('Ошибка: Слишком короткое описание')).toBeTruthy();
    expect(page.closed()).toBe(false);
    expect(screen.getByTestId('kv_order_form_description').props.value).toBe('Кроссовер');
    fireEvent.press(screen.getByTestId('kv_order_send_moderation'));
    await waitFor(() => expect(page.result()).toBe(true));
  });
});

describe('EditOrderScreen', () => {
  // The top-level region and description hold 'Верх' as a decoy: a form that read them in place of
  // the answers under data would show that word. Keys in extra win, since they are spread last.
  const order = (extra: JsonMap) => ({ id: 604, service_type: 'service', status: 'draft', region: 'Верх', description: 'Верх', ...extra });

  it('fills the fields from the answers and the photos, and saves an emptied gallery as an empty list', async () => {
    const record = order({
      data: { region: 'Москва', description: 'Замена масла' },
      media_gallery_urls: ['https://media.korvana.example/o/1.jpg'],
    });
    const page = await openPage<boolean>((api) => <EditOrderScreen api={api} order={record} orderId={604} />);
    expect(screen.getByTestId('kv_order_form_region').props.value).toBe('Москва');
    expect(screen.getByTestId('kv_order_form_description').props.value).toBe('Замена масла');
    expect(screen.getByTestId('kv_gallery_slot_1').props.value).toBe('https://media.korvana.example/o/1.jpg');
    // Deletes the only photo. An edit has to send media_files as [] to say so, whereas a new order
    // without photos leaves the key out.
    fireEvent.press(screen.getByTestId('kv_gallery_slot_delete_1'));
    fireEvent.changeText(screen.getByTestId('kv_order_form_region'), ' Химки ');
    fireEvent.press(screen.getByTestId('kv_order_edit_save'));
    await waitFor(() => expect(page.result()).toBe(true));
    expect(sent(page.server, 'PATCH', '/v1/my/orders/604')).toEqual([
      { region: 'Химки', description: 'Замена масла', media_files: [] },
    ]);
  });

  // None of these three values of data is an object with answers, so both fields must be empty and
  // not fall back to 'Верх'.
  it.each([['missing', undefined], ['a list', ['Москва']], ['a text', 'Москва']])(
    'opens empty when the answers are %s, whatever the top-level keys say',
    async (_name, data) => {
      await openPage((api) => <EditOrderScreen api={api} order={order({ data })} orderId={604} />);
      expect(screen.getByTestId('kv_order_form_region').props.value).toBe('');
      expect(screen.getByTestId('kv_order_form_description').props.value).toBe('');
    },
  );

  it('shows a failed save with the prefix and stays', async () => {
    // The fake server has no order 999, so the save itself is what fails; the page opens from the
    // record it is given.
    const page = await openPage((api) => <EditOrderScreen api={api} order={order({ id: 999 })} orderId={999} />);
    fireEvent.press(screen.getByTestId('kv_order_edit_save'));
    expect(await screen.findByText('Ошибка: Не найдено')).toBeTruthy();
    expect(page.closed()).toBe(false);
  });

  it('asks before Back loses a changed order', async () => {
    const page = await openPage((api) => <EditOrderScreen api={api} order={order({ data: { region: 'Москва' } })} orderId={604} />);
    fireEvent.changeText(screen.getByTestId('kv_order_form_description'), 'Нужен эвакуатор');
    await expectBackAsksThenLeaves('kv_edit_order_back', page.closed);
  });
});

describe('Back from a new order', () => {
  // useOrderForm compares region, description and photos but not the type, so a type the member
  // picked has to reach the leave guard through `touched`. The type set when the list arrives must
  // not count as a change.
  it('leaves at once when only the list picked the type, and asks once the member picked one', async () => {
    const untouched = await openCreate('tow');
    await waitFor(() => expect(typeField()).toHaveTextContent('Эвакуатор', { exact: false }));
    fireEvent.press(screen.getByTestId('kv_create_order_back'));
    await waitFor(() => expect(untouched.closed()).toBe(true));

    const picked = await openCreate('tow');
    await waitFor(() => expect(typeField()).toHaveTextContent('Эвакуатор', { exact: false }));
    await chooseFromDropdown('kv_order_form_type', 1);
    await expectBackAsksThenLeaves('kv_create_order_back', picked.closed);
  });
});
