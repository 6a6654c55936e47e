/**
 * Walks a signed-in member through putting a car up for sale in the browser. One scenario takes a
 * plate through lookup and confirmation to a pre-filled form, submits it with a photo, then
 * compares the record in the fake server's database and follows the member's own pages to it. The
 * other reaches the auction form and steps back through browser history. Sign-in follows straight
 * after opening the app, because the later steps act as that member. A wait that times out or a
 * thrown error fails the scenario.
 */
const { PHOTO, openApp, openListingForm, openPlateLookup, signInByUsername, uploadPhoto } = require('./helpers');

const visible = { state: 'visible', timeout: 15000 };

exports['sells a car from the create button: plate lookup, confirmation, the pre-filled form, the new sale in "my sales"'] = async ({ page, baseUrl, fake }) => {
  await openApp(page, baseUrl);
  await signInByUsername(page);

  // The plate is given in lower case while the card below must show А123ВС178, so this also covers
  // the change to capitals.
  const lookup = await openPlateLookup(page, 'Прямая продажа', 'а123вс178');
  await lookup.getByTestId('kv_vehicle_plate_find').click();
  const card = lookup.getByTestId('kv_vehicle_confirm_card');
  await card.getByText('Госномер: А123ВС178').waitFor(visible);
  await card.getByText('Toyota Camry').waitFor(visible);
  await card.getByTestId('kv_vehicle_confirm_yes').click();

  const form = page.getByTestId('kv_create_sale_page');
  await form.waitFor(visible);
  // "detached" asks for the gate to be out of the DOM; one merely hidden behind the form would
  // time out here.
  await page.getByTestId('kv_listing_gate_page').waitFor({ state: 'detached', timeout: 15000 });
  if ((await form.getByTestId('kv_sale_brand_model').inputValue()) !== 'Toyota Camry') throw new Error('the form is not pre-filled');
  await form.getByTestId('kv_sale_price').fill('2350000');
  await form.getByTestId('kv_sale_region').fill('Москва');
  await uploadPhoto(page, form);
  await form.getByTestId('kv_create_sale_submit').click();

  // The click returns before the server has answered, so the form's departure is awaited before
  // the database is read.
  await form.waitFor({ state: 'detached', timeout: 15000 });
  await page.getByTestId('kv_home_page').waitFor(visible);
  const sale = [...fake.db.sales.values()].find((s) => s.seller_id === 1001 && s.brand_model === 'Toyota Camry');
  // The comparison is strict: the price typed as text must be stored as the number 2350000, next
  // to exactly one photo.
  if (!sale || sale.status !== 'moderation' || sale.price !== 2350000 || sale.media_gallery_urls.length !== 1) {
    throw new Error(`the new sale is not on the server as sent: ${JSON.stringify(sale)}`);
  }
  await page.getByText(`Продажа создана: #${sale.id}`).waitFor(visible);
  const photo = await page.request.get(sale.media_gallery_urls[0]);
  // Buffer.compare gives 0 for identical bytes, so a resized or re-encoded picture would fail even
  // with the right content type.
  if (photo.headers()['content-type'] !== 'image/jpeg' || Buffer.compare(await photo.body(), PHOTO.buffer) !== 0) {
    throw new Error(`the uploaded photo is not served back: ${photo.status()} ${sale.media_gallery_urls[0]}`);
  }

  // The profile's "my cars" hub leads to every sale of the member.
  await page.getByTestId('kv_bottom_nav_4').click();
  await page.getByTestId('kv_profile_my_cars').scrollIntoViewIfNeeded();
  await page.getByTestId('kv_profile_my_cars').click();
  await page.getByText('Все прямые продажи').click();
  const mySales = page.getByTestId('kv_my_sales_page');
  await mySales.waitFor(visible);
  // With exact, a longer line that merely contains the model name does not match.
  await mySales.getByText('Toyota Camry', { exact: true }).waitFor(visible);
  await mySales.getByText('На проверке у модерации клуба. После одобрения объявление появится в общей ленте.').first().waitFor(visible);
  await mySales.getByText('Toyota Camry', { exact: true }).click();
  const mine = page.getByTestId('kv_my_sale_page');
  await mine.getByText('Москва', { exact: true }).waitFor(visible);
  await mine.getByText(String(sale.id), { exact: true }).waitFor(visible);
};

exports['the browser\'s back button on the pre-filled form returns to the home screen, never past it'] = async ({ page, baseUrl }) => {
  await openApp(page, baseUrl);
  await signInByUsername(page);

  const form = await openListingForm(page, 'Аукцион', 'А123ВС178', 'kv_create_auction_page');

  // The form took the gate's place, so one step back leaves it for the home screen.
  await page.goBack();
  await form.waitFor({ state: 'detached', timeout: 15000 });
  await page.getByTestId('kv_home_page').waitFor(visible);
  if (new URL(page.url()).pathname !== '/') throw new Error(`address after the back step: ${page.url()}`);
  // count() answers at once without waiting, so it comes after the home screen is known to be
  // visible.
  if ((await page.getByTestId('kv_listing_gate_page').count()) !== 0) throw new Error('the gate came back');
};
