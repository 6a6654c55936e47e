const { openApp, signInByUsername } = require('./helpers');

const visible = { state: 'visible', timeout: 15000 };

exports['starts a direct sale from the create button: plate lookup, confirmation, the pre-filled form'] = async ({ page, baseUrl }) => {
  await openApp(page, baseUrl);
  await signInByUsername(page);

  await page.getByTestId('kv_create_fab').click();
  await page.getByTestId('kv_plus_sell').click();
  await page.getByText('Прямая продажа', { exact: true }).click();

  const lookup = page.getByTestId('kv_vehicle_lookup_page');
  await lookup.waitFor(visible);
  await lookup.getByTestId('kv_vehicle_plate_input').fill('а123вс178');
  await lookup.getByTestId('kv_vehicle_plate_find').click();
  const card = lookup.getByTestId('kv_vehicle_confirm_card');
  await card.getByText('Госномер: А123ВС178').waitFor(visible);
  await card.getByText('Toyota Camry').waitFor(visible);
  await card.getByTestId('kv_vehicle_confirm_yes').click();

  await page.getByText('Новая продажа', { exact: true }).waitFor(visible);
  await page.getByTestId('kv_listing_gate_page').waitFor({ state: 'detached', timeout: 15000 });
};
