// Small faults of what is drawn and where the pointer lands: a badge over its chevron, a tooltip over the
// create button, a double click that selects the page's text.
const { openApp, signInByUsername } = require('./helpers');

const visible = { state: 'visible', timeout: 15000 };

/**
 * `boundingBox()` gives null for an element that is not visible; throwing here names the cause
 * before `overlap` or the click arithmetic reads a missing `x`.
 */
async function box(locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
}

/**
 * The comparisons are strict, so boxes that only touch do not overlap: one from x 0 to 10 and
 * another starting at x 10 pass.
 */
const overlap = (a, b) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

exports['the unread badge of the notifications entry sits beside its chevron'] = async ({ page, baseUrl }) => {
  await openApp(page, baseUrl);
  await signInByUsername(page);
  await page.getByTestId('kv_bottom_nav_4').click();
  const entry = page.getByTestId('kv_profile_notifications');
  await entry.scrollIntoViewIfNeeded();
  const badge = await box(entry.getByTestId('kv_profile_notifications_badge'));
  // The chevron is taken to be the last svg in the entry, so an icon added after it would be
  // measured instead.
  const chevron = await box(entry.locator('svg').last());
  if (overlap(badge, chevron)) throw new Error(`the badge ${JSON.stringify(badge)} covers the chevron ${JSON.stringify(chevron)}`);
};

exports['the create button takes a click while a map layer tooltip is still shown'] = async ({ page, baseUrl }) => {
  await openApp(page, baseUrl);
  await signInByUsername(page);
  await page.getByTestId('kv_bottom_nav_1').click();
  await page.getByTestId('kv_map_tab').waitFor(visible);
  await page.getByTestId('map_control_help').hover();
  await page.getByText('Слой помощи, подписка', { exact: true }).waitFor(visible);
  const fab = await box(page.getByTestId('kv_create_fab'));
  // A raw mouse click lands on whatever is topmost at that point. A locator click would wait for
  // the button to be uncovered and so hide a tooltip lying over it.
  await page.mouse.click(fab.x + fab.width / 2, fab.y + fab.height / 2);
  await page.getByTestId('kv_plus_sell').waitFor(visible);
};

exports['a double click on a button selects no text of the page'] = async ({ page, baseUrl }) => {
  await openApp(page, baseUrl);
  await signInByUsername(page);
  await page.getByTestId('kv_bottom_nav_4').dblclick();
  await page.getByTestId('kv_profile_theme').waitFor(visible);
  // A selection turned into a string is its text, which is empty when nothing is selected.
  const selected = await page.evaluate(() => String(window.getSelection()));
  if (selected.trim() !== '') throw new Error(`a double click selected "${selected}"`);
};
