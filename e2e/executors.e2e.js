// Executors in the browser: becoming one through the flow, and an offer sent from the cabinet.
const { executorEntry, openApp, signInByUsername } = require('./helpers');

const visible = { state: 'visible', timeout: 15000 };
/**
 * The first test finds the member's record and executor profile on the fake server by this id, so
 * it has to belong to the account that signInByUsername uses by default, demo.
 */
const DEMO_ID = 1001;
const PHOTO = { name: 'work.jpg', mimeType: 'image/jpeg', buffer: Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]) };
/**
 * Typed into the form and later used to pick the new profile out of the stored ones, so it must
 * differ from the description of any other profile this member has.
 */
const DESCRIPTION = 'Подбираю авто с пробегом, проверяю ЛКП и историю';

exports['becomes an executor through the flow and sees the cabinet'] = async ({ page, baseUrl, fake }) => {
  await openApp(page, baseUrl);
  await signInByUsername(page);
  // executorEntry switches to the profile tab and resolves to the button's locator, hence the two
  // awaits: one for the locator, one for the click.
  await (await executorEntry(page)).click();

  const flow = page.getByTestId('kv_become_executor_page');
  await flow.getByTestId('ua_legal_SELF_EMPLOYED').click();
  await flow.getByTestId('kv_executor_direction_pick').click();
  const form = flow.getByTestId('kv_executor_form_pick');
  await form.getByTestId('kv_executor_field_region').fill('Москва');
  await form.getByTestId('kv_executor_field_description').fill(DESCRIPTION);
  await form.getByTestId('kv_executor_chip_specialization_3').click();
  await form.getByTestId('kv_executor_chip_work_format_0').click();
  // The wait starts before the click and is awaited after it: the event fires in response to the
  // click, and a wait begun later could miss it.
  const chooser = page.waitForEvent('filechooser');
  await form.getByTestId('kv_gallery_upload').click();
  await (await chooser).setFiles(PHOTO);
  await page.getByText('Фото загружено').waitFor(visible);
  await form.getByTestId('kv_executor_form_next').click();

  const preview = flow.getByTestId('kv_executor_preview');
  // The match is exact because a plain one looks for a substring, and a count of 11 would then
  // pass for 1.
  await preview.getByText('1 файл(ов)', { exact: true }).waitFor(visible);
  await preview.getByText('Выезд на осмотр', { exact: true }).waitFor(visible);
  await preview.getByTestId('kv_executor_submit').click();
  await flow.getByTestId('kv_executor_pending').getByText('На модерации', { exact: true }).waitFor(visible);
  await flow.getByTestId('kv_executor_done').click();
  await flow.waitFor({ state: 'detached', timeout: 15000 });

  // The stored records are read only once the pending screen has been shown and the flow has
  // closed, so the submission has reached the server by now.
  const member = fake.db.users.get(DEMO_ID);
  const profile = [...fake.db.executorProfiles.values()].find((p) => p.user_id === DEMO_ID && p.description === DESCRIPTION);
  if (member.active_role_code !== 'EXECUTOR' || member.executor_legal_type !== 'SELF_EMPLOYED') throw new Error(`role ${member.active_role_code}`);
  // The missing profile is tested first, so that case ends in the error below, with "profile
  // undefined", and not in a TypeError on its status.
  if (!profile || profile.status !== 'moderation' || profile.data.work_format !== 'Выезд на осмотр' || profile.media_files.length !== 1) {
    throw new Error(`profile ${JSON.stringify(profile)}`);
  }

  // The tab reloaded with the role: its card now leads to the cabinet.
  await page.getByTestId('kv_executor_entry_enabled').waitFor(visible);
  await (await executorEntry(page)).click();
  const cabinet = page.getByTestId('kv_executor_cabinet_page');
  const header = cabinet.getByTestId('kv_executor_cabinet_header');
  await header.getByText('Алексей Демидов', { exact: true }).waitFor(visible);
  await header.getByText('Тип · Самозанятый', { exact: true }).waitFor(visible);
  await header.getByText('Статус · На модерации', { exact: true }).waitFor(visible);
  // The role is active as soon as the form is sent, but while the profile is on moderation the
  // cabinet opens without access to the jobs.
  await cabinet.getByText('Нет доступа к заявкам', { exact: true }).waitFor(visible);
  await cabinet.getByTestId('kv_executor_tab_4').click();
  await cabinet.getByTestId('kv_executor_profile').getByText('Направление · Автоподбор', { exact: true }).waitFor(visible);
};

// Works as a second member whose executor status is already approved. Order 601 is changed in the
// fake server's memory before the app opens, so the job page gets the contact with its first load.
exports['sends an offer on an open job from the cabinet, without the customer’s contacts'] = async ({ page, baseUrl, fake }) => {
  // The customer left a contact under a key of their own.
  fake.db.orders.get(601).data.WhatsApp = '+79161112233';
  await openApp(page, baseUrl);
  await signInByUsername(page, 'igor_auto', 'igor12345');
  await (await executorEntry(page)).click();

  const cabinet = page.getByTestId('kv_executor_cabinet_page');
  await cabinet.getByTestId('kv_executor_cabinet_header').getByText('Статус · Одобрено', { exact: true }).waitFor(visible);
  await cabinet.getByText('#601 · Москва · Поиск исполнителя', { exact: true }).click();

  const job = page.getByTestId('kv_open_job_page');
  // This wait gives the next check its meaning: count() does not wait, and on a page still loading
  // it would find no contacts and pass.
  await job.getByText('budget: 2000000', { exact: true }).waitFor(visible);
  // The pattern looks for the key as well as the number: +79161112233 set above is caught by its
  // start, +7916, and a bare label by WhatsApp.
  if ((await job.getByText(/\+7916|\+7912|WhatsApp/).count()) !== 0) throw new Error('the customer’s contacts are shown');
  await job.getByTestId('kv_executor_offer_price').fill('12000');
  await job.getByTestId('kv_executor_offer_comment').fill('Посмотрю три машины за выходные');
  await job.getByTestId('kv_executor_send_offer').click();
  await page.getByText('Оффер отправлен').waitFor(visible);
  await job.waitFor({ state: 'detached', timeout: 15000 });

  // Order and price together pick out the offer just sent, so another offer on order 601 at a
  // different price is not mistaken for it.
  const sent = [...fake.db.offers.values()].find((f) => f.order_id === 601 && f.price === 12000);
  if (!sent || sent.comment !== 'Посмотрю три машины за выходные') throw new Error(`offer ${JSON.stringify(sent)}`);
  await cabinet.getByTestId('kv_executor_tab_1').click();
  await cabinet.getByText('Заявка #601 · 12000 ₽ · Ожидает решения\nПосмотрю три машины за выходные', { exact: true }).waitFor(visible);
};
