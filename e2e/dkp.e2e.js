/**
 * Takes the sale-contract wizard from a plate lookup to a saved document, and separately tests
 * leaving it half filled. The first test compares the request kept by the fake server with what
 * was typed, then checks that broken replies save nothing before it downloads a real file. The
 * second steps back through the browser's history and answers the leave question both ways.
 */
const { openApp, signInByUsername } = require('./helpers');

const visible = { state: 'visible', timeout: 15000 };

exports['fills the sale-contract wizard from a looked-up car, refuses a broken download and saves the document'] = async ({ page, baseUrl, fake }) => {
  await openApp(page, baseUrl);
  await signInByUsername(page);
  await page.getByTestId('kv_create_fab').click();
  await page.getByTestId('kv_plus_docs').click();
  await page.getByTestId('kv_plus_docs_dkp').click();
  await page.getByTestId('kv_dkp_landing').getByTestId('kv_dkp_create_cta').click();

  const lookup = page.getByTestId('kv_vehicle_lookup_page');
  await lookup.getByTestId('kv_vehicle_plate_input').fill('а123вс178');
  await lookup.getByTestId('kv_vehicle_plate_find').click();
  await lookup.getByTestId('kv_vehicle_confirm_yes').click();

  const wizard = page.getByTestId('kv_dkp_wizard');
  await wizard.getByText('ДКП · Автомобиль').waitFor(visible);
  // The VIN was never typed: it comes from the looked-up car, while the title document's series
  // and number are entered by hand.
  if ((await wizard.getByTestId('kv_dkp_car_vin').inputValue()) !== 'XW7BF4FK50S123456') throw new Error('the car is not filled in');
  await wizard.getByTestId('kv_dkp_car_pts_series').fill('78 ОО');
  await wizard.getByTestId('kv_dkp_car_pts_number').fill('654321');
  await wizard.getByTestId('kv_dkp_next').click();
  await wizard.getByTestId('kv_dkp_seller_last_name').fill('Иванов');
  await wizard.getByTestId('kv_dkp_seller_first_name').fill('Иван');
  // Ticking this lets the step pass without a middle name, and the flag must reach the server as
  // true.
  await wizard.getByTestId('kv_dkp_seller_no_middle_name').click();
  await wizard.getByTestId('kv_dkp_next').click();
  await wizard.getByTestId('kv_dkp_buyer_last_name').fill('Петров');
  await wizard.getByTestId('kv_dkp_buyer_first_name').fill('Пётр');
  await wizard.getByTestId('kv_dkp_next').click();
  await wizard.getByTestId('kv_dkp_deal_agreement_date').fill('2024-05-01');
  await wizard.getByTestId('kv_dkp_deal_place').fill('Москва');
  // Typed with spaces between the thousands; the request must hold the plain number 2350000.
  await wizard.getByTestId('kv_dkp_deal_price').fill('2 350 000');
  // Deferred payment is chosen before its terms are filled in.
  await wizard.getByTestId('kv_dkp_payment_deferred').click();
  await wizard.getByTestId('kv_dkp_deal_payment_terms').fill('Половина при подписании');
  await wizard.getByTestId('kv_dkp_right_to_sell').click();
  await wizard.getByTestId('kv_dkp_next').click();
  await wizard.getByText('Иванов Иван').waitFor(visible);
  await wizard.getByTestId('kv_dkp_confirm_checkbox').click();
  await wizard.getByTestId('kv_dkp_generate').click();

  const result = page.getByTestId('kv_dkp_result');
  await result.getByText('ДОГОВОР ГОТОВ').waitFor(visible);
  // Entries are searched by the seller's surname, and the key of the one found is the token that
  // the download addresses and file names use. The seller is tested first, because a stored
  // document may lack one.
  const made = [...fake.db.dkpDocuments.entries()].find(([, d]) => d.request.seller && d.request.seller.last_name === 'Иванов');
  if (!made) throw new Error('no contract was generated');
  const [token, { request }] = made;
  const t = request.transaction;
  if (t.price_rub !== 2350000 || t.payment_mode !== 'deferred' || request.vehicle.pts_series !== '78 ОО' || request.seller.no_middle_name !== true) {
    throw new Error(`unexpected contract request: ${JSON.stringify(request)}`);
  }

  // A reply that is no document (a JSON error, an empty body) is a failed download: nothing is saved.
  const savedNames = [];
  // Collects any download the page starts during the broken replies, so that an unwanted save is
  // noticed.
  const onDownload = (d) => savedNames.push(d.suggestedFilename());
  page.on('download', onDownload);
  const failure = page.getByText('Не удалось получить файл');
  for (const broken of [{ body: { detail: 'Документ ещё готовится' } }, { raw: '', contentType: 'application/pdf' }]) {
    fake.inject({ method: 'GET', path: `/v1/documents/dkp/${token}/pdf`, ...broken });
    await result.getByTestId('kv_dkp_download_pdf').click();
    await failure.first().waitFor(visible);
    // The message has to disappear before the next round, or the second failure would be confirmed
    // by the first one's text.
    await failure.first().waitFor({ state: 'hidden', timeout: 15000 });
  }
  // The listener comes off before the real download, which is awaited separately.
  page.off('download', onDownload);
  if (savedNames.length !== 0) throw new Error(`a broken reply was saved as ${savedNames.join(', ')}`);

  // The wait starts before the click; a download that began sooner would be missed. It is awaited
  // only after the click that causes it.
  const saved = page.waitForEvent('download');
  await result.getByTestId('kv_dkp_download_docx').click();
  const download = await saved;
  if (download.suggestedFilename() !== `dkp_${token}.docx`) throw new Error(`saved as ${download.suggestedFilename()}`);
  const bytes = require('fs').readFileSync(await download.path());
  // A .docx file is a ZIP archive, and those begin with the letters PK. A JSON error saved under
  // the right name would fail here.
  if (bytes.subarray(0, 2).toString() !== 'PK') throw new Error('the saved file is not the document');
};

exports['the browser\'s back button on the wizard asks first: stay keeps the typed data, leave returns to the landing'] = async ({ page, baseUrl }) => {
  await openApp(page, baseUrl);
  await signInByUsername(page);
  await page.getByTestId('kv_create_fab').click();
  await page.getByTestId('kv_plus_docs').click();
  await page.getByTestId('kv_plus_docs_dkp').click();
  const landing = page.getByTestId('kv_dkp_landing');
  await landing.getByTestId('kv_dkp_create_cta').click();
  const lookup = page.getByTestId('kv_vehicle_lookup_page');
  await lookup.getByTestId('kv_vehicle_plate_input').fill('А123ВС178');
  await lookup.getByTestId('kv_vehicle_plate_find').click();
  await lookup.getByTestId('kv_vehicle_confirm_yes').click();
  const wizard = page.getByTestId('kv_dkp_wizard');
  await wizard.getByText('ДКП · Автомобиль').waitFor(visible);
  // The lookup page must be gone first, so that the back steps below start from the wizard.
  await lookup.waitFor({ state: 'detached', timeout: 15000 });
  await wizard.getByTestId('kv_dkp_next').click();
  // Typed on the second step, so that staying can be checked for both the data and the step.
  await wizard.getByTestId('kv_dkp_seller_passport_number').fill('123456');

  const question = page.getByText('Выйти без сохранения?', { exact: true });
  // The page stays, so no navigation ends for the browser to wait for.
  const browserBack = () => page.evaluate(() => window.history.back());
  await browserBack();
  await question.waitFor(visible);
  await page.getByText('Введённые данные будут потеряны.', { exact: true }).waitFor(visible);
  await page.getByTestId('kv_leave_guard_stay').click();
  // The dialog must have closed before the field is read, so that the check sees the wizard as it
  // is after "stay".
  await question.waitFor({ state: 'detached', timeout: 15000 });
  if ((await wizard.getByTestId('kv_dkp_seller_passport_number').inputValue()) !== '123456') throw new Error('the typed passport is lost');
  await wizard.getByText('ДКП · Продавец').waitFor(visible);

  // The wizard's history entry came back: the next step back asks again, and leaving closes the wizard.
  await browserBack();
  await question.waitFor(visible);
  await page.getByTestId('kv_leave_guard_leave').click();
  await wizard.waitFor({ state: 'detached', timeout: 15000 });
  // Leaving goes back a single level, to the landing the wizard was started from.
  await landing.getByTestId('kv_dkp_create_cta').waitFor(visible);
  await page.goBack();
  await page.getByTestId('kv_home_page').waitFor(visible);
  // One more step back must reach the home page at the root address; a leftover history entry from
  // the wizard would stop it short.
  if (new URL(page.url()).pathname !== '/') throw new Error(`address after two back steps: ${page.url()}`);
};
