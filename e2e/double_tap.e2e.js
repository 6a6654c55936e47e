const { openApp, settled, signInByUsername } = require('./helpers');

const visible = { state: 'visible', timeout: 15000 };

// My market items from the profile: a list page, and an item's page over it.
async function openMyItems(page, baseUrl, open = 'click') {
  await openApp(page, baseUrl);
  await signInByUsername(page);
  await page.getByTestId('kv_bottom_nav_4').click();
  await page.getByTestId('kv_profile_my_market').scrollIntoViewIfNeeded();
  await page.getByTestId('kv_profile_my_market')[open]();
  const list = page.getByTestId('kv_my_market_items_page');
  await list.getByText('Коврики в салон Camry XV70').waitFor(visible);
  return list;
}

async function expectCount(locator, n, what) {
  const count = await locator.count();
  if (count !== n) throw new Error(`${what}: ${count} instead of ${n}`);
}

exports['a double click on a row opens one page, and one back returns to the list'] = async ({ page, baseUrl }) => {
  const list = await openMyItems(page, baseUrl, 'dblclick');
  await expectCount(list, 1, 'list pages');

  await list.getByText('Коврики в салон Camry XV70').dblclick();
  const item = page.getByTestId('kv_my_market_item_page');
  await item.waitFor(visible);
  // The web stack has no transitions: a page opened by the second click is drawn within two frames of it.
  await settled(page);
  await expectCount(item, 1, 'item pages');

  await item.getByLabel('Назад').click();
  await item.waitFor({ state: 'detached', timeout: 15000 });
  await list.getByText('Коврики в салон Camry XV70').waitFor(visible);
};

exports['a double click on a page\'s back closes that page only'] = async ({ page, baseUrl }) => {
  const list = await openMyItems(page, baseUrl);
  await list.getByText('Коврики в салон Camry XV70').click();
  const item = page.getByTestId('kv_my_market_item_page');
  await item.getByText('Полиуретан, комплект из четырёх.').waitFor(visible);

  // The list's own back button lies right under the item page's.
  await item.getByLabel('Назад').dblclick();
  await item.waitFor({ state: 'detached', timeout: 15000 });
  // Touches come through again once the shield of the close is gone; the second tap has been dealt with by then.
  await page.getByTestId('touch_shield').waitFor({ state: 'detached', timeout: 15000 });
  await settled(page);
  await list.getByText('Коврики в салон Camry XV70').waitFor(visible);
  await expectCount(list, 1, 'list pages');
};
