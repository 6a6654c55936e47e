/**
 * Creates a market item through the profile, starting with an empty submission that the form must
 * refuse. The filled form then has to close, the item has to appear in the owner's list and be
 * stored as a draft, and its own page has to offer editing. The list stays the anchor: the form
 * opens from it and returns to it.
 */
const { openApp, signInByUsername } = require('./helpers');

const visible = { state: 'visible', timeout: 15000 };

exports['creates a market item as a draft from the profile and finds it in the owner\'s list'] = async ({ page, baseUrl, fake }) => {
  await openApp(page, baseUrl);
  await signInByUsername(page);

  await page.getByTestId('kv_bottom_nav_4').click();
  await page.getByTestId('kv_profile_my_market').scrollIntoViewIfNeeded();
  await page.getByTestId('kv_profile_my_market').click();
  const list = page.getByTestId('kv_my_market_items_page');
  await list.getByText('Коврики в салон Camry XV70').waitFor(visible);

  await list.getByTestId('kv_my_market_items_new').click();
  const form = page.getByTestId('kv_create_market_item_page');
  await form.waitFor(visible);
  await form.getByTestId('kv_create_market_item_page_submit').click();
  await form.getByText('Выберите категорию').waitFor(visible);
  await form.getByTestId('kv_market_category').click();
  // The options are looked up on the page, not within the form. The first one is expected to be
  // stored as "parts".
  await page.getByTestId('kv_market_category_0').click();
  await form.getByTestId('kv_market_region').fill('Москва');
  await form.getByTestId('kv_market_title').fill('Масляный фильтр Toyota');
  await form.getByTestId('kv_market_description').fill('Оригинал, для Camry XV70, новый в упаковке');
  // Typed with a space, yet the stored price must be the number 1200.
  await form.getByTestId('kv_market_price').fill('1 200');
  await form.getByTestId('kv_create_market_item_page_submit').click();
  // The closed form signals that saving is done, so the list and the database are read after it.
  await form.waitFor({ state: 'detached', timeout: 15000 });

  await list.getByText('Масляный фильтр Toyota').waitFor(visible);
  const item = [...fake.db.marketItems.values()].find((m) => m.title === 'Масляный фильтр Toyota');
  if (!item || item.status !== 'draft' || item.price !== 1200 || item.category !== 'parts') {
    throw new Error(`the new item is not on the server as a draft: ${JSON.stringify(item)}`);
  }
  await list.getByText('Масляный фильтр Toyota').click();
  const mine = page.getByTestId('kv_my_market_item_page');
  await mine.getByText('Запчасти · Черновик').waitFor(visible);
  await mine.getByTestId('kv_owner_edit').waitFor(visible);
};
