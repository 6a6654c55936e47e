// The preview's moderators in the browser: what a member sends reaches the other members with no test stepping in.
const { executorEntry, openApp, openMyOrder, sendServiceOrder, signInByUsername } = require('./helpers');

const visible = { state: 'visible', timeout: 15000 };
const TASK = 'Поменять масло и воздушный фильтр, Skoda Rapid 2018';
// No seeded order is in this region, so its row in the executor's cabinet is the new order's.
const REGION = 'Тверь';

// The preview's approvals, sooner than the preview's own.
exports.serverOptions = { autoApproveMs: 500 };

/** Refreshes the cabinet until `row` shows, as a person would while the moderators look at the order. */
async function refreshUntilShown(cabinet, row) {
  const until = Date.now() + 30000;
  while (!(await row.isVisible())) {
    if (Date.now() > until) throw new Error('the approved order never reached the cabinet');
    await cabinet.getByTestId('kv_executor_cabinet_refresh').click();
    await row.waitFor({ state: 'visible', timeout: 2000 }).catch(() => {});
  }
}

exports['a new service order goes to moderation, reaches igor_auto’s cabinet and gets his offer back'] = async ({ page, context, baseUrl }) => {
  await openApp(page, baseUrl);
  await signInByUsername(page);
  await sendServiceOrder(page, REGION, TASK);

  const igor = await context.browser().newContext({ viewport: { width: 412, height: 915 } });
  try {
    const executor = await igor.newPage();
    await openApp(executor, baseUrl);
    await signInByUsername(executor, 'igor_auto', 'igor12345');
    await (await executorEntry(executor)).click();
    const cabinet = executor.getByTestId('kv_executor_cabinet_page');
    const row = cabinet.getByText(new RegExp(`^#\\d+ · ${REGION} · Поиск исполнителя$`));
    await refreshUntilShown(cabinet, row);
    const id = /^#(\d+)/.exec(await row.textContent())[1];

    await row.click();
    const job = executor.getByTestId('kv_open_job_page');
    await job.getByText(TASK, { exact: true }).first().waitFor(visible);
    await job.getByTestId('kv_executor_offer_price').fill('9000');
    await job.getByTestId('kv_executor_offer_comment').fill('Возьму в субботу утром');
    await job.getByTestId('kv_executor_send_offer').click();
    await executor.getByText('Оффер отправлен').waitFor(visible);

    const detail = await openMyOrder(page, id, 'Поиск исполнителя');
    await detail.getByText('9 000 ₽').waitFor(visible);
    await detail.getByText('@igor_auto • ⭐ 4.8 • работ: 37 • Возьму в субботу утром').waitFor(visible);
    await detail.getByTestId('kv_order_offer_select_0').click();
    await page.getByText('Исполнитель выбран').waitFor(visible);
  } finally {
    await igor.close();
  }
};
