// The log-in screen in the browser: phone and password, then the remembered account.
const { openApp, signInByPhone } = require('./helpers');

/**
 * With no state given, waitFor waits until the element is visible.
 */
const T = { timeout: 15000 };

exports['signs in by phone and password after a wrong password'] = async ({ page, baseUrl, fake }) => {
  await openApp(page, baseUrl);
  await page.getByTestId('ua_login_method_phone').click();
  await page.getByPlaceholder('999 123-45-67').fill('912 345-67-89');
  await page.getByTestId('ua_login_password').fill('wrong-password');
  await page.getByTestId('ua_login_submit').click();
  // The error shows that the failed attempt is over, so the phone field read next holds what
  // survived it.
  await page.getByText('Неверный телефон или пароль').waitFor(T);
  // What was typed stays; only the password is corrected.
  if ((await page.getByPlaceholder('999 123-45-67').inputValue()) !== '912 345-67-89') throw new Error('phone lost');
  // Signs in from the same screen with no reload in between, so a form left stuck by the failed
  // attempt would be caught here.
  await signInByPhone(page);
  // The wrong password made a login request too; at(-1) picks the latest one.
  const login = fake.requests.filter((r) => r.path === '/v1/auth/login').at(-1);
  // The typed 912 345-67-89 must leave as +79123456789, with the country code added and the space
  // and dashes removed. The guard in the message keeps it readable when no request was found.
  if (!login || login.body.phone !== '+79123456789') throw new Error(`phone sent as ${login && login.body.phone}`);
};

exports['signs the remembered account in again once the session is gone'] = async ({ page, baseUrl }) => {
  await openApp(page, baseUrl);
  await signInByPhone(page);
  // The session ends without touching the remembered accounts, as a log-out does.
  await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('kv_secure:')).forEach((k) => localStorage.removeItem(k)));
  // Removing keys from localStorage raises no storage event in the same window, so the app has to
  // start again to notice that the session is gone.
  await page.reload();
  await page.getByText('Выберите аккаунт').waitFor(T);
  // The account list masks the number, leaving the country code and the last four digits readable.
  await page.getByText('+7 ••• ••• 67 89').waitFor();
  await page.getByTestId('ua_saved_account_continue_1001').click();
  // No number is typed this time: it has to come from the remembered account.
  await page.getByTestId('ua_login_password').fill('demo12345');
  await page.getByTestId('ua_login_submit').click();
  await page.getByTestId('kv_home_page').waitFor(T);
};

const PHONE_HINT = '999 123-45-67';
/**
 * Polls inside the browser until the tab's title matches exactly, and rejects after 15 seconds.
 * The title is passed as an argument because the callback runs in the page and cannot see
 * variables of this module.
 */
const titleIs = (page, title) => page.waitForFunction((t) => document.title === t, title, T);

exports['says it is Russian and names the tab after the page in view'] = async ({ page, baseUrl }) => {
  await openApp(page, baseUrl);
  const lang = await page.evaluate(() => document.documentElement.lang);
  if (lang !== 'ru') throw new Error(`html lang is ${JSON.stringify(lang)}`);
  await titleIs(page, 'KORVANA');
  await signInByPhone(page);
  await page.getByTestId('kv_home_notification_bell').first().click();
  await page.getByTestId('kv_notifications_page').waitFor(T);
  await titleIs(page, 'Входящие');
  await page.getByTestId('kv_notifications_back').click();
  // Going back must restore the title, not leave that of the page just closed.
  await titleIs(page, 'KORVANA');
  await page.getByTestId('kv_bottom_nav_4').click();
  await titleIs(page, 'Профиль');
  await page.getByTestId('kv_bottom_nav_0').click();
  await titleIs(page, 'KORVANA');
};

exports['a number typed key by key with its code, then Enter in the password, signs in'] = async ({ page, baseUrl, fake }) => {
  await openApp(page, baseUrl);
  const phone = page.getByPlaceholder(PHONE_HINT);
  // pressSequentially sends each character as its own key press, while fill sets the whole value
  // at once. The field therefore has to cope with every partial number on the way from "+" to the
  // full text, and end with the code and brackets dropped: 912 345-67-89.
  await phone.pressSequentially('+7 (912) 345-67-89');
  const shown = await phone.inputValue();
  if (shown !== '912 345-67-89') throw new Error(`the field shows ${JSON.stringify(shown)}`);
  // The country button and the number field stand at one height, side by side.
  const button = await page.getByLabel('Страна: Россия').boundingBox();
  const field = await phone.boundingBox();
  // The input can be shorter than the frame drawn around it, so this climbs to the first ancestor
  // at least 48 px high. An input of 24 px inside a 56 px wrapper, for example, yields the
  // wrapper's position and height.
  const outline = await page.evaluate(() => {
    const input = document.querySelector(`input[placeholder="999 123-45-67"]`);
    let box = input;
    while (box && box.getBoundingClientRect().height < 48) box = box.parentElement;
    const r = box.getBoundingClientRect();
    return { y: r.y, height: r.height };
  });
  // One pixel of difference is allowed for fractional layout positions. The input itself must not
  // start above its frame.
  if (Math.abs(button.y - outline.y) > 1 || Math.abs(button.height - outline.height) > 1 || field.y < outline.y) {
    throw new Error(`country button ${JSON.stringify(button)} and number field ${JSON.stringify(outline)} differ`);
  }
  await page.getByTestId('ua_login_password').fill('demo12345');
  // The submit button is left alone here, so the key press has to send the form.
  await page.getByTestId('ua_login_password').press('Enter');
  await page.getByTestId('kv_home_page').waitFor(T);
  const login = fake.requests.filter((r) => r.path === '/v1/auth/login').at(-1);
  if (!login || login.body.phone !== '+79123456789') throw new Error(`phone sent as ${login && login.body.phone}`);
};

exports['the remembered card shows the whole name and fills the number as the hint writes it'] = async ({ page, baseUrl }) => {
  await openApp(page, baseUrl);
  await signInByPhone(page);
  // Object.keys returns a separate array, so removing entries during the walk skips none. Keys
  // without this prefix stay, and the remembered account with them.
  await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('kv_secure:')).forEach((k) => localStorage.removeItem(k)));
  await page.reload();
  const card = page.getByTestId('ua_saved_account_1001');
  await card.waitFor(T);
  const name = card.getByText('Алексей Демидов');
  // Text wider than its box makes scrollWidth exceed clientWidth, which reveals a cut name even
  // though the DOM still holds the full text.
  const cut = await name.evaluate((el) => el.scrollWidth > el.clientWidth);
  if (cut) throw new Error('the name is cut short');
  const cardBox = await card.boundingBox();
  const buttonBox = await page.getByTestId('ua_saved_account_continue_1001').boundingBox();
  // The button may take up to a third of the card: on a card 360 px wide, 120 px passes and 121 px
  // fails.
  if (buttonBox.width > cardBox.width / 3) throw new Error(`"Продолжить" is ${buttonBox.width} of ${cardBox.width} px`);
  await page.getByTestId('ua_saved_account_continue_1001').click();
  const phone = page.getByPlaceholder(PHONE_HINT);
  // The number may arrive some time after the click, so the value is polled. The optional chaining
  // covers the time when the field is not in the DOM yet.
  await page.waitForFunction(
    (hint) => document.querySelector(`input[placeholder="${hint}"]`)?.value === '912 345-67-89',
    PHONE_HINT,
    T,
  );
  await phone.waitFor();
};

exports['the first frame takes a password, and nothing moves as the rest of the screen comes'] = async ({ page, baseUrl }) => {
  // Where the header, the password field and the button's kept place are in the first frame that shows the field.
  await page.addInitScript(() => {
    // Gives null for an absent element, which keeps it distinct from 0, the position of one at the
    // very top.
    const top = (id) => document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect().top ?? null;
    // An init script runs anew in each document before the page's own scripts, so every load gets
    // a fresh promise. Keeping it on window lets the test collect the result later.
    window.__kvFirstFrame = new Promise((resolve) => {
      const check = () => {
        // Looks again on each animation frame until the password field exists, then measures once.
        if (top('ua_login_password') === null) return requestAnimationFrame(check);
        const place = document.querySelector('[data-testid="ua_login_submit_place"]')?.getBoundingClientRect();
        resolve({ header: top('kv_login_header'), password: top('ua_login_password'), submit: place ? [place.top, place.height] : null });
      };
      requestAnimationFrame(check);
    });
  });
  for (const colorScheme of ['light', 'dark']) {
    // Set before the app opens, so that the first frame is already drawn in this scheme.
    await page.emulateMedia({ colorScheme });
    await openApp(page, baseUrl);
    // evaluate waits for the promise, so this yields the measured positions.
    const first = await page.evaluate(() => window.__kvFirstFrame);
    // These waits let the later parts of the screen appear first; measuring sooner could miss the
    // shift they cause.
    await page.getByTestId('ua_login_telegram').waitFor({ state: 'visible', timeout: 15000 });
    await page.getByPlaceholder('999 123-45-67').waitFor({ state: 'visible', timeout: 15000 });
    await page.getByTestId('kv_theme_quick_toggle').waitFor({ state: 'visible' });
    await page.getByTestId('ua_login_submit').waitFor({ state: 'visible' });
    const later = await page.evaluate(() => {
      const top = (id) => document.querySelector(`[data-testid="${id}"]`).getBoundingClientRect().top;
      const submit = document.querySelector('[data-testid="ua_login_submit"]').getBoundingClientRect();
      return { header: top('kv_login_header'), password: top('ua_login_password'), submit: [submit.top, submit.height] };
    });
    // The text comparison relies on both objects listing header, password and submit in the same
    // order. It has no tolerance, and a missing place for the button gives null, which also fails.
    if (JSON.stringify(first) !== JSON.stringify(later)) {
      throw new Error(`${colorScheme}: the screen moved as it was drawn: first ${JSON.stringify(first)}, then ${JSON.stringify(later)}`);
    }
  }
};
