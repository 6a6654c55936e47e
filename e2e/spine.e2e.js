/**
 * Checks the app's frame around its features: the session, the browser history and the loading of
 * split code. Each test opens the app anew and signs in, then moves with reloads, the browser's
 * back and forward, or the app's own buttons. A step is proven by waiting for the expected page to
 * appear or the closed one to detach, so the next step starts from a settled screen.
 */
const { openApp, signInByUsername } = require('./helpers');

exports['signs in, survives a reload, signs out'] = async ({ page, baseUrl }) => {
  await openApp(page, baseUrl);
  await page.getByTestId('kv_login_page').waitFor();
  if ((await page.title()) !== 'KORVANA') throw new Error(`title is ${await page.title()}`);
  await signInByUsername(page);
  // A reload drops everything held in the page's memory, so reaching the home page without signing
  // in again shows that the session was stored.
  await page.reload();
  await page.getByTestId('kv_home_page').waitFor({ timeout: 15000 });
  await page.getByTestId('kv_bottom_nav_4').click();
  await page.getByTestId('kv_logout').click();
  await page.getByTestId('kv_login_page').waitFor({ timeout: 15000 });
};

exports['closes the page on top with the browser back button, never leaving the app'] = async ({ page, baseUrl }) => {
  const visible = { state: 'visible', timeout: 15000 };
  await openApp(page, baseUrl);
  await signInByUsername(page);
  await page.getByTestId('kv_bottom_nav_4').click();
  await page.getByTestId('kv_profile_my_requests').click();
  const hub = page.getByTestId('kv_my_requests_hub_page');
  await hub.getByText('#601 · Поиск исполнителя', { exact: true }).click();
  const detail = page.getByTestId('kv_order_detail_page');
  await detail.getByTestId('kv_order_complaint').click();
  const complaint = page.getByTestId('kv_complaint_page');
  await complaint.waitFor(visible);

  await page.goBack();
  await complaint.waitFor({ state: 'detached', timeout: 15000 });
  await detail.getByText('Статус: Поиск исполнителя').waitFor(visible);
  // The closed page is gone: forward stays on the detail.
  await page.goForward();
  await detail.getByText('Статус: Поиск исполнителя').waitFor(visible);
  // The app's own back button must use up the detail's history entry too; otherwise the browser's
  // back below would be spent on that entry and the hub would stay open.
  await detail.getByLabel('Назад').click();
  await hub.waitFor(visible);
  await page.goBack();
  await hub.waitFor({ state: 'detached', timeout: 15000 });
  await page.getByTestId('kv_home_page').waitFor(visible);

  // A reload on a page's address starts on the home screen.
  await page.getByTestId('kv_profile_my_requests').click();
  await hub.waitFor(visible);
  await page.reload();
  await page.getByTestId('kv_home_page').waitFor(visible);
  if (new URL(page.url()).pathname !== '/') throw new Error(`address after reload: ${page.url()}`);
};

exports['the browser back button closes the inbox and returns to the home tab'] = async ({ page, baseUrl }) => {
  const visible = { state: 'visible', timeout: 15000 };
  await openApp(page, baseUrl);
  await signInByUsername(page);
  await page.getByTestId('kv_home_notification_bell').click();
  const inbox = page.getByTestId('kv_notifications_page');
  await inbox.waitFor(visible);
  await page.goBack();
  await inbox.waitFor({ state: 'detached', timeout: 15000 });
  await page.getByTestId('kv_home_search').waitFor(visible);
  // Going back past the app's first entry would land on another address, so the address is checked
  // as well as the screen.
  if (!page.url().startsWith(baseUrl)) throw new Error(`left the app: ${page.url()}`);
};

exports['code that did not arrive is fetched again from the retry: the phone rules, the shared code of a restored session'] = async ({ page, baseUrl }) => {
  const visible = { state: 'visible', timeout: 15000 };
  // What the browser holds already would not be fetched again.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  // The route handler reads this variable on each request, so assigning a new pattern changes
  // which scripts fail without registering another route.
  let blocked = /\/phone_rules_code-[0-9a-f]+\.js$/;
  // Fallback passes the request on to the context's route in run.js, which sends it to this test's
  // own server; continue would skip that handler and go straight to the address in the build.
  await page.route(/\.js$/, (route) => (blocked.test(new URL(route.request().url()).pathname) ? route.abort() : route.fallback()));

  await openApp(page, baseUrl);
  await page.getByText('Не удалось загрузить правила номеров. Проверьте подключение к интернету.').waitFor(visible);
  // Matches only an empty path. A web address's path has at least "/", so from here no script is
  // blocked and the retry can succeed.
  blocked = /^$/;
  await page.getByTestId('kv_phone_rules_retry').click();
  await page.getByPlaceholder('999 123-45-67').waitFor(visible);

  await signInByUsername(page);
  // Set before the reload, while the session is already stored, so the failure hits the start of a
  // signed-in app rather than the log-in page.
  blocked = /\/__common-[0-9a-f]+\.js$/;
  await page.reload();
  await page.getByTestId('kv_page_code_failed').waitFor(visible);
  blocked = /^$/;
  await page.getByTestId('kv_page_code_retry').click();
  await page.getByTestId('kv_home_page').waitFor(visible);
};
