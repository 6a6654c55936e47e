// Shared steps of the browser tests.

/** Opens the app and waits for the first screen. */
async function openApp(page, baseUrl) {
  await page.goto(baseUrl);
  await page.waitForSelector('[data-testid="kv_login_page"], [data-testid="kv_home_page"]', { timeout: 30000 });
}

/** Signs in by login and password on the log-in screen. */
async function signInByUsername(page, username = 'demo', password = 'demo12345') {
  await page.getByTestId('ua_username').fill(username);
  await page.getByTestId('ua_password').fill(password);
  await page.getByTestId('ua_login_submit').click();
  await page.getByTestId('kv_home_page').waitFor({ timeout: 15000 });
}

module.exports = { openApp, signInByUsername };
