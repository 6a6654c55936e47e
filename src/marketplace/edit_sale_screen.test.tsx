/*
 * Checks the draft sale form from prefilled fields to the patch it sends. Each test opens the form
 * on a record, types over some fields and presses save, then reads the recorded PATCH requests or
 * the message on screen. Refusals are checked for both effects that matter: nothing is sent, and
 * the typed text stays.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { openPage } from '../../test/render';
import type { JsonMap } from '../core/readers';
import { EditSaleScreen } from './edit_sale_screen';

type Req = { method: string; path: string; body: JsonMap };

/**
 * Has no mileage on purpose of the first test, which expects the field to show 0.
 */
const DRAFT = {
  id: 104, status: 'draft', brand_model: 'Renault Logan', year: 2015, price: 520000, region: 'Москва',
  description: 'Черновик', media_gallery_urls: ['https://media.korvana.example/listings/logan/1.jpg'],
};

async function openEdit(record: JsonMap = DRAFT) {
  const opened = await openPage<boolean>((api) => <EditSaleScreen api={api} record={record} />);
  await screen.findByText('Редактировать продажу');
  return opened;
}

const field = (id: string) => screen.getByTestId(id);
const type = (id: string, text: string) => fireEvent.changeText(field(id), text);
const patches = (requests: Req[]) => requests.filter((r) => r.method === 'PATCH');

/**
 * The async act lets the submit and the promises it starts run on before the test continues; a
 * reply that takes longer is awaited by the caller.
 */
async function save() {
  await act(async () => fireEvent.press(field('kv_edit_sale_submit')));
}

describe('EditSaleScreen', () => {
  it('starts from the record, with mileage 0 when it has none', async () => {
    await openEdit();
    const shown = ['kv_sale_brand_model', 'kv_sale_year', 'kv_sale_price', 'kv_sale_mileage', 'kv_sale_region', 'kv_sale_description'].map(
      (id) => field(id).props.value,
    );
    expect(shown).toEqual(['Renault Logan', '2015', '520000', '0', 'Москва', 'Черновик']);
    expect(field('kv_gallery_slot_1').props.value).toBe(DRAFT.media_gallery_urls[0]);
  });

  it('saves in the table\'s key order, leaving an emptied region and description out, and closes with true', async () => {
    const { server, result } = await openEdit();
    // Outer, ordinary and non-breaking spaces are all dropped, so this reads as 1500000.
    type('kv_sale_price', ' 1\u00a0500 000 ');
    type('kv_sale_mileage', '');
    type('kv_sale_region', ' ');
    type('kv_sale_description', '');
    // Removes the draft's only photo, which must be sent as an empty list and not left out, unlike
    // the emptied region.
    fireEvent.press(field('kv_gallery_slot_delete_1'));
    await save();
    await waitFor(() => expect(result()).toBe(true));
    const [patch] = patches(server.requests);
    expect(patch.path).toBe('/v1/my/sales/104');
    // Entries are compared as a list because toEqual on two objects ignores key order.
    expect(Object.entries(patch.body)).toEqual([
      ['brand_model', 'Renault Logan'],
      ['year', 2015],
      ['price', 1500000],
      ['mileage', 0],
      ['media_files', []],
    ]);
    // The region was emptied in the form but left out of the patch, so the server still holds the
    // old one.
    expect(server.db.sales.get(104).region).toBe('Москва');
  });

  const required = 'Заполните модель, год и цену';
  // The first case fails through the record and not through typing: an id of 'x' cannot be read,
  // and the general message stands in for it. The upper year is worked out from the clock, as next
  // year is still accepted.
  it.each([
    ['a record without a readable id', { ...DRAFT, id: 'x' }, {}, required],
    ['a year with "г."', DRAFT, { kv_sale_year: '2015 г.' }, required],
    ['a price with a decimal comma', DRAFT, { kv_sale_price: '1500,50' }, required],
    ['a negative price', DRAFT, { kv_sale_price: '-5' }, required],
    ['an empty make and model', DRAFT, { kv_sale_brand_model: ' ' }, required],
    ['a mileage in words', DRAFT, { kv_sale_mileage: 'сто тысяч' }, 'Проверьте число в поле «Пробег (км)»'],
    ['a negative mileage', DRAFT, { kv_sale_mileage: '-100' }, 'Проверьте число в поле «Пробег (км)»'],
    ['the year 1800', DRAFT, { kv_sale_year: '1800' }, `Укажите год от 1900 до ${new Date().getFullYear() + 1}`],
  ])('refuses %s, keeping what was typed', async (_name, record, typed, message) => {
    const { server } = await openEdit(record);
    for (const [id, text] of Object.entries(typed)) type(id, text);
    await save();
    // Read without waiting, since these refusals are decided on the page and need no reply.
    expect(screen.getByText(message)).toBeTruthy();
    expect(patches(server.requests)).toHaveLength(0);
    for (const [id, text] of Object.entries(typed)) expect(field(id).props.value).toBe(text);
  });

  it('shows the error\'s own text and keeps the form', async () => {
    const { server, closed } = await openEdit();
    server.inject({ method: 'PATCH', path: '/v1/my/sales/104', status: 409, body: { detail: 'Продажа уже на модерации' } });
    type('kv_sale_region', 'Тверь');
    await save();
    expect(await screen.findByText('Продажа уже на модерации')).toBeTruthy();
    // A failed save must leave the page open, or the typed region would be lost with it.
    expect(closed()).toBe(false);
    expect(field('kv_sale_region').props.value).toBe('Тверь');
  });
});
