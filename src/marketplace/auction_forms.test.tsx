/*
 * Drives the auction create and edit forms as rendered pages against a fake server, then checks
 * field values, error texts, recorded requests and how the page closed. The helpers read the
 * shared `screen`, so they act on whichever page is mounted and need a page to be opened first. A
 * successful creation goes open, upload a photo, type, submit, wait for the close. The edit form
 * takes its row directly and saves without a photo.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createMemoryImagePicker, fakePickedImage } from '../../test/fakes/image_picker';
import { expectBackAsksThenLeaves } from '../../test/leave_guard';
import { openPage, startFakeServer, type FakeServer } from '../../test/render';
import type { JsonMap } from '../core/readers';
import { dropSnacks } from '../core/ui/overlays';
import { setImagePicker } from '../platform/image_picker';
import { auctionCreateStart } from './auction_form';
import { CreateAuctionScreen } from './create_auction_screen';
import { EditAuctionScreen } from './edit_auction_screen';

type Req = { method: string; path: string; body?: JsonMap };

/**
 * The VIN is lower-case with spaces around it, so a test that expects XW7BF4FK50S123456 also
 * proves that the form trims and upper-cases it.
 */
const CAR = { make: 'Toyota', model: 'Camry', year: 2019, vin: ' xw7bf4fk50s123456 ', registration_plate: 'А123ВС178', average_price: 2100000 };

const field = (id: string) => screen.getByTestId(id);
const type = (id: string, text: string) => fireEvent.changeText(field(id), text);
/**
 * The path is compared whole, so counting '/v1/auctions' leaves out the later POST that ends in
 * '/submit'.
 */
const posts = (server: FakeServer, path: string): Req[] => server.requests.filter((r: Req) => r.method === 'POST' && r.path === path);

/**
 * Puts one photo in the first gallery slot. The picker has to be installed before the press that
 * opens it, and the wait matters because a submit before the slot holds the uploaded address would
 * be refused for lack of a photo.
 */
async function uploadPhoto() {
  setImagePicker(createMemoryImagePicker([fakePickedImage('file:///car.jpg')]));
  fireEvent.press(field('kv_gallery_upload'));
  await waitFor(() => expect(field('kv_gallery_slot_1').props.value).toMatch(/^http:\/\/fake\.local\/media\/uploads\//));
  // Clears the snack bar left by the upload, so that the one a test waits for after submitting can
  // show.
  act(() => dropSnacks());
}

/**
 * Waiting for the title guarantees that the fields are mounted before a test looks them up. A test
 * that needs a failing reply passes its own server, with the failure injected before the page
 * opens.
 */
async function openCreate(prefill: JsonMap = CAR, server?: FakeServer) {
  const page = await openPage((api) => <CreateAuctionScreen api={api} prefill={prefill} />, { server });
  await screen.findByText('Создать аукцион');
  return page;
}

/**
 * Next year is the upper limit, so the text is built from the clock: during 2025 it ends in 2026.
 * A fixed year would break the tests at the next New Year.
 */
const YEAR_RANGE = `Укажите год от 1900 до ${new Date().getFullYear() + 1}`;
const REQUIRED_EDIT = 'Заполни модель, год, цену и длительность';

/**
 * The async act lets promises and state updates started by the press settle before the next
 * assertion runs.
 */
const submit = () => act(async () => fireEvent.press(field('kv_create_auction_submit')));

describe('CreateAuctionScreen', () => {
  it('starts from the car: name, year, VIN lines, the default duration, no region', async () => {
    await openCreate();
    expect(field('kv_auction_brand_model').props.value).toBe('Toyota Camry');
    expect(field('kv_auction_year').props.value).toBe('2019');
    expect(field('kv_auction_duration').props.value).toBe('24');
    expect(field('kv_auction_region').props.value).toBe('');
    // The groups of the price are joined by no-break spaces (U+00A0). This is an exact comparison,
    // so ordinary spaces would fail it.
    expect(field('kv_auction_description').props.value).toBe(
      'VIN: XW7BF4FK50S123456\nГосномер: А123ВС178\nСредняя цена по VIN: 2\u00A0100\u00A0000 ₽',
    );
  });

  // Each row gives the car, then the expected description, VIN and average price. 2100000.5 is
  // dropped altogether instead of being rounded, while the text ' 2100000 ' is read as the number
  // 2100000.
  it.each([
    ['a VIN-less car: empty description, no vin, the car as vin_data', { brand_model: 'Kia Rio' }, '', undefined, undefined],
    ['an average price with a fraction: not sent, no price line', { ...CAR, average_price: 2100000.5 }, 'VIN: XW7BF4FK50S123456\nГосномер: А123ВС178', 'XW7BF4FK50S123456', undefined],
    ['an average price given as its text', { ...CAR, average_price: ' 2100000 ' }, expect.stringContaining('Средняя цена'), 'XW7BF4FK50S123456', 2100000],
  ])('%s', (_name, car: JsonMap, description, vin, average) => {
    const start = auctionCreateStart(car);
    // toEqual is needed here because one row expects a stringContaining matcher, which toBe would
    // compare by identity.
    expect(start.fields.description).toEqual(description);
    // An absent VIN may be null or undefined; the fallback folds both into undefined, so the row
    // does not depend on which one is used. The average price below is treated the same way.
    expect(start.vin ?? undefined).toBe(vin);
    expect(start.averagePrice ?? undefined).toBe(average);
    // A car without brand_model gets one joined from make and model, 'Toyota Camry' for CAR; a
    // brand_model that is already there is kept.
    expect(start.vinData).toMatchObject({ brand_model: car.brand_model ?? 'Toyota Camry' });
  });

  // No row uploads a photo, yet only the last, with nothing overridden, gets the photo message:
  // the fields are checked before the gallery. '3000' is a readable year and gets the range text,
  // while '2019г' is no number and gets the general one.
  it.each([
    ['a blank name', { kv_auction_brand_model: '  ' }, 'Заполни модель, год и стартовую цену'],
    ['a year with a letter', { kv_auction_year: '2019г' }, 'Заполни модель, год и стартовую цену'],
    ['a start price with a decimal comma', { kv_auction_start_price: '1500,50' }, 'Заполни модель, год и стартовую цену'],
    ['a negative start price', { kv_auction_start_price: '-5' }, 'Заполни модель, год и стартовую цену'],
    ['the year 3000', { kv_auction_year: '3000' }, YEAR_RANGE],
    ['a duration in words', { kv_auction_duration: 'сутки' }, 'Проверьте число в поле «Длительность (часы)»'],
    ['no photo', {}, 'Добавьте хотя бы одно фото автомобиля'],
  ])('refuses %s, sends nothing and keeps what was typed', async (_name, typed, message) => {
    const { server } = await openCreate();
    type('kv_auction_start_price', '1500000');
    // The overrides come after the valid price, so a row about the start price replaces 1500000
    // and the other rows keep it.
    for (const [id, text] of Object.entries(typed)) type(id, text);
    await submit();
    expect(screen.getByTestId('kv_create_auction_page_error').props.children).toBe(message);
    expect(posts(server, '/v1/auctions')).toEqual([]);
    for (const [id, text] of Object.entries(typed)) expect(field(id).props.value).toBe(text);
  });

  it('creates the lot with a duration of 1,5 hours, blanks as null, the VIN data, and closes once', async () => {
    const page = await openCreate();
    await uploadPhoto();
    type('kv_auction_start_price', '1500000');
    type('kv_auction_duration', '1,5');
    type('kv_auction_description', ' ');
    // Both presses fall into one act, so the second arrives while the first creation is still
    // under way. Exactly one POST must follow, otherwise a double tap would create two lots.
    await act(async () => {
      fireEvent.press(field('kv_create_auction_submit'));
      fireEvent.press(field('kv_create_auction_submit'));
    });
    await waitFor(() => expect(page.closed()).toBe(true));
    const [created] = posts(page.server, '/v1/auctions');
    expect(posts(page.server, '/v1/auctions')).toHaveLength(1);
    // The single space typed as description and the untouched region both arrive as null, not as
    // empty text. '1,5' shows that the duration takes a decimal comma, which the start price
    // refuses.
    expect(created.body).toEqual({
      brand_model: 'Toyota Camry',
      year: 2019,
      start_price: 1500000,
      duration_hours: 1.5,
      region: null,
      description: null,
      media_files: [expect.stringMatching(/^http:\/\/fake\.local\/media\/uploads\//)],
      vin: 'XW7BF4FK50S123456',
      vin_data: expect.objectContaining({ vin: 'XW7BF4FK50S123456', brand_model: 'Toyota Camry' }),
      average_price: 2100000,
      submit_for_moderation: true,
    });
    // The leading slash yields an empty part at index 0, so index 4 is the fourth segment, the
    // place 204 has in '/v1/my/auctions/204'.
    const id = page.server.requests.find((r: Req) => r.path.endsWith('/submit'))?.path.split('/')[4];
    await screen.findByText(`Аукцион #${id} отправлен на модерацию. Публикуют администраторы клуба.`);
    // Creation closes the page without a value, unlike the edit form, which closes with true.
    expect(page.result()).toBeUndefined();
  });

  // The price mixes an ordinary space and a no-break space between its groups; both must be
  // accepted, giving 1500000. The blank duration is not an error here and becomes 24.
  it('a blank duration creates the lot for 24 hours; a start price may come in digit groups', async () => {
    const page = await openCreate();
    await uploadPhoto();
    type('kv_auction_start_price', '1 500\u00a0000');
    type('kv_auction_duration', ' ');
    await submit();
    await waitFor(() => expect(page.closed()).toBe(true));
    expect(posts(page.server, '/v1/auctions')[0].body).toMatchObject({ duration_hours: 24, start_price: 1500000 });
  });

  it('does not announce a lot that stayed a draft as sent to moderation', async () => {
    const server = startFakeServer();
    // Only the hand-over fails; the creation before it succeeds. The lot therefore exists, and the
    // page has to close and report a draft instead of showing an error.
    server.inject({ method: 'POST', path: '/submit', status: 500 });
    const page = await openCreate(CAR, server);
    await uploadPhoto();
    type('kv_auction_start_price', '1500000');
    await submit();
    await waitFor(() => expect(page.closed()).toBe(true));
    // The server assigns the id, so the new lot is found by its name, and its id is then used in
    // the expected snack text.
    const lot = [...server.db.auctions.values()].find((a: JsonMap) => a.brand_model === 'Toyota Camry');
    expect(lot.status).toBe('draft');
    await screen.findByText(`Аукцион создан: #${lot.id}, но не отправлен на модерацию — пока это черновик`);
  });

  it('keeps the form with everything typed when the server refuses', async () => {
    const server = startFakeServer();
    // Here the creation itself is refused, so no lot exists. The server's detail must appear after
    // 'Ошибка: ', and the page must stay open with its fields intact so the member can correct and
    // resend.
    server.inject({ method: 'POST', path: '/v1/auctions', status: 422, body: { detail: 'Укажите марку и модель' } });
    const page = await openCreate(CAR, server);
    await uploadPhoto();
    type('kv_auction_start_price', '1500000');
    type('kv_auction_region', 'Казань');
    await submit();
    await screen.findByText('Ошибка: Укажите марку и модель');
    expect(field('kv_auction_region').props.value).toBe('Казань');
    expect(page.closed()).toBe(false);
  });
});

describe('EditAuctionScreen', () => {
  async function openEdit(row: JsonMap) {
    const page = await openPage((api) => <EditAuctionScreen api={api} row={row} />);
    await screen.findByText('Редактировать аукцион');
    return page;
  }

  it('starts from the row, the start price falling back to the current one', async () => {
    // The row has neither start_price nor duration_hours, so 1350000 comes from current_price and
    // 24 is the default. The null region must show as empty text.
    await openEdit({ id: 204, brand_model: 'Skoda Octavia', year: 2019, current_price: 1350000, region: null });
    expect(field('kv_auction_start_price').props.value).toBe('1350000');
    expect(field('kv_auction_duration').props.value).toBe('24');
    expect(field('kv_auction_region').props.value).toBe('');
  });

  // Editing is stricter than creating: a blank duration is refused instead of becoming 24. A row
  // without an id cannot be addressed in the PATCH path and gets the same general message.
  it.each([
    ['a blank duration', { kv_auction_duration: ' ' }, 204, REQUIRED_EDIT],
    ['a row without an id', {}, null, REQUIRED_EDIT],
    ['a negative start price', { kv_auction_start_price: '-5' }, 204, REQUIRED_EDIT],
    ['the year 1800', { kv_auction_year: '1800' }, 204, YEAR_RANGE],
  ])('refuses %s', async (_name, typed, id, message) => {
    const page = await openEdit({ id, brand_model: 'Skoda Octavia', year: 2019, start_price: 1350000, duration_hours: 24 });
    // Inside this loop `id` is a field's test id and hides the row id of the case.
    for (const [id, text] of Object.entries(typed)) type(id, text);
    await act(async () => fireEvent.press(field('kv_edit_auction_submit')));
    expect(screen.getByTestId('kv_edit_auction_page_error').props.children).toBe(message);
    for (const [id, text] of Object.entries(typed)) expect(field(id).props.value).toBe(text);
    expect(page.server.requests.some((r: Req) => r.method === 'PATCH')).toBe(false);
  });

  it('saves a draft without photos, blanks as null, and closes with true', async () => {
    const page = await openEdit({ id: 204, brand_model: 'Skoda Octavia', year: 2019, start_price: 1350000, duration_hours: 24, description: 'x' });
    // The comma is a decimal separator here, so the PATCH carries 36.5.
    type('kv_auction_duration', '36,5');
    type('kv_auction_description', '');
    await act(async () => fireEvent.press(field('kv_edit_auction_submit')));
    await waitFor(() => expect(page.result()).toBe(true));
    const patch = page.server.requests.find((r: Req) => r.method === 'PATCH');
    expect(patch.path).toBe('/v1/my/auctions/204');
    // The empty media_files list shows that saving asks for no photo, while creation requires one.
    // The row has no region at all, and that too is sent as null.
    expect(patch.body).toEqual({
      brand_model: 'Skoda Octavia', year: 2019, start_price: 1350000, duration_hours: 36.5, region: null, description: null, media_files: [],
    });
    await screen.findByText('Аукцион обновлён');
  });

  it('asks before Back loses a changed lot, and leaves an untouched one at once', async () => {
    const row = { id: 204, brand_model: 'Skoda Octavia', year: 2019, start_price: 1350000, duration_hours: 24 };
    const changed = await openEdit(row);
    // The row is the same for both pages, so this typed price is the only difference between the
    // one that asks and the one that leaves at once.
    type('kv_auction_start_price', '1 400 000');
    await expectBackAsksThenLeaves('kv_edit_auction_page_back', changed.closed);

    const untouched = await openEdit(row);
    fireEvent.press(field('kv_edit_auction_page_back'));
    await waitFor(() => expect(untouched.closed()).toBe(true));
  });
});
