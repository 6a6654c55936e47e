// The demo member's own listings on show: raised for BID and marked sold from the owner's pages.
const { openApp, signInByUsername } = require('./helpers');

const visible = { state: 'visible', timeout: 15000 };

// [what, how the owner's list is opened, its page, the listing, the owner's page of it, its line, db table, id, BID]
const LISTINGS = [
  ['sale', ['kv_profile_my_cars', 'Все прямые продажи'], 'kv_my_sales_page', 'Ford Focus', 'kv_my_sale_page',
    '2014 • Опубликовано', 'sales', 113, 50],
  ['market item', ['kv_profile_my_market'], 'kv_my_market_items_page', 'Автомобильный компрессор 12 В', 'kv_my_market_item_page',
    'Инструмент · Опубликовано', 'marketItems', 417, 30],
];

for (const [what, path, listPage, title, ownerPage, line, table, id, cost] of LISTINGS) {
  exports[`raises the member's ${what} on show for BID and marks it sold`] = async ({ page, baseUrl, fake }) => {
    await openApp(page, baseUrl);
    await signInByUsername(page);
    const balance = fake.db.users.get(1001).bid_balance;

    await page.getByTestId('kv_bottom_nav_4').click();
    await page.getByTestId(path[0]).scrollIntoViewIfNeeded();
    await page.getByTestId(path[0]).click();
    if (path[1]) await page.getByText(path[1]).click();
    await page.getByTestId(listPage).getByText(title, { exact: true }).click();
    const mine = page.getByTestId(ownerPage);
    await mine.getByText(line).waitFor(visible);

    await mine.getByTestId('kv_owner_promote').click();
    await page.getByText('Объявление поднято').waitFor(visible);
    if (fake.db.users.get(1001).bid_balance !== balance - cost || !fake.db[table].get(id).promoted_at) {
      throw new Error(`not raised for ${cost} BID`);
    }

    await mine.getByTestId('kv_owner_sold').click();
    await page.getByText('Да', { exact: true }).click();
    await mine.waitFor({ state: 'detached', timeout: 15000 });
    await page.getByText('Отмечено как продано').waitFor(visible);
    if (fake.db[table].get(id).status !== 'sold') throw new Error('not sold on the server');
  };
}
