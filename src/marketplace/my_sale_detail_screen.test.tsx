/*
 * Drives the owner's sale page against a fake server and checks what it shows, which buttons a
 * status offers and which requests raising, selling and editing send. `openSale` stores sale 120,
 * opens its page and returns the server together with the page's closing state and result. The
 * tests press buttons by test id and then count the recorded requests, where two GETs of the sale
 * mean the first load plus one reload. A failure or a held reply has to be set up before the press
 * that should meet it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { holdReply, openPage, startFakeServer } from '../../test/render';
import type { JsonMap } from '../core/readers';
import { dropSnacks } from '../core/ui/overlays';
import { MySaleDetailScreen } from './my_sale_detail_screen';

type Req = { method: string; path: string };

/** The owner's page of a sale of the demo member kept on the fake server with `fields`. */
async function openSale(fields: JsonMap, row: JsonMap = { id: 120 }) {
  const server = startFakeServer();
  // `fields` is spread last, so a test can replace any default. An explicit undefined also
  // replaces it, which is how the case without a sold flag is made.
  server.db.sales.set(120, {
    id: 120, seller_id: 1001, status: 'published', is_sold: false, brand_model: 'Hyundai Solaris', year: 2018,
    price: 890000, mileage: 75000, region: 'Тула', promoted_at: null, sale_promote_bid_cost: 50, ...fields,
  });
  // The default row holds only the id, so a text such as "Hyundai Solaris" on the page proves that
  // the record was loaded.
  const opened = await openPage<boolean>((api) => <MySaleDetailScreen api={api} row={row} />, { server });
  // The title belongs to the frame and does not depend on the record, so callers still have to
  // wait for something from the loaded body.
  await screen.findByText('Моя продажа');
  return opened;
}

const has = (id: string) => screen.queryByTestId(id) !== null;
/**
 * Gives the buttons in the fixed order edit, promote, sold, so a whole set can be compared at
 * once; an empty array means that none is drawn.
 */
const actions = () => ['kv_owner_edit', 'kv_owner_promote', 'kv_owner_sold'].filter(has);
/**
 * Compares the whole path, so a GET of `/v1/sales/120` is kept apart from the POSTs under
 * `/v1/my/sales/120`.
 */
const requests = (server: { requests: Req[] }, method: string, path: string) =>
  server.requests.filter((r) => r.method === method && r.path === path);

describe('MySaleDetailScreen', () => {
  it('shows the row with the loaded record over it', async () => {
    // Row and record disagree on model and status, and the record has to win. The id is given as
    // text to show that "120" still leads to sale 120.
    await openSale({ description: 'Один владелец', promoted_at: '2025-03-01T09:05:00' }, { id: '120', brand_model: 'из списка', status: 'draft' });
    await screen.findByText('Hyundai Solaris');
    for (const text of ['2018 • Опубликовано', 'Один владелец', 'Пробег', '75000', 'Тула', 'Последнее поднятие', '2025-03-01 09:05', '120']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText('Опубликовано — видно покупателям в ленте.')).toBeTruthy();
    expect(screen.getByText('890\u00A0000 ₽')).toBeTruthy();
  });

  it('falls back to the row when the load fails, with its actions and no error', async () => {
    const server = startFakeServer();
    // The page's loader catches this error and returns the row alone, so the load counts as
    // successful and no error state is drawn.
    server.inject({ method: 'GET', path: '/v1/sales/77', status: 500 });
    await openPage((api) => <MySaleDetailScreen api={api} row={{ id: 77, brand_model: 'Kia Ceed', status: 'draft' }} />, { server });
    await screen.findByText('Kia Ceed');
    // The row has no year, so the line starts with a dash; its own status supplies the rest and
    // also the edit button.
    expect(screen.getByText('— • Черновик')).toBeTruthy();
    expect(actions()).toEqual(['kv_owner_edit']);
    expect(screen.queryByText(/Ошибка/)).toBeNull();
    expect(screen.queryByText('Последнее поднятие')).toBeNull();
  });

  it('says "Некорректный ID" for a row without one and loads nothing', async () => {
    const server = startFakeServer();
    // "12abc" must be refused as a whole and not read as 12. Without an id the body is not
    // mounted, so there is neither a request nor a button.
    await openPage((api) => <MySaleDetailScreen api={api} row={{ id: '12abc', status: 'draft' }} />, { server });
    expect(await screen.findByText('Некорректный ID')).toBeTruthy();
    expect(server.requests.filter((r: Req) => r.path.startsWith('/v1/sales/'))).toHaveLength(0);
    expect(actions()).toEqual([]);
  });

  // Only the boolean true counts as sold, so the text "true" and a missing flag keep both buttons.
  // The status is compared exactly: "PUBLISHED" offers nothing.
  it.each<[string, JsonMap, string[]]>([
    ['a draft', { status: 'draft' }, ['kv_owner_edit']],
    ['a published sale', { status: 'published' }, ['kv_owner_promote', 'kv_owner_sold']],
    ['a published sale whose sold flag is the text true', { status: 'published', is_sold: 'true' }, ['kv_owner_promote', 'kv_owner_sold']],
    ['a published sale without a sold flag', { status: 'published', is_sold: undefined }, ['kv_owner_promote', 'kv_owner_sold']],
    ['a published sale marked sold', { status: 'published', is_sold: true }, []],
    ['a sale in moderation', { status: 'moderation' }, []],
    ['a rejected sale', { status: 'rejected' }, []],
    ['an active sale', { status: 'active' }, []],
    ['a sale in upper case', { status: 'PUBLISHED' }, []],
    ['a sale without status', { status: '' }, []],
  ])('offers for %s its actions', async (_name, fields, shown) => {
    await openSale(fields);
    // Without this wait the cases that expect no buttons would also pass while the record is still
    // loading.
    await screen.findByText('Hyundai Solaris');
    expect(actions()).toEqual(shown);
  });

  // The line needs a price that reads as more than 0, so zero, a missing value and a word all
  // leave it out while the raise button stays.
  it.each<[unknown, boolean]>([
    [50, true],
    [0, false],
    [undefined, false],
    ['много', false],
  ])('with a raise price of %p shows the price line: %p', async (cost, line) => {
    await openSale({ sale_promote_bid_cost: cost });
    await screen.findByTestId('kv_owner_promote');
    expect(screen.queryByText('Поднятие в ленте: 50 BID (BID_SALE_PROMOTE). Канал обновит бот.') !== null).toBe(line);
  });

  it('raises the sale, reloads it, and shows a refusal in a snack bar', async () => {
    const { server, closed } = await openSale({});
    // The second press arrives while the first raise is still running and is dropped, hence the
    // single POST below.
    fireEvent.press(await screen.findByTestId('kv_owner_promote'));
    fireEvent.press(screen.getByTestId('kv_owner_promote'));
    expect(await screen.findByText('Объявление поднято')).toBeTruthy();
    // `promoted_at` starts as null, so this label can appear only after the reload has brought the
    // new time.
    await screen.findByText('Последнее поднятие');
    expect(requests(server, 'POST', '/v1/my/sales/120/promote')).toHaveLength(1);
    expect(requests(server, 'GET', '/v1/sales/120')).toHaveLength(2);

    // Clears the success message first, so that the refusal is the next one shown.
    act(() => dropSnacks());
    server.inject({ method: 'POST', path: '/promote', status: 402, body: { detail: 'Недостаточно BID' } });
    fireEvent.press(screen.getByTestId('kv_owner_promote'));
    expect(await screen.findByText('Ошибка: Недостаточно BID')).toBeTruthy();
    expect(screen.getByTestId('kv_owner_promote')).toBeTruthy();
    expect(closed()).toBe(false);
  });

  it.each([
    ['"Нет"', 'kv_confirm_cancel'],
    ['"Да"', 'kv_confirm_ok'],
  ])('asks before marking sold; after %s', async (answer, button) => {
    const { server, closed, result } = await openSale({});
    fireEvent.press(await screen.findByTestId('kv_owner_sold'));
    expect(await screen.findByText('Статус станет «продано». Публикация в канале снимается ботом при синхронизации.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId(button)));
    const yes = answer === '"Да"';
    // "Нет" leaves the page open and sends nothing; "Да" sends one POST and then closes the page.
    await waitFor(() => expect(closed()).toBe(yes));
    expect(requests(server, 'POST', '/v1/my/sales/120/sold')).toHaveLength(yes ? 1 : 0);
    if (yes) {
      // This true is the signal on which the list of sales loads itself again.
      expect(result()).toBe(true);
      expect(await screen.findByText('Отмечено как продано')).toBeTruthy();
    }
  });

  it('turns busy only once "Да" was pressed, and two presses ask once', async () => {
    const { server, closed } = await openSale({});
    // Keeps the reply back until `released()` is called, so the buttons can be examined while the
    // request is under way.
    const released = holdReply(server, { method: 'POST', path: '/v1/my/sales/120/sold' });
    fireEvent.press(await screen.findByTestId('kv_owner_sold'));
    fireEvent.press(screen.getByTestId('kv_owner_sold'));
    await screen.findByText('Статус станет «продано». Публикация в канале снимается ботом при синхронизации.');
    expect(screen.getAllByTestId('kv_confirm_ok').length).toBe(1);
    // An open question does not count as busy yet, so the labels and the enabled state are still
    // the normal ones.
    expect(screen.getByTestId('kv_owner_promote')).toHaveTextContent('Поднять объявление');
    expect(screen.getByTestId('kv_owner_sold')).not.toBeDisabled();
    await act(async () => fireEvent.press(screen.getByTestId('kv_confirm_ok')));
    // Both buttons follow one busy flag, so selling also changes the label of the raise button.
    expect(screen.getByTestId('kv_owner_promote')).toHaveTextContent('Подождите…');
    expect(screen.getByTestId('kv_owner_sold')).toBeDisabled();
    await released();
    await waitFor(() => expect(closed()).toBe(true));
    expect(requests(server, 'POST', '/v1/my/sales/120/sold')).toHaveLength(1);
  });

  it('stays when marking sold fails', async () => {
    const { server, closed } = await openSale({});
    server.inject({ method: 'POST', path: '/sold', status: 500, body: { detail: 'занято' } });
    fireEvent.press(await screen.findByTestId('kv_owner_sold'));
    await act(async () => fireEvent.press(await screen.findByTestId('kv_confirm_ok')));
    expect(await screen.findByText('Ошибка: занято')).toBeTruthy();
    // The page is popped after the request has succeeded, so a failed one never gets that far.
    expect(closed()).toBe(false);
  });

  it('edits a draft with the shown record and reloads after saving', async () => {
    // The region starts as null, so "Калуга" on the page afterwards can only come from the saved
    // edit.
    const { server } = await openSale({ status: 'draft', region: null });
    fireEvent.press(await screen.findByTestId('kv_owner_edit'));
    await screen.findByText('Редактировать продажу');
    // The row passed in has no model, so this value shows that the form was filled from the loaded
    // record.
    expect(screen.getByTestId('kv_sale_brand_model').props.value).toBe('Hyundai Solaris');
    fireEvent.changeText(screen.getByTestId('kv_sale_region'), 'Калуга');
    await act(async () => fireEvent.press(screen.getByTestId('kv_edit_sale_submit')));
    await screen.findByText('Калуга');
    expect(requests(server, 'GET', '/v1/sales/120')).toHaveLength(2);
  });
});
