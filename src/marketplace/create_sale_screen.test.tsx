/*
 * Runs the sale creation form as a rendered page against a fake server, with a fake image picker
 * and a fake map page. Tests open the form, optionally pick an inspection point, upload a photo,
 * submit, and then compare the recorded requests, the stored sale and the snack text. Creating a
 * sale can partly fail, since storing the point and handing over to moderation are separate
 * requests, so much of the file checks what the member is told in each case.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createMemoryImagePicker, fakePickedImage } from '../../test/fakes/image_picker';
import { openPage } from '../../test/render';
import { captureSystemBack } from '../../test/system_back';
import { dropSnacks } from '../core/ui/overlays';
import { setImagePicker } from '../platform/image_picker';
import { CreateSaleScreen } from './create_sale_screen';

// The map picker: a page that pops a fixed point.
jest.mock('../home/inspection_map_picker_screen', () => jest.requireActual('../../test/fakes/inspection_map_picker'));

type Req = { method: string; path: string; body: unknown };
const CAR = { make: 'Toyota', model: 'Camry', year: 2019, vin: 'XW7BF4FK50S123456', registration_plate: 'А123ВС178', average_price: 2280000 };

/**
 * The default applies only when the argument is left out; passing null reaches the screen as null
 * and opens an empty form.
 */
async function openForm(prefill: Record<string, unknown> | null = CAR) {
  const opened = await openPage((api) => <CreateSaleScreen api={api} prefill={prefill} />);
  await screen.findByText('Создать продажу');
  return opened;
}

const field = (id: string) => screen.getByTestId(id);
const type = (id: string, text: string) => fireEvent.changeText(field(id), text);

/**
 * The picker must be in place before the upload button is pressed. The slot receives its address
 * only after the upload finishes, and submitting earlier would run into the missing-photo refusal.
 */
async function uploadPhoto() {
  setImagePicker(createMemoryImagePicker([fakePickedImage('file:///car.jpg')]));
  fireEvent.press(screen.getByTestId('kv_gallery_upload'));
  await waitFor(() => expect(field('kv_gallery_slot_1').props.value).toMatch(/^http:\/\/fake\.local\/media\/uploads\//));
  // "Фото загружено" would hold the form's own snack back.
  act(() => dropSnacks());
}

/**
 * Opens the map page, takes its fixed point and waits until that page has gone, so that the next
 * lookups and presses meet the form again.
 */
async function pickPoint() {
  fireEvent.press(screen.getByTestId('kv_sale_inspection_pick'));
  const pick = await screen.findByTestId('fake_map_pick');
  await act(async () => fireEvent.press(pick));
  await waitFor(() => expect(screen.queryAllByTestId('fake_map_pick').length).toBe(0));
}

async function submit() {
  await act(async () => fireEvent.press(screen.getByTestId('kv_create_sale_submit')));
}

/**
 * Callers anchor the pattern when they count creations: /^\/v1\/sales$/ leaves out the '/submit'
 * and '/inspection' requests of the same sale.
 */
const calls = (requests: Req[], method: string, path: RegExp) => requests.filter((r) => r.method === method && path.test(r.path));

describe('CreateSaleScreen', () => {
  it('starts from the looked-up car: make and model, year and a description; price and region empty', async () => {
    await openForm();
    expect(field('kv_sale_brand_model').props.value).toBe('Toyota Camry');
    expect(field('kv_sale_year').props.value).toBe('2019');
    // As the comparison is exact, the no-break spaces inside the price are part of what is
    // checked.
    expect(field('kv_sale_description').props.value).toBe(
      'VIN: XW7BF4FK50S123456\nГосномер: А123ВС178\nСредняя цена по VIN: 2\u00A0280\u00A0000 ₽',
    );
    expect(field('kv_sale_price').props.value).toBe('');
    expect(field('kv_sale_region').props.value).toBe('');
    // This is the inspection line's text while no point is chosen.
    expect(screen.getByText('Не указано')).toBeTruthy();
  });

  const yearRange = `Укажите год от 1900 до ${new Date().getFullYear() + 1}`;
  // None of these rows uploads a photo, yet each gets a field message, so the fields are checked
  // before the gallery. A year that reads as a number but lies outside the range gets its own
  // text; '2019 г.' is not a number and gets the general one.
  it.each([
    ['an empty make and model', { kv_sale_brand_model: '  ' }, 'Заполни модель, год и цену'],
    ['a year with "г."', { kv_sale_year: '2019 г.' }, 'Заполни модель, год и цену'],
    ['an empty price', { kv_sale_price: '' }, 'Заполни модель, год и цену'],
    ['a price with a decimal comma', { kv_sale_price: '1500,50' }, 'Заполни модель, год и цену'],
    ['a price in words', { kv_sale_price: 'полтора миллиона' }, 'Заполни модель, год и цену'],
    ['a negative price', { kv_sale_price: '-5' }, 'Заполни модель, год и цену'],
    ['the year 1800', { kv_sale_year: '1800' }, yearRange],
    ['the year 3000', { kv_sale_year: '3000' }, yearRange],
  ])('refuses %s without sending anything, keeping what was typed', async (_name, typed, message) => {
    const { server } = await openForm();
    type('kv_sale_price', '1500000');
    // Typed after the valid price, so that a row about the price overrides it.
    for (const [id, text] of Object.entries(typed)) type(id, text);
    await submit();
    expect(screen.getByText(message)).toBeTruthy();
    expect(calls(server.requests, 'POST', /^\/v1\/sales$/)).toHaveLength(0);
    for (const [id, text] of Object.entries(typed)) expect(field(id).props.value).toBe(text);
  });

  it('asks for a photo first', async () => {
    const { server } = await openForm();
    // Spaces around the price and the year are accepted, which leaves the missing photo as the
    // only reason to refuse.
    type('kv_sale_price', ' 1500000 ');
    type('kv_sale_year', '2019 ');
    await submit();
    expect(screen.getByText('Добавьте хотя бы одно фото автомобиля')).toBeTruthy();
    expect(calls(server.requests, 'POST', /^\/v1\/sales$/)).toHaveLength(0);
  });

  it('creates the sale with its photo and a price in digit groups, hands the draft to moderation and closes once on two presses', async () => {
    const { server, closed, result } = await openForm();
    type('kv_sale_price', '1\u00a0500 000');
    await uploadPhoto();
    // The second press, inside submit, comes while the first creation is still running and must
    // not send another one.
    fireEvent.press(field('kv_create_sale_submit'));
    await submit();
    await waitFor(() => expect(closed()).toBe(true));
    const created = calls(server.requests, 'POST', /^\/v1\/sales$/);
    expect(created).toHaveLength(1);
    // The untouched region is sent as null, and the price typed with mixed spaces arrives as the
    // number 1500000.
    expect(created[0].body).toEqual({
      brand_model: 'Toyota Camry',
      year: 2019,
      price: 1500000,
      region: null,
      description: 'VIN: XW7BF4FK50S123456\nГосномер: А123ВС178\nСредняя цена по VIN: 2\u00A0280\u00A0000 ₽',
      media_files: [expect.stringMatching(/^http:\/\/fake\.local\/media\/uploads\//)],
      submit_for_moderation: true,
    });
    // A Map keeps insertion order, so the last value is the sale just created.
    const sale = [...server.db.sales.values()].at(-1);
    expect(sale.status).toBe('moderation');
    expect(await screen.findByText(`Продажа создана: #${sale.id}`)).toBeTruthy();
    // No point was picked, so no inspection request may be sent.
    expect(calls(server.requests, 'PUT', /inspection$/)).toHaveLength(0);
    expect(result()).toBeUndefined();
  });

  it('stores the inspection point of the new sale, labelled with the region', async () => {
    const { server, closed } = await openForm();
    await pickPoint();
    expect(screen.getByText('Точка выбрана на карте')).toBeTruthy();
    // The label shows the region trimmed and follows the typing, although the point was picked
    // earlier. The stored region is trimmed as well.
    type('kv_sale_region', ' Казань ');
    expect(screen.getByText('Точка на карте · Казань')).toBeTruthy();
    type('kv_sale_price', '1500000');
    await uploadPhoto();
    await submit();
    await waitFor(() => expect(closed()).toBe(true));
    const sale = [...server.db.sales.values()].at(-1);
    expect(sale.region).toBe('Казань');
    // The path needs the id of the new sale, so the point can be stored only after the creation
    // has replied. Only the coordinates are sent; the region stays with the sale.
    expect(calls(server.requests, 'PUT', /inspection$/).map((r) => [r.path, r.body])).toEqual([
      [`/v1/sales/${sale.id}/inspection`, { lat: 55.75, lng: 37.61 }],
    ]);
    expect(await screen.findByText(`Продажа создана: #${sale.id}`)).toBeTruthy();
  });

  it('forgets a removed point', async () => {
    const { server } = await openForm();
    await pickPoint();
    // Clearing has to drop the point itself and not just its label, which the missing PUT at the
    // end proves.
    fireEvent.press(screen.getByTestId('kv_sale_inspection_clear'));
    expect(screen.getByText('Не указано')).toBeTruthy();
    type('kv_sale_price', '1500000');
    await uploadPhoto();
    await submit();
    await screen.findByText(/^Продажа создана: #/);
    expect(calls(server.requests, 'PUT', /inspection$/)).toHaveLength(0);
  });

  // In both rows the sale was accepted, so the page closes and the text names only the lost point;
  // staying open would invite a second creation. With the id 'new' there is no number to build the
  // inspection path from.
  it.each([
    ['storing the point fails', { method: 'PUT', path: '/inspection', status: 500, body: { detail: 'карта недоступна' } },
      'Продажа создана, но место осмотра не сохранено: карта недоступна'],
    ['the reply has no readable id', { method: 'POST', path: '/v1/sales', body: { id: 'new', status: 'moderation' } },
      'Продажа создана, но место осмотра не сохранено: сервер не вернул номер продажи'],
  ])('says so and closes when %s', async (_name, reply, text) => {
    const { server, closed } = await openForm();
    server.inject(reply);
    await pickPoint();
    type('kv_sale_price', '1500000');
    await uploadPhoto();
    await submit();
    await waitFor(() => expect(closed()).toBe(true));
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('does not announce a sale whose hand-over to moderation failed as submitted', async () => {
    const { server, closed } = await openForm();
    // The creation succeeds and only the hand-over fails, so the sale remains a draft and the text
    // has to say that.
    server.inject({ method: 'POST', path: '/submit', status: 503 });
    type('kv_sale_price', '1500000');
    await uploadPhoto();
    await submit();
    await waitFor(() => expect(closed()).toBe(true));
    const sale = [...server.db.sales.values()].at(-1);
    expect(sale.status).toBe('draft');
    expect(await screen.findByText(`Продажа создана: #${sale.id}, но не отправлена на модерацию — пока это черновик`)).toBeTruthy();
  });

  it('names both a lost point and a failed hand-over', async () => {
    const { server } = await openForm();
    server.inject({ method: 'POST', path: '/submit', status: 503 });
    server.inject({ method: 'PUT', path: '/inspection', status: 500 });
    await pickPoint();
    type('kv_sale_price', '1500000');
    await uploadPhoto();
    await submit();
    // Both failures must appear in one snack text. The pattern leaves the server's error wording
    // open, because the injected 500 has no detail, and accepts a line break or a space between
    // the two sentences.
    expect(await screen.findByText(/^Продажа создана, но место осмотра не сохранено: .+\sПродажа создана: #\d+, но не отправлена на модерацию — пока это черновик$/)).toBeTruthy();
  });

  it('keeps everything typed when the creation fails', async () => {
    // Starting without a car shows that the kept values are the typed ones, and that the
    // description stays empty.
    const { server, closed } = await openForm(null);
    server.inject({ method: 'POST', path: '/v1/sales', status: 422, body: { detail: 'Укажите цену' } });
    type('kv_sale_brand_model', 'Kia Rio');
    type('kv_sale_year', '2017');
    type('kv_sale_price', '980000');
    type('kv_sale_region', 'Москва');
    await uploadPhoto();
    await submit();
    expect(await screen.findByText('Ошибка: Укажите цену')).toBeTruthy();
    expect(closed()).toBe(false);
    expect(field('kv_sale_brand_model').props.value).toBe('Kia Rio');
    expect(field('kv_sale_region').props.value).toBe('Москва');
    // The uploaded photo survives the refusal too, so a second attempt needs no new upload.
    expect(field('kv_gallery_slot_1').props.value).toMatch(/^http:\/\/fake\.local\/media\/uploads\//);
    expect(field('kv_sale_description').props.value).toBe('');
  });

  it('asks before Back loses what was typed; leaves an untouched pre-filled form at once', async () => {
    const systemBack = captureSystemBack();
    const { closed } = await openForm();
    type('kv_sale_price', '1 500 000');
    // The two ways back are both tried: the system one is answered with staying, which must keep
    // the typed price, and then the page's own button is answered with leaving.
    await systemBack.press();
    fireEvent.press(await screen.findByText('ОСТАТЬСЯ'));
    expect(field('kv_sale_price').props.value).toBe('1 500 000');
    fireEvent.press(field('kv_create_sale_page_back'));
    fireEvent.press(await screen.findByText('ВЫЙТИ'));
    await waitFor(() => expect(closed()).toBe(true));

    // The values filled in from the car do not count as changes, so this form closes without the
    // question.
    const untouched = await openForm();
    fireEvent.press(field('kv_create_sale_page_back'));
    await waitFor(() => expect(untouched.closed()).toBe(true));
    expect(screen.queryByText('Выйти без сохранения?')).toBeNull();
  });
});
