// The two looks in the browser: screenshots of both, the quick toggle, and the stored mode after a reload.
const path = require('path');
const { openApp } = require('./helpers');

const LIGHT_BG = 'rgb(228, 231, 236)';
const DARK_BG = 'rgb(11, 12, 16)';

// The first painted background behind the log-in page.
function pageBackground(page) {
  return page.evaluate(() => {
    let el = document.querySelector('[data-testid="kv_login_page"]');
    while (el) {
      const bg = getComputedStyle(el).backgroundColor;
      if (bg && bg !== 'rgba(0, 0, 0, 0)' && bg !== 'transparent') return bg;
      el = el.parentElement;
    }
    return getComputedStyle(document.body).backgroundColor;
  });
}

async function expectBackground(page, expected) {
  await page.waitForFunction(
    (want) => {
      let el = document.querySelector('[data-testid="kv_login_page"]');
      while (el) {
        const bg = getComputedStyle(el).backgroundColor;
        if (bg && bg !== 'rgba(0, 0, 0, 0)' && bg !== 'transparent') return bg === want;
        el = el.parentElement;
      }
      return false;
    },
    expected,
    { timeout: 15000 },
  ).catch(async () => {
    throw new Error(`page background is ${await pageBackground(page)}, expected ${expected}`);
  });
}

// The screenshot waits until the fade between the looks is over.
async function screenshotSettled(page, file) {
  await page.getByTestId('kv_theme_change_fade').waitFor({ state: 'detached', timeout: 5000 });
  await page.screenshot({ path: file });
}

exports['switches between the light and dark looks and keeps the choice'] = async ({ page, baseUrl, artifacts }) => {
  await page.emulateMedia({ colorScheme: 'light' });
  await openApp(page, baseUrl);
  await page.getByTestId('kv_login_page').waitFor();
  await expectBackground(page, LIGHT_BG);
  await screenshotSettled(page, path.join(artifacts, 'theme-light.png'));

  await page.getByTestId('kv_theme_quick_toggle').click();
  await expectBackground(page, DARK_BG);
  await screenshotSettled(page, path.join(artifacts, 'theme-dark.png'));

  // The explicit choice outlives a restart and beats the device's light setting.
  await page.reload();
  await page.getByTestId('kv_login_page').waitFor({ timeout: 30000 });
  await expectBackground(page, DARK_BG);

  await page.getByTestId('kv_theme_quick_toggle').click();
  await expectBackground(page, LIGHT_BG);
};
