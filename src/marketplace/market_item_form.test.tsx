/*
 * Tests the market item form first through checkMarketItem as a plain function, then through the
 * create and edit screens opened against a fake server that records requests and can be told to
 * fail. The screen tests fill fields by test id, press submit, and then read the recorded request,
 * the page's closing result or the error text. Categories arrive from the server after the page
 * opens, so a response meant to replace them must be injected before openPage.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { expectBackAsksThenLeaves } from '../../test/leave_guard';
import { openPage, startFakeServer } from '../../test/render';
import { GallerySlotController } from '../core/listing_gallery';
import type { JsonMap } from '../core/readers';
import { CreateMarketItemScreen } from './create_market_item_screen';
import { EditMarketItemScreen } from './edit_market_item_screen';
import { checkMarketItem, type MarketItemFields } from './market_item_form';

type Req = { method: string; path: string; body: JsonMap };

/**
 * A valid set of fields that each refusal case changes in one place, so the error can come only
 * from that change. The padding around the region and title also exercises trimming.
 */
const FILLED: MarketItemFields = { category: 'tires', region: ' Москва ', title: ' Шины ', description: 'Один сезон, как новые', price: '24000' };

describe('checkMarketItem', () => {
  it.each<[string, Partial<MarketItemFields>, string]>([
    ['no category', { category: null }, 'Выберите категорию'],
    ['a blank category', { category: '  ' }, 'Выберите категорию'],
    ['a title of two letters padded with spaces', { title: '  ab  ' }, 'Название от 3 символов'],
    ['a description of nine characters', { description: ' 123456789 ' }, 'Описание от 10 символов'],
    ['no price', { price: '' }, 'Укажите цену'],
    ['a price of 0', { price: '0' }, 'Укажите цену'],
    ['a negative price', { price: '-5' }, 'Укажите цену'],
    ['a price in words', { price: 'двести' }, 'Укажите цену'],
    ['a price with a decimal comma', { price: '1500,50' }, 'Укажите цену'],
    ['a price with a decimal point', { price: '1500.5' }, 'Укажите цену'],
  ])('refuses %s', (_name, change, error) => {
    // Lengths count after trimming: "  ab  " is two letters and " 123456789 " is nine characters,
    // though both are long enough untrimmed. Prices must be whole numbers, so neither a decimal
    // comma nor a decimal point passes.
    expect(checkMarketItem({ ...FILLED, ...change }, [new GallerySlotController()])).toEqual({ error });
  });

  it('refuses a bad photo reference after the other checks', () => {
    // All other fields are valid here, so the reference with a space in it is the only thing left
    // to refuse, and the message quotes it.
    expect(checkMarketItem(FILLED, [new GallerySlotController('ab cd')])).toEqual({ error: 'Некорректная ссылка на фото: ab cd' });
  });

  it('passes three letters, ten characters and a price in digit groups, with no photo', () => {
    // The lower limits are inclusive. The price mixes an ordinary and a non-breaking space as
    // group separators, and both are dropped to give 1500000. The empty photo slot adds no entry
    // to mediaFiles.
    const checked = checkMarketItem({ ...FILLED, title: 'abc', description: ' 1234567890 ', price: ' 1 500\u00a0000 ' }, [new GallerySlotController()]);
    expect(checked).toEqual({
      values: { category: 'tires', title: 'abc', description: '1234567890', price: 1500000, region: 'Москва', mediaFiles: [] },
    });
  });
});

const field = (id: string) => screen.getByTestId(id);
const type = (id: string, text: string) => fireEvent.changeText(field(id), text);
/**
 * The path test matches both "/v1/market-items" for creating and "/v1/my/market-items/404" for
 * saving, while the method tells them apart.
 */
const sent = (requests: Req[], method: string) => requests.filter((r) => r.method === method && r.path.includes('market-items'));

/**
 * The index is a position in the loaded category list; in these tests 1 gives "tires" and 8 gives
 * "other". Both lookups wait, since the control is absent until the categories have arrived.
 */
async function chooseCategory(index: number) {
  fireEvent.press(await screen.findByTestId('kv_market_category'));
  fireEvent.press(await screen.findByTestId(`kv_market_category_${index}`));
}

async function submit(testID: string) {
  // The async act lets promise work started by the press settle before the caller's next check.
  // Tests that expect the page to close still use waitFor.
  await act(async () => fireEvent.press(field(testID)));
}

describe('CreateMarketItemScreen', () => {
  async function openCreate() {
    const opened = await openPage<boolean>((api) => <CreateMarketItemScreen api={api} />);
    await screen.findByText('Новое объявление — автомаркет');
    return opened;
  }

  it('creates a draft with the chosen category, a blank region as null, and closes with true', async () => {
    const { server, result } = await openCreate();
    expect(screen.getByText(/^Заполните: регион, категория/)).toBeTruthy();
    await chooseCategory(1);
    type('kv_market_title', 'Диски R17');
    type('kv_market_description', 'Литые, без сколов и царапин');
    type('kv_market_price', '18 000');
    // Submit is pressed twice in a row, and the one-element list expected below proves that the
    // second press creates no second item.
    fireEvent.press(field('kv_create_market_item_page_submit'));
    await submit('kv_create_market_item_page_submit');
    await waitFor(() => expect(result()).toBe(true));
    const posts = sent(server.requests, 'POST');
    // The typed "18 000" is sent as the number 18000, and the region that was never filled in goes
    // as null.
    expect(posts.map((r) => r.body)).toEqual([
      { category: 'tires', title: 'Диски R17', description: 'Литые, без сколов и царапин', price: 18000, region: null, media_files: [] },
    ]);
    // The request body carries no status, so the draft state is set on the server's side.
    expect([...server.db.marketItems.values()].at(-1).status).toBe('draft');
  });

  it('without categories says why, and stops at the category check', async () => {
    const server = startFakeServer();
    // The injected detail text is what the page must show after "Категории: ".
    server.inject({ method: 'GET', path: '/v1/market/categories', status: 503, body: { detail: 'нет связи' } });
    await openPage((api) => <CreateMarketItemScreen api={api} />, { server });
    expect(await screen.findByText('Категории: нет связи')).toBeTruthy();
    expect(screen.queryByTestId('kv_market_category')).toBeNull();
    type('kv_market_title', 'Диски R17');
    type('kv_market_description', 'Литые, без сколов и царапин');
    type('kv_market_price', '18000');
    // The other required fields are valid, so the missing category alone stops the request.
    await submit('kv_create_market_item_page_submit');
    expect(screen.getByText('Выберите категорию')).toBeTruthy();
    expect(sent(server.requests, 'POST')).toHaveLength(0);
  });

  it('shows a refused creation in its own words and keeps the form', async () => {
    const { server, closed } = await openCreate();
    // This failure concerns only the POST, so it can be injected after the page is open, as long
    // as it comes before submit.
    server.inject({ method: 'POST', path: '/v1/market-items', status: 422, body: { detail: 'Слишком дорого' } });
    await chooseCategory(0);
    type('kv_market_title', 'Фара');
    type('kv_market_description', 'Левая, оригинал');
    type('kv_market_price', '999999');
    await submit('kv_create_market_item_page_submit');
    expect(await screen.findByText('Слишком дорого')).toBeTruthy();
    expect(closed()).toBe(false);
    expect(field('kv_market_title').props.value).toBe('Фара');
  });
});

describe('EditMarketItemScreen', () => {
  // The null region and fractional price check how stored values become field text: an empty
  // string and "1800.5".
  const DRAFT: JsonMap = {
    id: 404, status: 'draft', title: 'Щётки', category: 'parts', price: 1800.5, region: null, description: 'Пара щёток, новые',
  };

  async function openEdit(record: JsonMap = DRAFT) {
    const opened = await openPage<boolean>((api) => <EditMarketItemScreen api={api} record={record} />);
    await screen.findByText('Редактировать — автомаркет');
    return opened;
  }

  it('starts from the record, a real price as its text, one empty photo slot', async () => {
    await openEdit();
    expect(['kv_market_title', 'kv_market_description', 'kv_market_price', 'kv_market_region'].map((id) => field(id).props.value)).toEqual([
      'Щётки', 'Пара щёток, новые', '1800.5', '',
    ]);
    // The record holds the code "parts"; its display name can appear only once the list has
    // loaded, hence the wait.
    expect(await screen.findByText('Запчасти')).toBeTruthy();
    // The anchored pattern matches only ids that end in the slot number, so other elements whose
    // ids merely start the same way are not counted.
    expect(screen.getAllByTestId(/^kv_gallery_slot_\d+$/).map((el) => el.props.value)).toEqual(['']);
    expect(screen.queryByText(/^Заполните: регион/)).toBeNull();
  });

  it('saves in the table\'s order, a blank region as the empty text, and closes with true', async () => {
    // The price is replaced with a whole number because checkMarketItem refuses a decimal point
    // and DRAFT holds 1800.5.
    const { server, result } = await openEdit({ ...DRAFT, price: 1800 });
    await chooseCategory(8);
    type('kv_market_region', '  ');
    await submit('kv_edit_market_item_page_submit');
    await waitFor(() => expect(result()).toBe(true));
    const [patch] = sent(server.requests, 'PATCH');
    expect(patch.path).toBe('/v1/my/market-items/404');
    // Comparing entries checks the key order as well as the values, which toEqual on the object
    // itself would ignore. Unlike creation, a blank region is sent here as '' and not null.
    expect(Object.entries(patch.body)).toEqual([
      ['category', 'other'],
      ['title', 'Щётки'],
      ['description', 'Пара щёток, новые'],
      ['price', 1800],
      ['region', ''],
      ['media_files', []],
    ]);
  });

  it('keeps the row\'s category when the categories cannot be loaded, and saves', async () => {
    const server = startFakeServer();
    // No detail is given with this failure, so the test below matches only the start of the
    // message.
    server.inject({ method: 'GET', path: '/v1/market/categories', status: 500 });
    const { result } = await openPage<boolean>(
      (api) => <EditMarketItemScreen api={api} record={{ ...DRAFT, category: 'turbo', price: '2 000' }} />,
      { server },
    );
    await screen.findByText(/^Категории: /);
    await submit('kv_edit_market_item_page_submit');
    await waitFor(() => expect(result()).toBe(true));
    // The stored code is sent unchanged even though no list was there to confirm it, and the text
    // price "2 000" becomes 2000.
    expect(sent(server.requests, 'PATCH')[0].body).toMatchObject({ category: 'turbo', price: 2000 });
  });

  it('shows a category the list lacks by its own name', async () => {
    await openEdit({ ...DRAFT, category: 'turbo' });
    expect(await screen.findByText('turbo')).toBeTruthy();
  });

  it.each([
    ['a record without a readable id', { ...DRAFT, price: 100, id: null }, null, 'Выберите категорию'],
    ['a record without a price', { ...DRAFT, price: undefined }, null, 'Укажите цену'],
    ['a price typed in words', DRAFT, 'две тысячи', 'Укажите цену'],
  ])('refuses %s, keeping what was typed', async (_name, record, price, error) => {
    const { server } = await openEdit(record);
    // A null price in the table means the field is left as the record filled it.
    if (price !== null) type('kv_market_price', price);
    await submit('kv_edit_market_item_page_submit');
    expect(screen.getByText(error)).toBeTruthy();
    expect(sent(server.requests, 'PATCH')).toHaveLength(0);
    // The refused text stays exactly as typed, so the user can correct it.
    if (price !== null) expect(field('kv_market_price').props.value).toBe(price);
  });

  it('asks before Back loses a changed item', async () => {
    const { closed } = await openEdit();
    // The edit gives the page something to lose; the helper then takes the Back button's id and
    // the closed check.
    type('kv_market_title', 'Щётки стеклоочистителя');
    await expectBackAsksThenLeaves('kv_edit_market_item_page_back', closed);
  });
});
