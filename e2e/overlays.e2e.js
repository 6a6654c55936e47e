const { openApp, settled, signInByUsername, waitFullyShown } = require('./helpers');

const visible = { state: 'visible', timeout: 15000 };
const gone = { state: 'detached', timeout: 15000 };

async function openCreateSheet(page) {
  await page.getByTestId('kv_create_fab').click();
  await page.getByTestId('kv_create_hub_title').waitFor(visible);
  // For a moment after an open every touch is swallowed; raw mouse steps come after it.
  await page.getByTestId('touch_shield').waitFor(gone);
}

/** Resolves once the open sheet is drawn `dy` px below its place, or is gone when `orGone`. */
async function waitSheetOffset(page, dy, orGone = false) {
  await page.waitForFunction(
    ([want, gone]) => {
      const surface = document.querySelector('[data-testid="modal-surface"]');
      if (!surface) return gone;
      return Math.abs(new DOMMatrix(getComputedStyle(surface).transform).m42 - want) < 0.5;
    },
    [dy, orGone],
    { timeout: 15000 },
  );
}

/** Pulls the sheet's handle down by `dy` px with the mouse, and lets go once the sheet has followed it. */
async function pullHandle(page, dy) {
  const box = await page.getByTestId('sheet_handle').boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + dy, { steps: 12 });
  await waitSheetOffset(page, dy);
  await page.mouse.up();
}

exports['Escape, a tap on the backdrop and a pull of the handle close the create sheet'] = async ({ page, baseUrl }) => {
  await openApp(page, baseUrl);
  await signInByUsername(page);
  const title = page.getByTestId('kv_create_hub_title');

  await openCreateSheet(page);
  await page.keyboard.press('Escape');
  await title.waitFor(gone);

  await openCreateSheet(page);
  // The band above the sheet is always backdrop.
  await page.getByTestId('modal-backdrop').click({ position: { x: 10, y: 10 } });
  await title.waitFor(gone);

  await openCreateSheet(page);
  // A short pull springs the sheet back into place (a wrong close leaves no sheet to wait on).
  await pullHandle(page, 20);
  await waitSheetOffset(page, 0, true);
  if ((await title.count()) !== 1) throw new Error('a short pull closed the sheet');
  await pullHandle(page, 200);
  await title.waitFor(gone);

  // A second sheet closes the same way, and Escape leaves the home shell in place.
  await openCreateSheet(page);
  await page.getByTestId('kv_plus_sell').click();
  await page.getByText('Прямая продажа', { exact: true }).waitFor(visible);
  await page.keyboard.press('Escape');
  await page.getByText('Прямая продажа', { exact: true }).waitFor(gone);
  await page.getByTestId('kv_home_tab').waitFor(visible);
  await openCreateSheet(page);
};

exports['Escape closes the country picker and keeps the log-in screen'] = async ({ page, baseUrl }) => {
  await openApp(page, baseUrl);
  await page.getByTestId('ua_login_method_phone').click();
  await page.getByLabel('Страна: Россия').click();
  const search = page.getByPlaceholder('Страна или код');
  await search.waitFor(visible);
  await page.keyboard.press('Escape');
  await search.waitFor(gone);
  await page.getByTestId('kv_login_page').waitFor(visible);
};

exports['a sheet on a wide or landscape screen stays phone-wide, centred, with backdrop around it'] = async ({ page, baseUrl }) => {
  await openApp(page, baseUrl);
  await signInByUsername(page);
  for (const size of [
    { width: 800, height: 900 },
    { width: 915, height: 412 },
  ]) {
    await page.setViewportSize(size);
    await openCreateSheet(page);
    await waitFullyShown(page, page.getByTestId('modal-surface'));
    const box = await page.getByTestId('modal-surface').boundingBox();
    const at = `${size.width}×${size.height}: ${JSON.stringify(box)}`;
    if (box.width > 640.5) throw new Error(`sheet wider than a phone sheet at ${at}`);
    if (Math.abs(box.x + box.width / 2 - size.width / 2) > 1) throw new Error(`sheet not centred at ${at}`);
    if (box.y < 20 || box.y + box.height > size.height + 0.5) throw new Error(`no backdrop above the sheet at ${at}`);
    // Beside the sheet is backdrop, and a tap there closes it.
    await page.mouse.click(Math.max(4, box.x / 2), size.height - 40);
    await page.getByTestId('kv_create_hub_title').waitFor(gone);
  }
};

exports['a snack bar leaves the bottom bar and the create button tappable'] = async ({ page, baseUrl }) => {
  await openApp(page, baseUrl);
  await signInByUsername(page);
  await page.getByTestId('kv_bottom_nav_1').click();
  const map = page.frameLocator('iframe[title="Карта клуба"]');
  await map.getByTestId('kv_test_map_status').getByText(/токен получен/).waitFor(visible);
  await map.getByTestId('kv_test_map').click({ button: 'right', position: { x: 120, y: 300 } });
  await page.getByTestId('kv_map_choice_help').click();
  await page.getByText('Прикурить', { exact: true }).click();
  await page.getByPlaceholder('Например: не заводится, нужен провод для прикуривания').fill('Сел аккумулятор');
  await page.getByText('Опубликовать', { exact: true }).click();
  const snack = page.getByText('Метка опубликована');
  await snack.waitFor(visible);

  const bar = await page.getByTestId('kv_bottom_nav').boundingBox();
  const snackBox = await snack.boundingBox();
  if (snackBox.y + snackBox.height > bar.y) throw new Error(`the snack bar covers the bottom bar: ${JSON.stringify({ snackBox, bar })}`);

  // Taps on the bar go through while the snack bar shows (a short timeout: no waiting for it to leave).
  await page.getByTestId('kv_bottom_nav_3').click({ timeout: 1500 });
  await page.getByTestId('kv_chats_tab').waitFor(visible);
  await page.getByTestId('kv_create_fab').click({ timeout: 1500 });
  await page.getByTestId('kv_create_hub_title').waitFor(visible);
  await page.keyboard.press('Escape');
  await page.getByTestId('kv_create_hub_title').waitFor(gone);
  if (!(await snack.isVisible())) throw new Error('the snack bar left before the taps were checked');
};

exports['the browser back button closes an open dialog before the page under it'] = async ({ page, baseUrl }) => {
  await openApp(page, baseUrl);
  await signInByUsername(page);
  await page.getByTestId('kv_bottom_nav_4').click();
  await page.getByTestId('kv_profile_favorites').click();
  const favourites = page.getByTestId('kv_favorites_page');
  await favourites.waitFor(visible);
  await page.getByLabel('Ещё').click();
  await page.getByTestId('menu-item').filter({ hasText: 'Очистить всё' }).click();
  const question = page.getByText('Очистить избранное?', { exact: true });
  await question.waitFor(visible);

  await page.goBack();
  await question.waitFor(gone);
  // A page closed along with the dialog would be gone once the close has been drawn.
  await settled(page);
  if ((await favourites.count()) !== 1) throw new Error('the page closed with the dialog');

  // The page's own entry is back in the history: the next Back closes the page.
  await page.goBack();
  await favourites.waitFor(gone);
  await page.getByTestId('kv_profile_favorites').waitFor(visible);
};

exports['the browser back button closes a sheet or dialog on a main tab and the app stays'] = async ({ page, baseUrl }) => {
  await openApp(page, baseUrl);
  await signInByUsername(page);
  const home = page.getByTestId('kv_home_page');
  const app = page.url();
  const backCloses = async (overlay, under) => {
    await page.goBack();
    await overlay.waitFor(gone);
    await under.waitFor(visible);
    if (page.url() !== app) throw new Error(`left the app for ${page.url()}`);
  };
  const catalog = page.getByTestId('kv_home_catalog_sheet');
  const openCatalog = async () => {
    await page.getByLabel('Фильтр каталога').click();
    await catalog.waitFor(visible);
  };

  await openCreateSheet(page);
  await backCloses(page.getByTestId('kv_create_hub_title'), home);
  await openCatalog();
  await backCloses(catalog, home);

  await page.getByTestId('kv_bottom_nav_4').click();
  await page.getByTestId('kv_profile_version').click();
  await page.getByTestId('kv_profile_version_ok').waitFor(visible);
  await backCloses(page.getByTestId('kv_profile_version_ok'), page.getByTestId('kv_profile_version'));
  await page.getByTestId('kv_bottom_nav_0').click();

  // A sheet closed by Escape leaves no spare entry behind, and a page opened from a sheet closes on Back onto the tab.
  await openCreateSheet(page);
  await page.keyboard.press('Escape');
  await page.getByTestId('kv_create_hub_title').waitFor(gone);
  await openCatalog();
  await catalog.getByText('Продажа', { exact: true }).click();
  await catalog.waitFor(gone);
  await page.getByTestId('kv_feed_page').waitFor(visible);
  await backCloses(page.getByTestId('kv_feed_page'), home);
  await openCatalog();
  await backCloses(catalog, home);
};

exports['a double click on a button that opens a sheet or dialog leaves it open'] = async ({ page, baseUrl }) => {
  await openApp(page, baseUrl);
  await signInByUsername(page);
  await page.getByLabel('Фильтр каталога').dblclick();
  const catalog = page.getByTestId('kv_home_catalog_sheet');
  await catalog.waitFor(visible);
  await page.getByTestId('touch_shield').waitFor(gone);
  if ((await catalog.count()) !== 1) throw new Error('the filter sheet closed again');
  await page.keyboard.press('Escape');
  await catalog.waitFor(gone);

  await page.getByTestId('kv_bottom_nav_4').click();
  await page.getByTestId('kv_profile_version').dblclick();
  const ok = page.getByTestId('kv_profile_version_ok');
  await ok.waitFor(visible);
  await page.getByTestId('touch_shield').waitFor(gone);
  if ((await ok.count()) !== 1) throw new Error('the version dialog closed again');
};
