// Shared steps of the browser tests.

/** Opens the app and waits for the first screen. */
async function openApp(page, baseUrl) {
  await page.goto(baseUrl);
  await page.waitForSelector('[data-testid="kv_login_page"], [data-testid="kv_home_page"]', { timeout: 30000 });
}

/** Signs in by login and password on the log-in screen. */
async function signInByUsername(page, username = 'demo', password = 'demo12345') {
  await page.getByTestId('ua_login_method_username').click();
  await page.getByTestId('ua_login_username').fill(username);
  await page.getByTestId('ua_login_password').fill(password);
  await page.getByTestId('ua_login_submit').click();
  await page.getByTestId('kv_home_page').waitFor({ timeout: 15000 });
}

/** Signs in by phone number (national part, Russia) and password on the log-in screen. */
async function signInByPhone(page, national = '912 345-67-89', password = 'demo12345') {
  await page.getByTestId('ua_login_method_phone').click();
  await page.getByPlaceholder('999 123-45-67').fill(national);
  await page.getByTestId('ua_login_password').fill(password);
  await page.getByTestId('ua_login_submit').click();
  await page.getByTestId('kv_home_page').waitFor({ timeout: 15000 });
}

/** Opens an offer of the home feed by its card's test id (such as kv_offer_sale_101) and waits for its page. */
async function openHomeOffer(page, offerTestId) {
  const home = page.getByTestId('kv_home_tab');
  await home.getByTestId(offerTestId).click();
  const detail = page.getByTestId('kv_listing_detail_page');
  await detail.waitFor({ state: 'visible', timeout: 15000 });
  return detail;
}

// The browser build drops the selected state of a button, so the drawn heart is read: the filled one's outline
// starts here, the empty one's elsewhere.
const FILLED_HEART = 'M12,21.35';

/** Resolves once the heart with this test id (inside `scope`, a test id, when given) is filled, or empty. */
async function waitHeart(page, testId, filled = true, scope = null) {
  await page.waitForFunction(
    ([id, within, want, mark]) => {
      const root = within ? document.querySelector(`[data-testid="${within}"]`) : document;
      const heart = root && root.querySelector(`[data-testid="${id}"]`);
      // A page action cross-fades its icon: the current one counts.
      const path = heart && (heart.querySelector('[data-testid="cross-fade-icon-current"] path') || heart.querySelector('svg path'));
      return !!path && (path.getAttribute('d') || '').startsWith(mark) === want;
    },
    [testId, scope, filled, FILLED_HEART],
    { timeout: 15000 },
  );
}

/** Resolves after two animation frames: whatever the last input set off has been drawn. */
function settled(page) {
  return page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}

/** Resolves once the element and every box around it are drawn at full opacity (a fade-in has ended). */
async function waitFullyShown(page, locator) {
  await locator.waitFor({ state: 'visible', timeout: 15000 });
  await page.waitForFunction(
    (el) => {
      for (let box = el; box; box = box.parentElement) if (getComputedStyle(box).opacity !== '1') return false;
      return true;
    },
    await locator.elementHandle(),
    { timeout: 15000 },
  );
}

/**
 * Resolves once `check()` holds, asked again every 100 ms (as Playwright's own waits poll); fails after `timeout` ms
 * with `what` (a text, or a function that gives it).
 */
async function until(check, what, timeout = 15000) {
  for (const end = Date.now() + timeout; !(await check()); ) {
    if (Date.now() > end) throw new Error(typeof what === 'function' ? what() : what);
    await new Promise((r) => setTimeout(r, 100));
  }
}

// The smallest JPEG header is enough: the fake server keeps the bytes as sent and serves them back.
const PHOTO = { name: 'camry.jpg', mimeType: 'image/jpeg', buffer: Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]) };

/** Uploads PHOTO through a listing form's gallery. */
async function uploadPhoto(page, form) {
  const chooser = page.waitForEvent('filechooser');
  await form.getByTestId('kv_gallery_upload').click();
  await (await chooser).setFiles(PHOTO);
  await page.getByText('Фото загружено').waitFor({ state: 'visible', timeout: 15000 });
}

/** From the home shell's create button to the plate lookup of a new sale or auction (`kind`: its chooser label), with `plate` typed. */
async function openPlateLookup(page, kind, plate) {
  await page.getByTestId('kv_create_fab').click();
  await page.getByTestId('kv_plus_sell').click();
  await page.getByText(kind, { exact: true }).click();
  const lookup = page.getByTestId('kv_vehicle_lookup_page');
  await lookup.getByTestId('kv_vehicle_plate_input').fill(plate);
  return lookup;
}

/** From the create button to the new sale's or auction's form (`kind`, `formTestId`), the car of `plate` found and confirmed. */
async function openListingForm(page, kind, plate, formTestId) {
  const lookup = await openPlateLookup(page, kind, plate);
  await lookup.getByTestId('kv_vehicle_plate_find').click();
  await lookup.getByTestId('kv_vehicle_confirm_yes').click();
  const form = page.getByTestId(formTestId);
  await form.waitFor({ state: 'visible', timeout: 15000 });
  await page.getByTestId('kv_listing_gate_page').waitFor({ state: 'detached', timeout: 15000 });
  return form;
}

/** The member's auctions page, through the profile's "my cars" hub. */
async function openMyAuctions(page) {
  await page.getByTestId('kv_bottom_nav_4').click();
  await page.getByTestId('kv_profile_my_cars').scrollIntoViewIfNeeded();
  await page.getByTestId('kv_profile_my_cars').click();
  await page.getByText('Все аукционы').click();
  const list = page.getByTestId('kv_my_auctions_page');
  await list.waitFor({ state: 'visible', timeout: 15000 });
  return list;
}

/** From the home shell's create button, sends a new car-service order for moderation and waits for its form to close. */
async function sendServiceOrder(page, region, description) {
  await page.getByTestId('kv_create_fab').click();
  await page.getByTestId('kv_plus_service').click();
  await page.getByText('СТО / Автосервис', { exact: true }).click();
  const form = page.getByTestId('kv_create_order_page');
  await form.getByTestId('kv_order_form_type').getByText('Автосервисы').waitFor({ state: 'visible', timeout: 15000 });
  await form.getByTestId('kv_order_form_region').fill(region);
  await form.getByTestId('kv_order_form_description').fill(description);
  await form.getByTestId('kv_order_send_moderation').click();
  await form.waitFor({ state: 'detached', timeout: 15000 });
}

/** Opens the order from the member's requests hub of the profile tab, by the status its row shows. */
async function openMyOrder(page, id, status) {
  const hub = page.getByTestId('kv_my_requests_hub_page');
  if (!(await hub.isVisible())) {
    await page.getByTestId('kv_bottom_nav_4').click();
    await page.getByTestId('kv_profile_my_requests').click();
  }
  await hub.getByText(`#${id} · ${status}`, { exact: true }).click();
  const detail = page.getByTestId('kv_order_detail_page');
  await detail.waitFor({ state: 'visible', timeout: 15000 });
  return detail;
}

/** The executor card of the profile tab, for the member with or without the role. */
async function executorEntry(page) {
  await page.getByTestId('kv_bottom_nav_4').click();
  const button = page.getByTestId('kv_executor_entry_button');
  await button.scrollIntoViewIfNeeded();
  return button;
}

module.exports = {
  PHOTO,
  openApp,
  signInByUsername,
  signInByPhone,
  openHomeOffer,
  waitHeart,
  settled,
  waitFullyShown,
  until,
  uploadPhoto,
  openPlateLookup,
  openListingForm,
  openMyAuctions,
  sendServiceOrder,
  openMyOrder,
  executorEntry,
};
