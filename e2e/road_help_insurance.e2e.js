/**
 * Drives two flows from the create button to a record in the fake club server: a road-help pin
 * placed on the club map, and an OSAGO insurance request. Each test opens the app, signs in, finds
 * elements by test id inside the open screen, and submits. It then searches the server's in-memory
 * maps for what arrived. The success sign on screen is awaited before that search, since the maps
 * are read once, without retrying.
 */
const { openApp, signInByUsername } = require('./helpers');

const visible = { state: 'visible', timeout: 15000 };

exports['publishes a road-help pin picked on the club map and shows it on the map'] = async ({ page, baseUrl, fake }) => {
  await openApp(page, baseUrl);
  await signInByUsername(page);
  await page.getByTestId('kv_create_fab').click();
  await page.getByTestId('kv_plus_road_help').click();

  const flow = page.getByTestId('kv_road_help_flow');
  await flow.getByTestId('kv_road_help_location_title').waitFor(visible);
  await flow.getByTestId('kv_road_help_pick_map').click();
  // The map is a page inside an iframe, which locators of the outer page don't reach into, so its
  // elements need a frame locator.
  const picker = page.frameLocator('[data-testid="kv_inspection_map_picker"] iframe[title="Карта клуба"]');
  // The click below waits for the map page to report that it has received its token.
  await picker.getByTestId('kv_test_map_status').getByText(/токен получен/).waitFor(visible);
  await picker.getByTestId('kv_test_map').click({ position: { x: 150, y: 200 } });

  await flow.getByTestId('kv_road_help_category_title').waitFor(visible);
  await flow.getByTestId('kv_road_help_cat_fuel').click();
  await flow.getByTestId('kv_road_help_comment').fill('Встал на МКАД, нужна канистра');
  await flow.getByTestId('kv_road_help_to_review').click();
  await flow.getByText('ЗАКОНЧИЛОСЬ ТОПЛИВО').waitFor(visible);
  await flow.getByTestId('kv_road_help_publish').click();
  await flow.getByTestId('kv_road_help_success_title').waitFor(visible);

  // Looked up by the comment typed above, so other pins in the map don't matter.
  const pin = [...fake.db.mapPins.values()].find((p) => p.comment === 'Встал на МКАД, нужна канистра');
  // The title comes from the chosen category, not from typed text; the latitude is only checked to
  // be a number, not to match the clicked point.
  if (!pin || pin.pin_type !== 'help' || pin.title !== 'Топливо' || pin.author_id !== 1001 || typeof pin.lat !== 'number') {
    throw new Error(`help pin not published: ${JSON.stringify(pin)}`);
  }
  await flow.getByTestId('kv_road_help_show_map').click();
  await flow.waitFor({ state: 'detached', timeout: 15000 });
  await page.getByTestId('kv_map_tab').waitFor(visible);
};

exports['sends an OSAGO request from the insurance page; the calculator says it needs the app'] = async ({ page, baseUrl, fake }) => {
  await openApp(page, baseUrl);
  await signInByUsername(page);
  await page.getByTestId('kv_create_fab').click();
  await page.getByTestId('kv_plus_docs').click();
  await page.getByTestId('kv_plus_docs_insurance').click();

  const landing = page.getByTestId('kv_insurance_landing');
  await landing.getByTestId('kv_osago_calculate_cta').click();
  const calculator = page.getByTestId('kv_osago_widget_screen');
  await calculator.getByTestId('kv_osago_app_only').waitFor(visible);
  await calculator.getByTestId('kv_osago_app_only_specialist').click();

  const form = page.getByTestId('kv_insurance_request_form');
  await form.getByText('Нужен полис ОСАГО. Укажите авто и контакты — агент свяжется.').waitFor(visible);
  await form.getByTestId('kv_insurance_phone').fill('+7 912 345-67-89');
  await form.getByTestId('kv_insurance_brand_model').fill('Toyota Camry');
  // Typed in lower case on purpose: the request must hold JTNB11HK103000001, while the phone must
  // arrive exactly as typed, spaces and dashes included.
  await form.getByTestId('kv_insurance_vin').fill('jtnb11hk103000001');
  await form.getByTestId('kv_insurance_submit').click();
  await page.getByText('Заявка отправлена агентам').waitFor(visible);
  await form.waitFor({ state: 'detached', timeout: 15000 });

  const sent = [...fake.db.insuranceRequests.values()].find((r) => r.data.brand_model === 'Toyota Camry' && r.data.source === 'mobile_app');
  if (!sent || sent.request_type !== 'osago' || sent.data.vin !== 'JTNB11HK103000001' || sent.data.phone !== '+7 912 345-67-89') {
    throw new Error(`OSAGO request not sent: ${JSON.stringify(sent)}`);
  }
  // Closing the form must uncover the calculator it was opened from.
  await calculator.waitFor(visible);
};
