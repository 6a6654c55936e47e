// The profile tab in the browser: the status greeting once, every entry opened and closed, log-out.
const { openApp, signInByUsername } = require('./helpers');

const T = { timeout: 15000 };

/** Records and closes every page the app opens besides the first one (the support link opens a new tab). */
function closeOpenedPages(context, page) {
  const opened = [];
  context.on('page', (p) => {
    if (p === page) return;
    opened.push(p.url());
    void p.close().catch(() => {});
  });
  return opened;
}

// The tab has no back arrow: one shows while a page is open over it.
const backArrow = (page) => page.locator('[aria-label="Назад"]:visible');

/** Closes the page on top with its back arrow and waits until the tab is on top again. */
async function back(page) {
  await backArrow(page).last().click();
  await backArrow(page).first().waitFor({ state: 'detached', ...T });
}

/** Taps an entry of the tab, waits for its page and what it shows, and comes back. */
async function visit(page, entry, shows) {
  try {
    await page.getByTestId(entry).scrollIntoViewIfNeeded();
    await page.getByTestId(entry).click();
    await backArrow(page).first().waitFor(T);
    if (shows) await shows(page).first().waitFor({ state: 'visible', ...T });
    await back(page);
  } catch (e) {
    throw new Error(`${entry}: ${e.message}`);
  }
}

const text = (t) => (page) => page.getByText(t, { exact: true });
const key = (k) => (page) => page.getByTestId(k);

// Entries and what their pages show; pages of other parts of the app are only opened and closed.
const ENTRIES = [
  ['kv_profile_bid_history', null],
  ['kv_profile_bid_wallet', null],
  ['kv_profile_vip', null],
  ['kv_profile_my_cars', text('Lada Vesta SW Cross')],
  ['kv_profile_my_bids', null],
  ['kv_profile_my_market', null],
  ['kv_profile_my_requests', text('#601 · Поиск исполнителя')],
  ['kv_profile_insurance', null],
  ['kv_executor_entry_button', null],
  ['kv_profile_account_security', key('ua_profile_username')],
  ['kv_profile_credentials', null],
  ['kv_profile_sign_in', text('Мессенджеры')],
  ['kv_profile_max', text('Мессенджеры')],
  ['kv_profile_telegram', text('Мессенджеры')],
  ['kv_profile_notifications', key('kv_notifications_page')],
  ['kv_profile_theme', text('Внешний вид')],
  ['kv_profile_rules', key('kv_platform_rules_page')],
  ['kv_profile_favorites', null],
  ['kv_profile_recent', null],
];

exports['greets a new status once, opens every entry of the profile and logs out'] = async ({ page, context, baseUrl, fake }) => {
  const opened = closeOpenedPages(context, page);
  fake.db.users.get(1001).participant_status.celebration_pending = true;
  await openApp(page, baseUrl);
  await signInByUsername(page);

  // The tab loads with the home screen, so the greeting comes at once.
  await page.getByTestId('kv_status_celebration_status').getByText('АКТИВНЫЙ УЧАСТНИК').waitFor(T);
  const ACK = '/v1/me/participant-status/celebration/ack';
  const acked = page.waitForResponse((r) => new URL(r.url()).pathname === ACK, T);
  await page.getByTestId('kv_status_celebration_ok').click();
  await page.getByTestId('kv_status_celebration_title').waitFor({ state: 'detached', ...T });
  await acked;
  const acks = () => fake.requests.filter((r) => r.path === ACK).length;
  if (acks() !== 1) throw new Error(`acknowledged ${acks()} times`);

  await page.getByTestId('kv_bottom_nav_4').click();
  const tab = page.getByTestId('kv_profile_tab');
  await tab.getByTestId('kv_profile_v2_header').getByText('Алексей').waitFor(T);
  await tab.getByTestId('kv_profile_bid_balance').getByText('1250').waitFor(T);
  await tab.getByTestId('kv_profile_refresh').click();
  await tab.getByTestId('kv_profile_v2_header').waitFor(T);
  if ((await page.getByTestId('kv_status_celebration_title').count()) !== 0) throw new Error('greeted twice');

  for (const [entry, shows] of ENTRIES) await visit(page, entry, shows);

  await tab.getByTestId('kv_notification_bell').click();
  await page.getByTestId('kv_notifications_page').waitFor({ state: 'visible', ...T });
  await back(page);

  await page.getByTestId('kv_profile_version').click();
  await page.getByText('О приложении').waitFor(T);
  await page.getByTestId('kv_profile_version_ok').click();

  const support = context.waitForEvent('page', T);
  await page.getByTestId('kv_profile_support').click();
  await support;
  if (opened.length !== 1) throw new Error(`support opened ${JSON.stringify(opened)}`);

  await page.getByTestId('kv_profile_forget_device').click();
  await page.getByText('Удалить с устройства?').waitFor(T);
  await page.getByText('Удалить', { exact: true }).click();
  await page.getByText('Аккаунт удалён с устройства').waitFor(T);

  await tab.getByTestId('kv_logout').click();
  await page.getByTestId('kv_login_page').waitFor(T);
};

exports['never runs a MAX link from the server whose scheme is spelt with a tab or a line break'] = async ({ page, context, baseUrl, fake }) => {
  const opened = closeOpenedPages(context, page);
  await openApp(page, baseUrl);
  await signInByUsername(page);
  await page.getByTestId('kv_bottom_nav_4').click();
  await page.getByTestId('kv_profile_max').scrollIntoViewIfNeeded();
  await page.getByTestId('kv_profile_max').click();
  await page.getByText('Мессенджеры', { exact: true }).first().waitFor(T);
  const appUrl = page.url();

  for (const [n, spelling] of [' java\tscript', 'java\nscript', 'JAVA\r\nSCRIPT'].entries()) {
    fake.inject({ path: '/v1/me/messengers/max/link/start', body: { bot_url: `${spelling}:window.__kvRan=${n + 1};void 0` } });
    await page.getByText('Привязать', { exact: true }).click();
    await page.getByText('Откройте MAX-бота и подтвердите привязку, затем обновите экран').first().waitFor(T);
    await page.getByText('Привязать', { exact: true }).waitFor(T);
  }
  const ran = await page.evaluate(() => window.__kvRan);
  if (ran !== undefined) throw new Error(`the link ran in the app page (${ran})`);
  if (opened.length !== 0 || page.url() !== appUrl) throw new Error(`the link was opened: ${JSON.stringify([...opened, page.url()])}`);
};
