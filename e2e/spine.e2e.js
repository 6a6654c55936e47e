const { openApp, signInByUsername } = require('./helpers');

exports['signs in, survives a reload, signs out'] = async ({ page, baseUrl }) => {
  await openApp(page, baseUrl);
  await page.getByTestId('kv_login_page').waitFor();
  if ((await page.title()) !== 'KORVANA') throw new Error(`title is ${await page.title()}`);
  await signInByUsername(page);
  await page.reload();
  await page.getByTestId('kv_home_page').waitFor({ timeout: 15000 });
  await page.getByTestId('kv_bottom_nav_4').click();
  await page.getByTestId('kv_logout').click();
  await page.getByTestId('kv_login_page').waitFor({ timeout: 15000 });
};
