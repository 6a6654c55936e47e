/**
 * Walks the home shell in one signed-in session, from the bell's inbox through the bottom tabs to
 * logging out. The steps build on each other: the unread count starts at 2, reading one
 * notification lowers it, and the bell must show the new count after the return.
 */
const { openApp, signInByUsername } = require('./helpers');

const visible = { state: 'visible', timeout: 15000 };

exports['walks the home shell: inbox from the bell, tabs, log out'] = async ({ page, baseUrl }) => {
  await openApp(page, baseUrl);
  await signInByUsername(page);

  const bar = page.getByTestId('kv_bottom_nav');
  await bar.waitFor(visible);
  await page.getByTestId('kv_create_fab').waitFor(visible);
  const homeTab = page.getByTestId('kv_home_tab');
  await homeTab.waitFor(visible);
  // A locator is looked up anew at each use, so this one also serves after the inbox has closed.
  const bellBadge = homeTab.getByTestId('kv_home_notification_bell_badge');
  await bellBadge.getByText('2', { exact: true }).waitFor(visible);
  await page.getByTestId('kv_bottom_nav_1_badge').getByText('4', { exact: true }).waitFor(visible);

  await homeTab.getByTestId('kv_home_notification_bell').click();
  const inbox = page.getByTestId('kv_notifications_page');
  await inbox.getByText('Входящие').waitFor(visible);
  await inbox.getByText('Вашу ставку перебили').click();
  // Of the two unread notifications one has just been opened, so one dot remains. The null fills
  // the page function's argument, which comes before the options.
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="kv_notification_unread_dot"]').length === 1,
    null,
    { timeout: 15000 },
  );
  await page.getByTestId('kv_notifications_back').click();
  await bellBadge.getByText('1', { exact: true }).waitFor(visible);

  await page.getByTestId('kv_bottom_nav_3').click();
  await page.getByTestId('kv_chats_tab').waitFor(visible);
  // The hidden state holds both for a tab kept in the page but not shown and for one removed from
  // it.
  await homeTab.waitFor({ state: 'hidden' });
  await page.getByTestId('kv_bottom_nav_1').click();
  await page.getByTestId('kv_map_tab').waitFor(visible);
  await page.getByTestId('kv_bottom_nav_0').click();
  await homeTab.waitFor(visible);

  await page.getByTestId('kv_bottom_nav_4').click();
  await page.getByTestId('kv_logout').click();
  await page.getByTestId('kv_login_page').waitFor(visible);
};
