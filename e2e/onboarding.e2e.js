// A member who signed up by phone: log-in, then a login and password of their own, a role, the home screen.
const { openApp } = require('./helpers');

const T = { timeout: 15000 };

exports['a new member sets a login and password, chooses a role and reaches home'] = async ({ page, baseUrl, fake }) => {
  await openApp(page, baseUrl);
  await page.getByTestId('kv_login_page').waitFor();
  await page.getByTestId('ua_login_method_phone').click();
  await page.getByPlaceholder('999 123-45-67').fill('999 000-11-22');
  await page.getByTestId('ua_login_password').fill('newbie12345');
  await page.getByTestId('ua_login_submit').click();

  // Signed up by phone, so the account only needs finishing.
  await page.getByText('Завершите создание аккаунта').waitFor(T);
  await page.getByTestId('ua_username').fill('ab');
  await page.getByTestId('ua_save_continue').click();
  await page.getByText('Логин: 4–32 символа, латиница, цифры и _').waitFor();
  await page.getByTestId('ua_username').fill('newbie_garage');
  await page.getByTestId('ua_password').fill('garage2024');
  await page.getByTestId('ua_password_confirm').fill('garage2024');
  await page.getByTestId('ua_save_continue').click();

  await page.getByText('Как вы будете использовать KORVANA?').waitFor(T);
  await page.getByTestId('ua_role_executor').click();
  await page.getByText('Кем вы работаете?').waitFor();
  await page.getByTestId('ua_legal_SELF_EMPLOYED').click();
  await page.getByTestId('kv_home_page').waitFor(T);

  const user = fake.db.users.get(1002);
  if (user.username !== 'newbie_garage' || user.password !== 'garage2024') throw new Error('credentials not stored');
  if (user.active_role_code !== 'EXECUTOR' || user.executor_legal_type !== 'SELF_EMPLOYED') {
    throw new Error(`role not stored: ${user.active_role_code}/${user.executor_legal_type}`);
  }

  // Signed in again, the gates let the member straight through.
  await page.reload();
  await page.getByTestId('kv_home_page').waitFor(T);
};
