// The log-in screen in the browser: phone and password, then the remembered account.
const { openApp, signInByPhone } = require('./helpers');

const T = { timeout: 15000 };

exports['signs in by phone and password after a wrong password'] = async ({ page, baseUrl, fake }) => {
  await openApp(page, baseUrl);
  await page.getByTestId('ua_login_method_phone').click();
  await page.getByPlaceholder('999 123-45-67').fill('912 345-67-89');
  await page.getByTestId('ua_login_password').fill('wrong-password');
  await page.getByTestId('ua_login_submit').click();
  await page.getByText('Неверный телефон или пароль').waitFor(T);
  // What was typed stays; only the password is corrected.
  if ((await page.getByPlaceholder('999 123-45-67').inputValue()) !== '912 345-67-89') throw new Error('phone lost');
  await signInByPhone(page);
  const login = fake.requests.filter((r) => r.path === '/v1/auth/login').at(-1);
  if (!login || login.body.phone !== '+79123456789') throw new Error(`phone sent as ${login && login.body.phone}`);
};

exports['signs the remembered account in again once the session is gone'] = async ({ page, baseUrl }) => {
  await openApp(page, baseUrl);
  await signInByPhone(page);
  // The session ends without touching the remembered accounts, as a log-out does.
  await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('kv_secure:')).forEach((k) => localStorage.removeItem(k)));
  await page.reload();
  await page.getByText('Выберите аккаунт').waitFor(T);
  await page.getByText('+7 ••• ••• 67 89').waitFor();
  await page.getByTestId('ua_saved_account_continue_1001').click();
  await page.getByTestId('ua_login_password').fill('demo12345');
  await page.getByTestId('ua_login_submit').click();
  await page.getByTestId('kv_home_page').waitFor(T);
};
