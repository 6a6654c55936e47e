/**
 * Takes a service order through to its rating in the browser, twice. In the first run the customer
 * works in the page while the executor acts through direct API calls made with `fake.as`, and the
 * steps are checked both on screen and in the fake server's records. In the second run both
 * members use the browser, each in their own context, and the customer signs in only after the
 * executor has filed his report. Both runs end in `rateOrder`, which needs the finished order's
 * detail already open.
 */
const { openApp, openMyOrder, sendServiceOrder, signInByUsername } = require('./helpers');

const visible = { state: 'visible', timeout: 15000 };
const SELLER_ID = 1010;
const TASK = 'Заменить передние колодки и диски, Kia Rio 2017';

/** From a finished order's detail, the customer rates the executor with `review`; the detail then offers no review. */
async function rateOrder(page, detail, review) {
  await detail.getByTestId('kv_order_leave_review').click();
  const rating = page.getByTestId('kv_order_rating_page');
  await rating.getByTestId('kv_rating_review').fill(review);
  await rating.getByTestId('kv_rating_submit').click();
  await rating.waitFor({ state: 'detached', timeout: 15000 });
  await detail.getByText('Статус: Завершена').waitFor(visible);
  // `count()` reads the page at once without retrying, so the two waits above must come first.
  if ((await detail.getByTestId('kv_order_leave_review').count()) !== 0) throw new Error('the review is still offered');
}

/**
 * Takes a reply that has already been awaited and accepts exactly 200; the body goes into the
 * error to show the reason for a refusal.
 */
async function expectOk(reply, what) {
  if (reply.status !== 200) throw new Error(`${what}: ${reply.status} ${JSON.stringify(reply.body)}`);
}

exports['walks a service order: creation, an offer and its choice, completion, report and rating'] = async ({ page, baseUrl, fake }) => {
  await openApp(page, baseUrl);
  await signInByUsername(page);

  await sendServiceOrder(page, ' Москва ', TASK);

  // This is the record held in the fake's map, not a copy: the status set below reaches the
  // server, and the later checks on `order` see what the server wrote to it.
  const order = [...fake.db.orders.values()].find((o) => o.customer_id === 1001 && o.description === TASK);
  // The region was typed with blanks around it and must be stored without them.
  if (!order || order.status !== 'moderation' || order.region !== 'Москва') throw new Error(`created ${JSON.stringify(order)}`);
  // The club's moderators publish it; an executor answers with an offer.
  order.status = 'waiting_executor';
  const executor = fake.as(SELLER_ID);
  await expectOk(await executor('POST', `/v1/orders/${order.id}/offers`, { price: 8500, comment: 'Сделаю за день' }), 'offer');

  let detail = await openMyOrder(page, order.id, 'Поиск исполнителя');
  await detail.getByText('8 500 ₽').waitFor(visible);
  await detail.getByText('@igor_auto • ⭐ 4.8 • работ: 37 • Сделаю за день').waitFor(visible);
  await detail.getByTestId('kv_order_offer_select_0').click();
  await page.getByText('Исполнитель выбран').waitFor(visible);
  // Choosing an offer closes the detail, so it has to be opened again for the next stage.
  await detail.waitFor({ state: 'detached', timeout: 15000 });
  if (order.status !== 'in_work' || order.executor_id !== SELLER_ID) throw new Error(`chosen ${order.status}`);

  // The executor asks first, so the detail shows one side done and the other not; the customer's
  // own request then finishes the order.
  await expectOk(await executor('POST', `/v1/my/orders/${order.id}/request-completion`), 'completion');
  detail = await openMyOrder(page, order.id, 'В работе');
  await detail.getByText('Исполнитель: запросил завершение').waitFor(visible);
  await detail.getByText('Заказчик: ещё нет').waitFor(visible);
  await detail.getByTestId('kv_order_request_completion').click();
  await page.getByText('Запрос на завершение отправлен').waitFor(visible);
  await detail.getByText('Статус: Завершена').waitFor(visible);

  const report = { work_description: 'Заменил колодки и диски', final_cost: 12500, comment: null, after_media_files: [] };
  await expectOk(await executor('POST', `/v1/my/orders/${order.id}/report`, report), 'report');
  await rateOrder(page, detail, 'Быстро и аккуратно, рекомендую');
  // `rateOrder` fills in only the text, so the 5 is the score the form sends when none is picked.
  // Comparing as JSON also fixes the key order: `rating`, then `review`.
  if (order.report_id === null || JSON.stringify(order.rating) !== JSON.stringify({ rating: 5, review: 'Быстро и аккуратно, рекомендую' })) {
    throw new Error(`closed with ${JSON.stringify({ report: order.report_id, rating: order.rating })}`);
  }
};

exports['closes the seeded finished order: igor_auto files his report, the demo member rates him'] = async ({ page, context, baseUrl }) => {
  // A context of its own has separate cookies and storage, so this log-in does not mix with the
  // one in `page`.
  const igor = await context.browser().newContext({ viewport: { width: 412, height: 915 } });
  try {
    const executor = await igor.newPage();
    await openApp(executor, baseUrl);
    await signInByUsername(executor, 'igor_auto', 'igor12345');
    await executor.getByTestId('kv_home_category_services').click();
    await executor.getByTestId('kv_services_hub_page').getByText('Мои заявки', { exact: true }).click();
    const list = executor.getByTestId('kv_my_orders_page');
    await list.getByTestId('kv_my_orders_executor').click();
    await list.getByText('Автосервисы', { exact: true }).click();
    const job = executor.getByTestId('kv_order_detail_page');
    await job.getByTestId('kv_order_fill_report').click();
    const report = executor.getByTestId('kv_order_report_page');
    await report.getByTestId('kv_report_work').fill('Заменил передние колодки, проверил диски');
    await report.getByTestId('kv_report_cost').fill('4 500');
    await report.getByTestId('kv_report_submit').click();
    await report.waitFor({ state: 'detached', timeout: 15000 });
    await job.getByText('Статус: Завершена').waitFor(visible);
    if ((await job.getByTestId('kv_order_fill_report').count()) !== 0) throw new Error('the report is still asked for');
  } finally {
    // Runs after a failed step too, so the extra context never outlives the test.
    await igor.close();
  }

  await openApp(page, baseUrl);
  await signInByUsername(page);
  const detail = await openMyOrder(page, 605, 'Завершена');
  await rateOrder(page, detail, 'Всё сделал за час, спасибо');
};
