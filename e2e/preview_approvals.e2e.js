// The preview's moderators in the browser: what a member sends reaches the other members with no test stepping in.
const { executorEntry, openApp, openListingForm, openMyAuctions, openMyOrder, sendServiceOrder, signInByUsername, until, uploadPhoto } = require('./helpers');

const visible = { state: 'visible', timeout: 15000 };
const TASK = 'Поменять масло и воздушный фильтр, Skoda Rapid 2018';
// No seeded order is in this region, so its row in the executor's cabinet is the new order's.
const REGION = 'Тверь';

// The preview's approvals, sooner than the preview's own, and its controls.
exports.serverOptions = { autoApproveMs: 500, controls: true };

/** A request to the preview's own controls, as `curl` sends it: { status, body }. */
async function control(serverUrl, method, route) {
  // The status is returned unchecked, and a reply that is not JSON makes this throw.
  const r = await fetch(`${serverUrl}${route}`, { method });
  return { status: r.status, body: await r.json() };
}

/** Resolves once the preview's controls list the lot as running. */
async function untilRunning(serverUrl, id) {
  // Kept outside `running` so that the failure message can print the lot as last seen, or
  // undefined if it was never listed.
  let lot;
  const running = async () => {
    // The ids are compared strictly, so `id` must be a number, not the text cut from a message.
    lot = (await control(serverUrl, 'GET', '/preview/auctions')).body.find((a) => a.id === id);
    return lot?.status === 'published';
  };
  await until(running, () => `the lot was never approved: ${JSON.stringify(lot)}`, 30000);
}

/** Refreshes the cabinet until `row` shows, as a person would while the moderators look at the order. */
async function refreshUntilShown(cabinet, row) {
  // The deadline is checked before each refresh, so the last round may run a little past the 30
  // seconds.
  const end = Date.now() + 30000;
  while (!(await row.isVisible())) {
    if (Date.now() > end) throw new Error('the approved order never reached the cabinet');
    await cabinet.getByTestId('kv_executor_cabinet_refresh').click();
    // A timeout here only means that this round brought no row; it is swallowed and the loop
    // condition decides whether to refresh again.
    await row.waitFor({ state: 'visible', timeout: 2000 }).catch(() => {});
  }
}

exports['a new service order goes to moderation, reaches igor_auto’s cabinet and gets his offer back'] = async ({ page, context, baseUrl }) => {
  await openApp(page, baseUrl);
  await signInByUsername(page);
  await sendServiceOrder(page, REGION, TASK);

  // The executor gets a separate context so that both members stay signed in at once, the customer
  // in `page`.
  const igor = await context.browser().newContext({ viewport: { width: 412, height: 915 } });
  try {
    const executor = await igor.newPage();
    await openApp(executor, baseUrl);
    await signInByUsername(executor, 'igor_auto', 'igor12345');
    await (await executorEntry(executor)).click();
    const cabinet = executor.getByTestId('kv_executor_cabinet_page');
    // The anchors make the whole text match, for example "#612 · Тверь · Поиск исполнителя", so
    // the region and the status are checked along with the number. The backslash is doubled
    // because the pattern is built from a string.
    const row = cabinet.getByText(new RegExp(`^#\\d+ · ${REGION} · Поиск исполнителя$`));
    await refreshUntilShown(cabinet, row);
    // The captured digits stay a string: "#612 · …" gives "612".
    const id = /^#(\d+)/.exec(await row.textContent())[1];

    await row.click();
    const job = executor.getByTestId('kv_open_job_page');
    await job.getByText(TASK, { exact: true }).first().waitFor(visible);
    await job.getByTestId('kv_executor_offer_price').fill('9000');
    await job.getByTestId('kv_executor_offer_comment').fill('Возьму в субботу утром');
    await job.getByTestId('kv_executor_send_offer').click();
    await executor.getByText('Оффер отправлен').waitFor(visible);

    // Back in the customer's page, which has stayed signed in since the order was sent; the offer
    // made in the other context must show here.
    const detail = await openMyOrder(page, id, 'Поиск исполнителя');
    await detail.getByText('9 000 ₽').waitFor(visible);
    await detail.getByText('@igor_auto • ⭐ 4.8 • работ: 37 • Возьму в субботу утром').waitFor(visible);
    await detail.getByTestId('kv_order_offer_select_0').click();
    await page.getByText('Исполнитель выбран').waitFor(visible);
  } finally {
    await igor.close();
  }
};

exports['a new lot goes on show once approved, then a rival outbids and the lot ends from the preview’s controls'] = async ({ page, baseUrl, serverUrl }) => {
  await openApp(page, baseUrl);
  await signInByUsername(page);
  const form = await openListingForm(page, 'Аукцион', 'в456ое77', 'kv_create_auction_page');
  await form.getByTestId('kv_auction_start_price').fill('1900000');
  await form.getByTestId('kv_auction_region').fill('Москва');
  await uploadPhoto(page, form);
  await form.getByTestId('kv_create_auction_submit').click();
  await form.waitFor({ state: 'detached', timeout: 15000 });
  const sent = page.getByText(/^Аукцион #\d+ отправлен на модерацию/);
  // `textContent()` waits for the message to appear. The digits are turned into a number because
  // `untilRunning` compares ids strictly.
  const id = Number(/#(\d+)/.exec(await sent.textContent())[1]);

  // The controls below act on a running lot, so approval has to come first.
  await untilRunning(serverUrl, id);
  // The bid must come before the end: the lot then closes with a buyer and waits for the seller's
  // decision. It starts at 1 900 000 and the rival's bid is expected at 1 910 000, which is 10 000
  // more.
  const bid = await control(serverUrl, 'POST', `/preview/auctions/${id}/rival-bid`);
  const ended = await control(serverUrl, 'POST', `/preview/auctions/${id}/end`);
  if (bid.body.rival_bid !== 1910000 || ended.body.status !== 'awaiting_seller') throw new Error(`controls: ${JSON.stringify([bid, ended])}`);

  const list = await openMyAuctions(page);
  const row = list.getByTestId('kv_listing_card').filter({ hasText: 'Toyota Camry' });
  await row.getByText('Торги закончились — откройте решение по сделке.').waitFor(visible);
  await row.getByTestId('kv_my_auction_row_deal').click();
  const deal = page.getByTestId('kv_auction_deal_page');
  // The deal's price is the rival's bid, not the start price typed into the form.
  await deal.getByText('Цена: 1 910 000 ₽').waitFor(visible);
  await deal.getByTestId('kv_deal_sell').waitFor(visible);
};
