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

module.exports = { openApp, signInByUsername, signInByPhone };
