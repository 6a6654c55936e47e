/**
 * Drives the BID wallet and its history through the page and compares what it shows with the fake
 * server's records and received requests. Payment links are caught by a replaced window.open,
 * which must be installed before the app is opened. Prices follow from 10 ₽ for one BID, and
 * balances build on each other within a test, so the order of the steps matters.
 */
const { openApp, signInByUsername } = require('./helpers');

const visible = { state: 'visible', timeout: 15000 };
/**
 * The whole address is matched, so an order number followed by anything else fails.
 */
const PAY_PAGE = /^https:\/\/pay\.korvana\.example\/orders\/\d+$/;

/** Keeps the links the app hands to a new tab instead of opening them. */
async function recordOpenedLinks(page) {
  // An init script runs before the page's own scripts at each load, so the app cannot reach the
  // real window.open first. Called after openApp, it would take effect only from the next load.
  await page.addInitScript(() => {
    window.__kvOpened = [];
    window.open = (url) => {
      window.__kvOpened.push(String(url));
      return null;
    };
  });
}

/** The links recorded, once there is one. */
async function openedLinks(page) {
  // The link may arrive some time after the click, so reading the list at once could find it
  // empty.
  await page.waitForFunction(() => window.__kvOpened.length > 0, null, { timeout: 15000 });
  return page.evaluate(() => window.__kvOpened);
}

/** A text inside the element with `testID` once it reads `text`. */
const shows = (page, testID, text) => page.getByTestId(testID).filter({ hasText: text }).waitFor(visible);

exports['claims the daily reward once a day and starts a purchase on the bank page'] = async ({ page, baseUrl, fake }) => {
  await recordOpenedLinks(page);
  await openApp(page, baseUrl);
  await signInByUsername(page);

  await page.getByTestId('kv_bottom_nav_4').click();
  await page.getByTestId('kv_profile_bid_wallet').click();
  const wallet = page.getByTestId('kv_bid_wallet_v2');
  await wallet.getByText('За сегодня начислено ✓').waitFor(visible);
  await shows(page, 'kv_bid_balance_value', '1255 BID');
  await wallet.getByText('Подключите MAX, чтобы проверить подписку').waitFor(visible);

  await page.getByTestId('kv_bid_channel_telegram_verify').click();
  await page.getByText('Начислено 10 BID за подписку').waitFor(visible);
  await page.getByTestId('kv_bid_channel_telegram_claimed').waitFor(visible);
  // The subscription reward raises the balance from 1255 to 1265.
  await shows(page, 'kv_bid_balance_value', '1265 BID');

  // The field starts with a quantity of its own; without clearing it the typed digits would be
  // added to that.
  await page.getByTestId('kv_bid_qty_input').fill('');
  // Typing key by key lets the field filter each character: the "x" is dropped, leaving 120, which
  // costs 1200 ₽.
  await page.getByTestId('kv_bid_qty_input').pressSequentially('12x0');
  await shows(page, 'kv_bid_pay_preview', 'К оплате: 1200 ₽');
  // A chip adds to the quantity instead of replacing it: 120 + 100 = 220, so 2200 ₽.
  await page.getByTestId('kv_bid_chip_100').click();
  await shows(page, 'kv_bid_pay_preview', 'К оплате: 2200 ₽');
  await page.getByTestId('kv_bid_pay_cta').click();
  const links = await openedLinks(page);
  if (links.length !== 1 || !PAY_PAGE.test(links[0])) throw new Error(`opened ${links}`);
  const bought = fake.requests.filter((r) => r.path === '/v1/bid/purchases').map((r) => r.body);
  // A single request is expected, carrying the quantity in BID and not the price in roubles.
  if (JSON.stringify(bought) !== JSON.stringify([{ bid_quantity: 220 }])) throw new Error(`bought ${JSON.stringify(bought)}`);

  // A second visit the same day grants nothing more.
  await wallet.getByLabel('Назад').click();
  await page.getByTestId('kv_profile_bid_wallet').click();
  await wallet.getByText('За сегодня начислено ✓').waitFor(visible);
  await shows(page, 'kv_bid_balance_value', '1265 BID');
  const daily = fake.db.bidTransactions.filter((t) => t.user_id === 1001 && t.transaction_type === 'daily_bonus');
  // Counted after the second visit: another reward granted there would add a row and break the
  // count.
  if (daily.length !== 2) throw new Error(`daily rewards: ${daily.length}`);
};

exports['filters the BID history by direction and type'] = async ({ page, baseUrl, fake }) => {
  await openApp(page, baseUrl);
  await signInByUsername(page);
  await page.getByTestId('kv_bottom_nav_4').click();
  await page.getByTestId('kv_profile_bid_history').click();

  const history = page.getByTestId('kv_bid_history_page');
  await history.getByText('+1000 BID').waitFor(visible);
  await page.getByTestId('kv_bid_history_flow_out').click();
  // Waiting for the incoming entry to disappear shows that the filter has been applied before the
  // rest is checked.
  await history.getByText('+1000 BID').waitFor({ state: 'hidden', timeout: 15000 });
  await history.getByText('-10 BID').waitFor(visible);
  await page.getByTestId('kv_bid_history_type').click();
  // Options are addressed by position; this one must send sale_promote, as the request check below
  // confirms.
  await page.getByTestId('kv_bid_history_type_7').click();
  await history.getByText('-10 BID').waitFor({ state: 'hidden', timeout: 15000 });
  await history.getByText('-100 BID').waitFor(visible);
  await history.getByText(/^Поднятие продажи · Продажа #101 · /).waitFor(visible);
  // Each filter change asks the server again, so only the last request carries both the direction
  // and the type.
  const last = fake.requests.filter((r) => r.path === '/v1/my/bid-transactions').at(-1).query;
  if (last.flow !== 'out' || last.transaction_type !== 'sale_promote') throw new Error(`asked ${JSON.stringify(last)}`);

  await page.getByTestId('kv_bid_history_flow_all').click();
  await page.getByTestId('kv_bid_history_type').click();
  // The first option lifts the type filter; with the direction back on "all", the incoming entry
  // returns.
  await page.getByTestId('kv_bid_history_type_0').click();
  await history.getByText('+1000 BID').waitFor(visible);
};

exports['the wallet asks for the price of the quantity the field shows and leads to "Мои BID"'] = async ({ page, baseUrl }) => {
  await openApp(page, baseUrl);
  await signInByUsername(page);
  await page.getByLabel('BID кошелёк').click();
  const field = page.getByTestId('kv_bid_qty_input');
  const pay = page.getByTestId('kv_bid_pay_cta');
  // The wallet opens with 50 BID in the field, hence 500 ₽.
  await shows(page, 'kv_bid_pay_preview', 'К оплате: 500 ₽');

  await field.fill('');
  await shows(page, 'kv_bid_pay_preview', 'К оплате: —');
  if (await pay.isEnabled()) throw new Error('pay is enabled with an empty field');
  await field.pressSequentially('37');
  await shows(page, 'kv_bid_pay_preview', 'К оплате: 370 ₽');
  // Zero is treated like an empty field: there is no price to show.
  await field.fill('0');
  await shows(page, 'kv_bid_pay_preview', 'К оплате: —');
  await page.getByTestId('kv_bid_chip_10').click();
  // Reads the live value of the input, which shows that the chip wrote its sum, 0 + 10, into the
  // field and not just into the preview.
  await page.waitForFunction(() => document.querySelector('[data-testid="kv_bid_qty_input"]').value === '10', null, { timeout: 15000 });
  await shows(page, 'kv_bid_pay_preview', 'К оплате: 100 ₽');
  if (!(await pay.isEnabled())) throw new Error('pay is disabled for 10 BID');
  // Twenty digits are far above 2^53 - 1, the largest integer up to which JavaScript numbers are
  // exact.
  await field.fill('99999999999999999999');
  await shows(page, 'kv_bid_pay_preview', 'К оплате: —');
  if (await pay.isEnabled()) throw new Error('pay is enabled for a price beyond exact numbers');

  await page.getByTestId('kv_bid_wallet_overview').click();
  await page.getByText(/^Текущий баланс: \d+ BID$/).waitFor(visible);
  await page.goBack();
  // The dash instead of the opening 500 ₽ shows that the wallet kept its field while the overview
  // was open.
  await shows(page, 'kv_bid_pay_preview', 'К оплате: —');
};
