/**
 * Exercises the club map, which runs in an iframe inside the app's map tab. Control crosses that
 * border in both directions: the app gives the inner page its session and styling, while presses
 * on the inner map open menus and cards in the outer page. Locators therefore start from mapPage
 * for things on the map and from the page itself for the app's own controls. The fake server's
 * request log and pin table confirm what reached it.
 */
const { openApp, signInByUsername } = require('./helpers');

const visible = { state: 'visible', timeout: 15000 };

/** The club map page inside the map tab. */
function mapPage(page) {
  // A frame locator is resolved at each use, so it can be made before the iframe has loaded.
  return page.frameLocator('iframe[title="Карта клуба"]');
}

exports['hands the session over to the club map page and styles it'] = async ({ page, baseUrl, fake }) => {
  await openApp(page, baseUrl);
  await signInByUsername(page);
  await page.getByTestId('kv_bottom_nav_1').click();
  await page.getByTestId('kv_map_tab').waitFor(visible);

  const status = mapPage(page).getByTestId('kv_test_map_status');
  await status.getByText(`Сессия: токен получен · ${baseUrl}`).waitFor(visible);
  // "hidden" accepts a cover that is invisible as well as one removed from the DOM.
  await page.getByTestId('kv_club_map_cover').waitFor({ state: 'hidden', timeout: 15000 });
  // Query values are compared as text, hence '200' in quotes.
  const pinLoad = fake.requests.find((r) => r.path === '/v1/map/pins' && r.query.limit === '200');
  if (!pinLoad || !/^Bearer /.test(pinLoad.headers.authorization || '')) throw new Error('the page loaded its pins without the session');

  // A frame locator cannot run scripts, so the frame itself is needed. page.frame does not wait
  // and gives null without a match, which is why the status is awaited first.
  const frame = page.frame({ url: /cabinet\/map-app\.html/ });
  const looks = await frame.evaluate(() => ({
    theme: document.documentElement.getAttribute('data-kv-theme'),
    mapBg: document.documentElement.style.getPropertyValue('--map-bg'),
    polish: !!document.getElementById('kv-hostapp-map-ui'),
    nativeCreate: window.__KV_HOSTAPP_NATIVE_CREATE === true,
    scripts: window.__kvTestMap.scripts.length,
  }));
  // Theme and background need only be non-empty, so the check holds for whichever theme is active.
  if (!looks.polish || !looks.nativeCreate || !looks.theme || !looks.mapBg || looks.scripts < 3) {
    throw new Error(`page not prepared: ${JSON.stringify(looks)}`);
  }
};

exports['shows counters, places a help pin from a long press and opens a business card'] = async ({ page, baseUrl, fake }) => {
  await openApp(page, baseUrl);
  await signInByUsername(page);
  await page.getByTestId('kv_bottom_nav_1').click();
  const map = mapPage(page);
  await map.getByTestId('kv_test_map_status').getByText(/токен получен/).waitFor(visible);
  await page.getByTestId('map_control_events').getByText('3', { exact: true }).waitFor(visible);
  // This starting count is what the later check builds on: one published pin takes it from 1 to 2.
  await page.getByTestId('map_control_help').getByText('1', { exact: true }).waitFor(visible);

  // The right click stands in for the long press. It lands inside the iframe, but the menu it
  // brings up is looked for in the outer page.
  await map.getByTestId('kv_test_map').click({ button: 'right', position: { x: 120, y: 300 } });
  await page.getByTestId('kv_map_choice_help').click();
  await page.getByTestId('kv_map_help_create_title').waitFor(visible);
  await page.getByText('Прикурить', { exact: true }).click();
  await page.getByPlaceholder('Например: не заводится, нужен провод для прикуривания').fill('Сел аккумулятор у подъезда');
  await page.getByText('Опубликовать', { exact: true }).click();
  await page.getByText('Метка опубликована').waitFor(visible);
  const created = [...fake.db.mapPins.values()].find((p) => p.comment === 'Сел аккумулятор у подъезда');
  // No title was typed; it has to come from the chosen kind of help.
  if (!created || created.pin_type !== 'help' || created.title !== 'Прикурить') throw new Error(`pin not created: ${JSON.stringify(created)}`);
  await page.getByTestId('map_control_help').getByText('2', { exact: true }).waitFor(visible);

  await map.getByTestId('kv_test_business_ep-801').click();
  const card = page.getByTestId('kv_business_card_premium');
  await card.getByText('Эвакуатор 24/7 «Рязанка»').waitFor(visible);
  await card.getByText('Партнёр клуба').waitFor(visible);

  // The parts store's card opens the market catalogue.
  await page.getByTestId('modal-backdrop').click({ position: { x: 200, y: 100 } });
  // The next click goes to the map, so the first card has to be out of the way.
  await card.waitFor({ state: 'detached', timeout: 15000 });
  await map.getByTestId('kv_test_business_pl-13').click();
  await page.getByTestId('kv_business_action_open_store').click();
  await page.getByTestId('kv_feed_page').getByText('Комплект зимних шин Nokian 205/55 R16').waitFor(visible);
};
