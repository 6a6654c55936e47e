/*
 * Tests of the listing page, run against an in-process fake server with in-memory clipboard, links
 * and share sheet. Each case opens the page through openSale, acts on it by test id, and then
 * checks the screen, the requests the server has logged, or the favourites and recent views
 * stores. Server replies are shaped in two ways: by editing the fake's database, or by injecting a
 * reply for a path. Cases that expect nothing to happen first let pending work finish, since an
 * early check would pass for the wrong reason.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { createMemoryClipboard } from '../../test/fakes/clipboard';
import { createMemoryLinks } from '../../test/fakes/links';
import { createMemoryShare } from '../../test/fakes/share';
import { openPage, startFakeServer, type FakeServer } from '../../test/render';
import { drained } from '../../test/settle';
import type { ApiClient } from '../core/api';
import { StateError } from '../core/api/api_error';
import { FavoritesStore } from '../core/favorites_store';
import { RecentViewsStore } from '../core/recent_views_store';
import type { JsonMap } from '../core/readers';
import { setClipboard } from '../platform/clipboard';
import { setLinks } from '../platform/links';
import { setShare } from '../platform/share';
import { DetailScreen } from './detail_screen';

type Req = { method: string; path: string };

/**
 * The row holds just the id by default, so a title or price on screen must have come from the
 * loaded record. An id that isn't a number makes the loader reject without sending a request. When
 * held is given, the request itself starts only after that promise resolves.
 */
function openSale(id: unknown = 101, options: { server?: FakeServer; row?: JsonMap; signedIn?: boolean; held?: Promise<void> } = {}) {
  const row = options.row ?? { id };
  const load = (api: ApiClient) =>
    typeof id === 'number' ? api.fetchSaleDetail(id) : Promise.reject(new StateError('Некорректный ID'));
  return openPage(
    (api: ApiClient) => (
      <DetailScreen kindLabel="Продажа" row={row} loader={() => (options.held ?? Promise.resolve()).then(() => load(api))} api={api} />
    ),
    options,
  );
}

/** A load that waits until the test lets it go. */
function heldLoad() {
  // The placeholder is replaced at once, because a Promise runs its executor synchronously. The
  // release returned below is therefore the real resolver.
  let release = () => undefined as void;
  const held = new Promise<void>((r) => {
    release = r;
  });
  return { held, release };
}

/**
 * The path must match exactly, so requests to /v1/sales/101/contact/unlock aren't counted as loads
 * of /v1/sales/101.
 */
const count = (server: FakeServer, method: string, path: string) =>
  server.requests.filter((r: Req) => r.method === method && r.path === path).length;

/**
 * Calls the refresh handler directly instead of imitating the gesture. The lookup needs exactly
 * one element with refreshing false, so it throws while a refresh is already running.
 */
async function pull() {
  await act(async () => {
    screen.UNSAFE_getByProps({ refreshing: false }).props.onRefresh();
  });
}

describe('DetailScreen loading', () => {
  it('shows progress, then the record with its key values, and records the view', async () => {
    const gate = heldLoad();
    await openSale(101, { held: gate.held });
    expect(screen.getByTestId('kv_listing_detail_progress')).toBeTruthy();
    gate.release();
    const header = await screen.findByTestId('kv_listing_header');
    expect(within(header).getByText('Toyota Camry')).toBeTruthy();
    expect(within(header).getByText('2019 • published')).toBeTruthy();
    expect(within(header).getByText('2350000 ₽')).toBeTruthy();
    expect(screen.getByText('Один владелец, обслуживание у официального дилера, без ДТП.')).toBeTruthy();
    expect(within(screen.getByTestId('kv_listing_facts')).getByText('68000')).toBeTruthy();
    expect(screen.getByText('Галерея')).toBeTruthy();
    // The page doesn't wait for the view to be written, so the store is polled until the entry
    // appears.
    await waitFor(async () => expect((await RecentViewsStore.loadList())[0]).toMatchObject({ kind: 'sale', id: 101, brand_model: 'Toyota Camry' }));
  });

  it('shows the row when the load fails, without recording a view', async () => {
    const server = startFakeServer();
    // With the load answered by 500, the title can come only from the row, which is why the row
    // here has its own brand_model.
    server.inject({ method: 'GET', path: '/v1/sales/101', status: 500 });
    await openSale(101, { server, row: { id: 101, brand_model: 'Из списка', price: 1 } });
    await within(await screen.findByTestId('kv_listing_header')).findByText('Из списка');
    expect(await RecentViewsStore.loadList()).toEqual([]);
  });

  it('a row without an id: no heart, no complaint, no view; the row is shown', async () => {
    const page = await openSale(null, { row: { brand_model: 'Без номера' } });
    await screen.findByText('Без номера');
    expect(screen.queryByTestId('kv_listing_favorite')).toBeNull();
    fireEvent.press(screen.getByTestId('kv_listing_complaint'));
    // Gives a complaint page the chance to open before its absence is checked.
    await act(async () => {});
    expect(screen.queryByTestId('kv_complaint_page')).toBeNull();
    expect(await RecentViewsStore.loadList()).toEqual([]);
    expect(page.server.requests.some((r: Req) => r.path.startsWith('/v1/sales'))).toBe(false);
  });

  it('pull to refresh reloads and records the view again', async () => {
    const { server } = await openSale(101);
    await screen.findByText('Toyota Camry');
    // Changing the price after the first load makes the two replies differ: 2350000 before the
    // pull, 2300000 after it.
    server.db.sales.get(101).price = 2300000;
    await pull();
    await screen.findByText('2300000 ₽');
    // One request from opening the page and one from the pull.
    expect(count(server, 'GET', '/v1/sales/101')).toBe(2);
    expect((await RecentViewsStore.loadList())[0]).toMatchObject({ price: 2300000 });
  });

  it('a page closed before its load ends records nothing', async () => {
    const gate = heldLoad();
    await openSale(101, { held: gate.held });
    // The order matters: the page is closed while its load is still held, and only then is the
    // load let go, so the record arrives at a page that is gone.
    fireEvent.press(screen.getByTestId('kv_listing_detail_back'));
    await act(async () => gate.release());
    await drained();
    expect(await RecentViewsStore.loadList()).toEqual([]);
  });
});

describe('DetailScreen favourite', () => {
  const heart = () => screen.getByTestId('kv_listing_favorite');

  it('saves and removes the listing, and a new page reads it back', async () => {
    await openSale(101);
    await screen.findByText('Toyota Camry');
    expect(heart().props.accessibilityState).toMatchObject({ selected: false });
    fireEvent.press(heart());
    await waitFor(() => expect(heart().props.accessibilityState).toMatchObject({ selected: true }));
    // The row had only an id, so brand_model in the stored entry shows that the loaded record was
    // merged in before saving.
    expect(await FavoritesStore.loadList()).toEqual([expect.objectContaining({ kind: 'sale', id: 101, brand_model: 'Toyota Camry' })]);

    // Nothing is pressed on this new page before the check, so a selected heart must come from the
    // store and not from the earlier page's state.
    await openSale(101);
    await waitFor(() => expect(heart().props.accessibilityState).toMatchObject({ selected: true }));
    fireEvent.press(heart());
    await waitFor(() => expect(heart().props.accessibilityState).toMatchObject({ selected: false }));
    expect(await FavoritesStore.loadList()).toEqual([]);
  });

  it('keeps the heart as it was when the toggle fails', async () => {
    jest.spyOn(FavoritesStore, 'toggle').mockRejectedValueOnce(new Error('disk full'));
    await openSale(101);
    await screen.findByText('Toyota Camry');
    fireEvent.press(heart());
    // The heart is unselected before the press as well. Waiting for the rejected toggle to finish
    // is what gives the next check its meaning.
    await drained();
    expect(heart().props.accessibilityState).toMatchObject({ selected: false });
  });
});

describe('DetailScreen share and complaint', () => {
  it('shares the listing text with its subject, anchored at the button', async () => {
    const fake = createMemoryShare();
    setShare(fake);
    await openSale(101);
    await screen.findByText('Toyota Camry');
    await act(async () => fireEvent.press(screen.getByTestId('kv_listing_share')));
    expect(fake.shared).toEqual([
      { text: 'Korvana · Toyota Camry · №101 · 2350000 ₽', subject: 'Toyota Camry · Korvana', anchored: expect.any(Boolean) },
    ]);
  });

  it.each([
    ['copies the text when there is no share sheet', true, 'Шаринг недоступен — текст скопирован в буфер обмена'],
    ['says why when the clipboard fails too', false, 'В браузере нет окна «Поделиться»'],
  ])('%s', async (_name, copies, snack) => {
    // Both rows start with a share sheet that fails. They differ in whether the clipboard works,
    // and so in whether the member is told of the copy or given the share sheet's own reason.
    const fake = createMemoryShare();
    fake.fail = new Error('В браузере нет окна «Поделиться»');
    setShare(fake);
    const board = createMemoryClipboard();
    // Replacing copyText also bypasses the recording, so copied stays empty in this row.
    if (!copies) board.copyText = () => Promise.reject(new Error('denied'));
    setClipboard(board);
    await openSale(101);
    await screen.findByText('Toyota Camry');
    await act(async () => fireEvent.press(screen.getByTestId('kv_listing_share')));
    await screen.findByText(snack);
    expect(board.copied).toEqual(copies ? ['Korvana · Toyota Camry · №101 · 2350000 ₽'] : []);
  });

  it('opens the complaint form for the sale', async () => {
    await openSale(101);
    await screen.findByText('Toyota Camry');
    fireEvent.press(screen.getByTestId('kv_listing_complaint'));
    await screen.findByTestId('kv_complaint_page');
  });
});

describe('DetailScreen seller contact', () => {
  it('unlocks the contact for BID and shows its links once the reload has ended', async () => {
    const links = createMemoryLinks();
    setLinks(links);
    const { server } = await openSale(101);
    const block = await screen.findByTestId('kv_sale_contact_block');
    expect(within(block).getByText('Игорь Петров')).toBeTruthy();
    expect(within(block).getByText('ОТКРЫТЬ КОНТАКТ — 20 BID')).toBeTruthy();
    // The number is changed after the first load, so the one found below was fetched later. Its
    // spaces, brackets and hyphens also put the call link to the test.
    server.db.sales.get(101).direct_contact.phone = '+7 (903) 555-12-34';
    fireEvent.press(within(block).getByTestId('kv_sale_contact_unlock_cta'));
    await screen.findByText('+7 (903) 555-12-34');
    // The first load plus the reload that follows a successful unlock.
    expect(count(server, 'GET', '/v1/sales/101')).toBe(2);
    // A sale has no bid history, so the page must not ask for one even when it reloads.
    expect(server.requests.some((r: Req) => r.path.endsWith('/bids'))).toBe(false);
    fireEvent.press(screen.getByTestId('kv_sale_contact_call'));
    fireEvent.press(screen.getByTestId('kv_sale_contact_telegram_link'));
    // The number is displayed as written but dialled without punctuation: +7 (903) 555-12-34
    // becomes tel:+79035551234.
    expect(links.opened).toEqual(['tel:+79035551234', 'https://t.me/igor_auto_example']);
    expect(screen.queryByTestId('kv_sale_contact_whatsapp_link')).toBeNull();
  });

  it('keeps the unlocked contact over a reload that still reports it locked, for that member only', async () => {
    const { server, api } = await openSale(101);
    await screen.findByTestId('kv_sale_contact_block');
    // This phone number exists only in the injected unlock reply. Seeing it on the page means the
    // reply was laid over the record, whatever the reload brings.
    server.inject({ method: 'POST', path: '/contact/unlock', body: { contact_locked: false, contact_available: true, direct_contact: { phone: '+70000000001' } } });
    fireEvent.press(screen.getByTestId('kv_sale_contact_unlock_cta'));
    await screen.findByText('+70000000001');
    // The id changes on the same client object, so the page's reaction to a new client doesn't
    // run. A pull doesn't drop the unlocked contact either, which leaves the member's id as the
    // reason it is no longer shown.
    api.userId = 1010 + 1;
    await pull();
    await screen.findByTestId('kv_sale_contact_unlock_cta');
    expect(screen.queryByText('+70000000001')).toBeNull();
  });

  // The same lack of funds may come as a code with 400 or as readable text with 409. Both must
  // lead to the top-up, because repeating the request can't help.
  it.each([
    ['400 insufficient_bid', 400, 'insufficient_bid'],
    ['409 Недостаточно BID', 409, 'Недостаточно BID'],
  ])('offers a top-up, not a retry, for a refusal %s', async (_name, status, detail) => {
    const { server } = await openSale(101);
    server.inject({ method: 'POST', path: '/contact/unlock', status, body: { detail } });
    fireEvent.press(await screen.findByTestId('kv_sale_contact_unlock_cta'));
    await screen.findByText('НЕДОСТАТОЧНО BID');
    expect(screen.getByTestId('kv_sale_contact_top_up')).toBeTruthy();
    expect(screen.queryByTestId('kv_sale_contact_retry')).toBeNull();
  });

  it('offers a top-up when BID is lacking', async () => {
    const { server } = await openSale(101);
    // A balance of 5 is below the price of 20 BID, so here the refusal comes from the fake's own
    // rule and not from an injected reply.
    server.db.users.get(1001).bid_balance = 5;
    fireEvent.press(await screen.findByTestId('kv_sale_contact_unlock_cta'));
    await screen.findByText('НЕДОСТАТОЧНО BID');
    expect(screen.getByText('Пополните баланс, чтобы открыть контакт продавца.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('kv_sale_contact_top_up'));
    // The balance text shows that the button led on to the top-up page and that it read the same
    // member's 5 BID.
    await screen.findByText('Текущий баланс: 5 BID');
  });

  it('offers a retry on any other failure, and the retry runs once more', async () => {
    const { server } = await openSale(101);
    server.inject({ method: 'POST', path: '/contact/unlock', status: 500, body: { detail: 'boom' } });
    fireEvent.press(await screen.findByTestId('kv_sale_contact_unlock_cta'));
    await screen.findByText('Не удалось открыть контакт');
    fireEvent.press(screen.getByTestId('kv_sale_contact_retry'));
    await screen.findByText('+79035551234');
    // The failed request and one retry. The injected 500 answers the first only, so the second
    // reaches the fake's normal unlock and brings the phone.
    expect(count(server, 'POST', '/v1/sales/101/contact/unlock')).toBe(2);
  });

  it.each([
    ['a top-up', { status: 402, body: { detail: 'insufficient_bid' } }, 'НЕДОСТАТОЧНО BID'],
    ['a retry', { status: 500, body: { detail: 'boom' } }, 'Не удалось открыть контакт'],
  ])('two presses in one frame send one unlock and offer %s once', async (_name, reply, title) => {
    const { server } = await openSale(101);
    server.inject({ method: 'POST', path: '/contact/unlock', ...reply });
    const button = await screen.findByTestId('kv_sale_contact_unlock_cta');
    // Both presses share one act, so the page isn't redrawn between them and a disabled state
    // can't yet stop the second. Only a guard that takes effect at once keeps it to one request.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await screen.findByText(title);
    await drained();
    // Hidden elements are included so that a second dialog lying beneath the first would be
    // counted too.
    expect(screen.queryAllByText(title, { includeHiddenElements: true }).length).toBe(1);
    expect(count(server, 'POST', '/v1/sales/101/contact/unlock')).toBe(1);
  });

  it('opens the chat with the seller', async () => {
    await openSale(101);
    fireEvent.press(await screen.findByTestId('kv_sale_chat_cta'));
    await within(await screen.findByTestId('kv_internal_chat_page')).findByText('Чат с продавцом');
  });

  it.each([
    ['a reply without chat_id ends silently', { body: { ok: true } }, null],
    ['a failure says so', { status: 500 }, 'Не удалось открыть чат'],
  ])('%s and frees the buttons', async (_name, reply, snack) => {
    const { server } = await openSale(101);
    server.inject({ method: 'POST', path: '/chat/open', ...reply });
    fireEvent.press(await screen.findByTestId('kv_sale_chat_cta'));
    // The button is also enabled before the press takes effect. Waiting for the request first
    // makes the later check speak of the state after the reply.
    await waitFor(() => expect(count(server, 'POST', '/v1/sales/101/chat/open')).toBe(1));
    if (snack) await screen.findByText(snack);
    await waitFor(() => expect(screen.getByTestId('kv_sale_chat_cta').props.accessibilityState).toMatchObject({ disabled: false }));
    expect(screen.queryByTestId('kv_internal_chat_page')).toBeNull();
  });

  it('the seller sees only the phone on the listing', async () => {
    await openSale(103);
    const block = await screen.findByTestId('kv_sale_contact_block');
    expect(within(block).queryByTestId('kv_sale_chat_cta')).toBeNull();
    expect(within(block).getByText('Прямой контакт не указан в профиле')).toBeTruthy();
  });

  it.each([
    ['available and not locked: links at once', { contact_available: true, contact_locked: false, direct_contact: { phone: '+7001' } }, '+7001'],
    ['locked but not available', { contact_available: false, contact_locked: true }, 'Прямой контакт не указан'],
    ['no flags', {}, 'Прямой контакт не указан'],
  ])('%s', async (_name, flags, text) => {
    const server = startFakeServer();
    // The stored contact is taken out so that the phone, if any, comes from the flags of the row.
    // Those are spread last in the reply and win over the sale's own values.
    const { direct_contact: _d, ...sale } = server.db.sales.get(101);
    server.inject({ method: 'GET', path: '/v1/sales/101', body: { ...sale, ...flags } });
    await openSale(101, { server });
    // A string is matched against the whole text, so the short wording here is a different message
    // from the longer one that ends in "в профиле".
    await within(await screen.findByTestId('kv_sale_contact_block')).findByText(text);
  });

  // The contact block needs a price and no current_price. A null price counts as missing, while
  // any current_price, here 5, rules the block out.
  it.each([
    ['a record with current_price', { current_price: 5 }],
    ['a record without price', { price: null }],
  ])('%s has no contact block', async (_name, extra) => {
    const server = startFakeServer();
    server.inject({ method: 'GET', path: '/v1/sales/101', body: { ...server.db.sales.get(101), ...extra } });
    await openSale(101, { server });
    await screen.findByTestId('kv_listing_header');
    expect(screen.queryByTestId('kv_sale_contact_block')).toBeNull();
  });

  it('a listing id of 0 disables the chat and the unlock', async () => {
    const server = startFakeServer();
    // Zero is a number, so the loader does send a request, and the page draws the contact block
    // with both buttons. The flags make the unlock button appear, so that its disabled state can
    // be checked.
    server.inject({ method: 'GET', path: '/v1/sales/0', body: { ...server.db.sales.get(101), id: 0, contact_locked: true, contact_available: true } });
    await openSale(0, { server });
    await screen.findByTestId('kv_sale_contact_block');
    expect(screen.getByTestId('kv_sale_chat_cta').props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByTestId('kv_sale_contact_unlock_cta').props.accessibilityState).toMatchObject({ disabled: true });
  });
});
