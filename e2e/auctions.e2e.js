// Auctions from the member's side: a new lot up to its end, the seller's decision and the deal; a rival's higher bid.
const { openApp, openHomeOffer, openMyAuctions, openPlateLookup, signInByUsername, until, uploadPhoto } = require('./helpers');

const visible = { state: 'visible', timeout: 15000 };
/**
 * Detached means the element has left the DOM, which is stricter than being hidden.
 */
const gone = { state: 'detached', timeout: 15000 };
/**
 * The signed-in member; the checks below expect this id on the lot, the confirmation, the review
 * and the notification.
 */
const DEMO_ID = 1001;
/**
 * In the first test this account is the buyer: it places the winning bid and confirms the deal
 * from the other side.
 */
const SELLER_ID = 1010;

/**
 * Stops the test with the status and body of the reply, so a failed direct call to the server is
 * reported where it happens and not as a later timeout on the page.
 */
async function expectOk(reply, what) {
  if (reply.status !== 200) throw new Error(`${what}: ${reply.status} ${JSON.stringify(reply.body)}`);
}

exports['creates an auction from the create button; once it ends, the seller sells to the winner and walks the deal'] = async ({ page, baseUrl, fake }) => {
  await openApp(page, baseUrl);
  await signInByUsername(page);

  // The plate is typed in lower case, and the confirmation card must show it in capitals.
  const lookup = await openPlateLookup(page, 'Аукцион', 'в456ое77');
  await lookup.getByTestId('kv_vehicle_plate_find').click();
  await lookup.getByTestId('kv_vehicle_confirm_card').getByText('Госномер: В456ОЕ77').waitFor(visible);
  await lookup.getByTestId('kv_vehicle_confirm_yes').click();

  const form = page.getByTestId('kv_create_auction_page');
  await form.waitFor(visible);
  await page.getByTestId('kv_listing_gate_page').waitFor(gone);
  // Brand and year come over from the confirmed car, and 24 hours is the duration the form offers
  // by itself.
  const prefilled = await Promise.all(['kv_auction_brand_model', 'kv_auction_year', 'kv_auction_duration'].map((id) => form.getByTestId(id).inputValue()));
  if (prefilled.join('|') !== 'Toyota Camry|2019|24') throw new Error(`the form starts with ${prefilled.join('|')}`);
  await form.getByTestId('kv_auction_start_price').fill('1900000');
  // A decimal comma is typed on purpose: the server must receive the number 36.5.
  await form.getByTestId('kv_auction_duration').fill('36,5');
  await form.getByTestId('kv_auction_region').fill('Москва');
  await uploadPhoto(page, form);
  await form.getByTestId('kv_create_auction_submit').click();
  // The database is read after the form has closed; right after the click the lot might not be
  // there yet.
  await form.waitFor(gone);

  // This is the fake server's own record, not a copy: setting its status below publishes the lot,
  // and the sale later shows in the same object.
  const lot = [...fake.db.auctions.values()].find((a) => a.seller_id === DEMO_ID && a.brand_model === 'Toyota Camry');
  if (!lot || lot.status !== 'moderation' || lot.start_price !== 1900000 || lot.duration_hours !== 36.5 || lot.media_gallery_urls.length !== 1) {
    throw new Error(`the new lot is not on the server as sent: ${JSON.stringify(lot)}`);
  }
  await page.getByText(`Аукцион #${lot.id} отправлен на модерацию. Публикуют администраторы клуба.`).waitFor(visible);

  // The club publishes the lot, another member bids, and the time runs out.
  lot.status = 'published';
  // The bid is the start price plus one step, 1900000 + 10000 = 1910000. It has to come before
  // endAuction, or the lot would end without a winner.
  if (fake.controls.placeRivalBid(lot.id, SELLER_ID) !== 1910000) throw new Error('the winning bid is not the next minimum');
  fake.controls.endAuction(lot.id);

  const list = await openMyAuctions(page);
  // A locator searches the page anew at each use, so the same row serves again after the list
  // reloads near the end.
  const row = list.getByTestId('kv_listing_card').filter({ hasText: 'Toyota Camry' });
  await row.getByText('Торги закончились — откройте решение по сделке.').waitFor(visible);
  await row.getByTestId('kv_my_auction_row_deal').click();

  const deal = page.getByTestId('kv_auction_deal_page');
  await deal.getByText(`Сделка #${lot.id}`).waitFor(visible);
  await deal.getByText('Toyota Camry 2019').waitFor(visible);
  await deal.getByText('Ждёт решения продавца').waitFor(visible);
  await deal.getByText('Роль: Продавец').waitFor(visible);
  await deal.getByText('Цена: 1 910 000 ₽').waitFor(visible);
  await deal.getByText('Выберите действие по итогам торгов:').waitFor(visible);
  for (const id of ['kv_deal_offer_price', 'kv_deal_to_market', 'kv_deal_reject']) await deal.getByTestId(id).waitFor(visible);

  await deal.getByTestId('kv_deal_sell').click();
  await page.getByText('Продажа победителю оформлена').waitFor(visible);
  await deal.getByTestId('kv_deal_sell').waitFor(gone);
  // The deal is a record of its own with its own id, which is why the page's heading changes from
  // the lot's number to the deal's.
  const made = [...fake.db.deals.values()].find((d) => d.auction_id === lot.id);
  if (!made || made.winner_id !== SELLER_ID || lot.status !== 'sold') throw new Error(`no deal with the winner: ${JSON.stringify(made)}`);
  await deal.getByText(`Сделка #${made.id} · На рассмотрении`).waitFor(visible);

  await deal.getByTestId('kv_deal_confirm').click();
  await page.getByText('Сделка подтверждена').waitFor(visible);
  await deal.getByTestId('kv_deal_confirm').waitFor(gone);
  // The toast alone does not prove that the server stored anything, so the confirmation is also
  // looked up in the record.
  if (!made.confirmed_by.includes(DEMO_ID)) throw new Error('the confirmation did not reach the server');

  await deal.getByTestId('kv_deal_review').click();
  await page.getByTestId('kv_deal_rating_5').click();
  await page.getByText('Отзыв отправлен').waitFor(visible);
  // Tapping the fifth star sends the review at once. Comparing the whole list also catches a
  // second review, or an empty comment sent as anything but null.
  if (JSON.stringify(made.reviews) !== JSON.stringify([{ user_id: DEMO_ID, rating: 5, comment: null }])) {
    throw new Error(`review sent as ${JSON.stringify(made.reviews)}`);
  }

  await deal.getByTestId('kv_deal_contacts').click();
  await page.getByTestId('kv_auction_deal_contacts_text').getByText('+79035551234', { exact: false }).waitFor(visible);
  await page.getByText('OK', { exact: true }).click();
  // The contacts dialog must be gone before the steps that follow click on the page beneath it.
  await page.getByTestId('kv_auction_deal_contacts_text').waitFor(gone);

  // The winner confirms as well; the seller's list, reloaded on the way back, shows the lot sold.
  await expectOk(await fake.as(SELLER_ID)('POST', `/v1/deals/${made.id}/confirm`), 'the winner confirms');
  // The list reloads on the way back, so the winner's confirmation has to be in place before this
  // click. With both sides confirmed, the deal reads as completed.
  await page.getByTestId('kv_auction_deal_back').click();
  await deal.waitFor(gone);
  await row.getByText('Сделка отмечена как завершённая.').waitFor(visible);
  await row.getByTestId('kv_my_auction_row_deal').click();
  await deal.getByText(`Сделка #${made.id} · Выполнено`).waitFor(visible);
  await deal.getByText('Продано').first().waitFor(visible);
  // count() does not wait, so this check comes after the completed status is visible.
  if ((await deal.getByTestId('kv_deal_confirm').count()) !== 0) throw new Error('a confirmed deal still asks for confirmation');
};

exports['a rival outbids the member: the lot shows the higher bid and the inbox says so'] = async ({ page, baseUrl, fake }) => {
  await openApp(page, baseUrl);
  await signInByUsername(page);
  // Reassigned below, when the lot is opened a second time.
  let detail = await openHomeOffer(page, 'kv_offer_auction_205');
  const card = detail.getByTestId('kv_auction_bidding');
  await card.getByText('Минимум: 1960000 ₽').waitFor(visible);
  await card.getByTestId('kv_auction_bid_amount').fill('1960000');
  await card.getByTestId('kv_auction_bid_submit').click();
  await page.getByText('Ставка принята').waitFor(visible);
  // The newest bid is expected in the first row.
  await detail.getByTestId('kv_auction_bid_row').first().getByText('1 960 000 ₽').waitFor(visible);

  const rival = fake.controls.placeRivalBid(205);
  // One step of 10000 above the member's 1960000.
  if (rival !== 1970000) throw new Error(`the rival bid ${rival}`);
  // The open page is asked to reload its bids by hand, since the rival's bid was made directly on
  // the server.
  await detail.getByTestId('kv_auction_bids_refresh').click();
  await detail.getByTestId('kv_auction_bid_row').first().getByText('1 970 000 ₽').waitFor(visible);

  // Opened again, the lot asks for more than the rival's bid; the member's old amount no longer goes.
  await page.getByTestId('kv_listing_detail_back').click();
  await detail.waitFor(gone);
  detail = await openHomeOffer(page, 'kv_offer_auction_205');
  await detail.getByText('1970000 ₽').first().waitFor(visible);
  const again = detail.getByTestId('kv_auction_bidding');
  await again.getByText('Минимум: 1980000 ₽').waitFor(visible);
  // This equals the rival's standing bid, one step short of the new minimum: 1970000 + 10000 =
  // 1980000.
  await again.getByTestId('kv_auction_bid_amount').fill('1970000');
  await again.getByTestId('kv_auction_bid_submit').click();
  await page.getByText('Минимальная ставка 1980000 ₽ (шаг от текущей 1970000 ₽)').waitFor(visible);

  // The lot is still running: its deal page has nothing to decide yet, even when the server answers null.
  fake.inject({ method: 'GET', path: '/v1/auctions/205/decision', status: 200, body: null });
  await again.getByTestId('kv_auction_deal').click();
  const deal = page.getByTestId('kv_auction_deal_page');
  await deal.getByText('Сейчас нет доступных действий — обновите экран позже.').waitFor(visible);
  // Checked after the "no actions" text has appeared; count() does not wait and would pass too
  // early on a page still loading.
  if ((await deal.getByText(/^Ошибка: /).count()) !== 0) throw new Error('the empty decision shows as an error');
  await page.getByTestId('kv_auction_deal_back').click();
  await page.getByTestId('kv_listing_detail_back').click();
  await detail.waitFor(gone);

  await page.getByTestId('kv_home_tab').getByTestId('kv_home_notification_bell').click();
  const inbox = page.getByTestId('kv_notifications_page');
  await inbox.getByText('Kia Sportage: новая ставка 1 970 000 ₽.').waitFor(visible);
  const outbid = fake.db.notifications.filter((n) => n.user_id === DEMO_ID && n.entity_id === 205);
  // Exactly one notice is expected, for the single time the member was outbid; the refused second
  // bid must not add another.
  if (outbid.length !== 1 || outbid[0].title !== 'Вашу ставку перебили') throw new Error(`notified ${JSON.stringify(outbid)}`);
};

exports['a bid leaves the lot page where the member scrolled to, also while its reload runs'] = async ({ page, baseUrl, fake }) => {
  await openApp(page, baseUrl);
  await signInByUsername(page);
  const detail = await openHomeOffer(page, 'kv_offer_auction_205');
  const card = detail.getByTestId('kv_auction_bidding');
  await card.getByText('Минимум: 1960000 ₽').waitFor(visible);
  await card.getByTestId('kv_auction_bid_submit').scrollIntoViewIfNeeded();
  // Reads the scroll position of the page's own scrolling body, not of the window.
  const scrolled = () => page.getByTestId('kv_listing_detail_body').evaluate((el) => el.scrollTop);
  const before = await scrolled();
  // Guards the test itself: near the top, a jump back to the start would be too small to notice.
  if (before < 100) throw new Error(`the bidding card is in view without scrolling (${before})`);

  // Both holds are set before the bid is sent, so that the reload it causes is caught and stays
  // pending until released.
  const bids = fake.hold({ method: 'GET', path: '/v1/auctions/205/bids' });
  const record = fake.hold({ method: 'GET', path: '/v1/auctions/205' });
  await card.getByTestId('kv_auction_bid_amount').fill('1960000');
  await card.getByTestId('kv_auction_bid_submit').click();
  await page.getByText('Ставка принята').waitFor(visible);
  // Once the record request has reached the server and is held there, the position read next is
  // the one the member sees during the reload.
  await until(record.arrived, 'the reload did not start');
  const during = await scrolled();
  record.release();
  bids.release();
  // The raised minimum shows that the reloaded record is on screen, so the last position is read
  // after the redraw.
  await card.getByText('Минимум: 1970000 ₽').waitFor(visible);
  const after = await scrolled();
  // During the reload the position may differ by one pixel at most. Afterwards it may have grown
  // but not shrunk, so a jump towards the top fails.
  if (Math.abs(during - before) > 1 || after < before - 1) throw new Error(`scrolled from ${before} to ${during}, then ${after}`);
};
