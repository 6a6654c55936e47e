// The public page of a sale and of an auction lot, opened from the home feed: the favourite, bids, the automatic bid.
const { openApp, openHomeOffer, signInByUsername, waitHeart } = require('./helpers');

const visible = { state: 'visible', timeout: 15000 };
/**
 * Together with a lot number this forms the fake server's keys: lot 202 gives "202:1001".
 */
const DEMO_ID = 1001;

exports['opens a sale from the feed; its favourite stays after going back and after a reload'] = async ({ page, baseUrl }) => {
  await openApp(page, baseUrl);
  await signInByUsername(page);
  let detail = await openHomeOffer(page, 'kv_offer_sale_101');
  await detail.getByText('Toyota Camry').first().waitFor(visible);
  await detail.getByText('2350000 ₽').waitFor(visible);
  // The tap below is a toggle, so the heart has to be empty first; a full one would be emptied
  // instead.
  await waitHeart(page, 'kv_listing_favorite', false);
  await page.getByTestId('kv_listing_favorite').click();
  await waitHeart(page, 'kv_listing_favorite');

  await page.getByTestId('kv_listing_detail_back').click();
  // The old page must be gone before the sale is opened again, or its own heart could satisfy the
  // next check.
  await detail.waitFor({ state: 'detached', timeout: 15000 });
  detail = await openHomeOffer(page, 'kv_offer_sale_101');
  await waitHeart(page, 'kv_listing_favorite');

  // A reload discards the page's memory, so a heart still full afterwards was kept somewhere that
  // outlives it.
  await page.reload();
  await page.getByTestId('kv_home_page').waitFor(visible);
  await page.getByTestId('kv_home_tab').getByTestId('kv_offer_sale_101').waitFor(visible);
  // The state is spelled out here to reach the fourth argument, which names the offer whose heart
  // is meant.
  await waitHeart(page, 'kv_offer_favorite', true, 'kv_offer_sale_101');
  detail = await openHomeOffer(page, 'kv_offer_sale_101');
  await waitHeart(page, 'kv_listing_favorite');
  // Tapped again, the heart empties, and stays empty.
  await page.getByTestId('kv_listing_favorite').click();
  await waitHeart(page, 'kv_listing_favorite', false);
  // Without this second reload, a removal that changed the display alone would go unnoticed.
  await page.reload();
  await page.getByTestId('kv_home_page').waitFor(visible);
  await openHomeOffer(page, 'kv_offer_sale_101');
  await waitHeart(page, 'kv_listing_favorite', false);
};

exports['bids on an auction lot from the feed and sets and removes an automatic bid'] = async ({ page, baseUrl, fake }) => {
  await openApp(page, baseUrl);
  await signInByUsername(page);
  let detail = await openHomeOffer(page, 'kv_offer_auction_202');
  await detail.getByText('Hyundai Solaris').first().waitFor(visible);
  const card = detail.getByTestId('kv_auction_bidding');
  // The minimum is the current price plus the step: 1100000 + 10000 = 1110000.
  await card.getByText('Минимум: 1110000 ₽').waitFor(visible);
  await detail.getByTestId('kv_auction_bids').getByText('Пока нет ставок или лот скрыт до публикации.').waitFor(visible);

  await card.getByTestId('kv_auction_join').click();
  await page.getByText('Участие подтверждено').waitFor(visible);
  if (!fake.db.auctionJoins.has(`202:${DEMO_ID}`)) throw new Error('the participation did not reach the server');

  // Below the minimum the bid is refused on the phone; the amount stays for correcting.
  const bidsSent = () => fake.requests.filter((r) => r.method === 'POST' && r.path === '/v1/auctions/202/bids').length;
  await card.getByTestId('kv_auction_bid_amount').fill('1 100 000');
  await card.getByTestId('kv_auction_bid_submit').click();
  await page.getByText('Минимальная ставка 1110000 ₽ (шаг от текущей 1100000 ₽)').waitFor(visible);
  // The refusal message is already on screen by now, so a count of zero means the amount was
  // turned down before any request left.
  if (bidsSent() !== 0) throw new Error('a bid below the minimum was sent');

  // Exactly the minimum, which must be accepted. The spaces are typed on purpose: the server is
  // later expected to hold the number 1110000.
  await card.getByTestId('kv_auction_bid_amount').fill('1 110 000');
  await card.getByTestId('kv_auction_bid_submit').click();
  await page.getByText('Ставка принята').waitFor(visible);
  // The accepted bid becomes the current price, so the next minimum is 1110000 + 10000 = 1120000.
  await card.getByText('Минимум: 1120000 ₽').waitFor(visible);
  await detail.getByText('1110000 ₽').first().waitFor(visible);
  // The bid row groups the digits with spaces, whereas the price checked above has none.
  await detail.getByTestId('kv_auction_bid_row').getByText('1 110 000 ₽').waitFor(visible);
  const bid = fake.db.auctionBids.find((b) => b.auction_id === 202 && b.user_id === DEMO_ID);
  if (!bid || bid.amount !== 1110000) throw new Error(`the bid is not on the server as placed: ${JSON.stringify(bid)}`);
  // An accepted amount is cleared, unlike a refused one.
  if ((await card.getByTestId('kv_auction_bid_amount').inputValue()) !== '') throw new Error('the bid field was not emptied');

  await card.getByTestId('kv_auction_autobid_limit').fill('1 300 000');
  await card.getByTestId('kv_auction_autobid_set').click();
  await page.getByText('Автоставка сохранена').waitFor(visible);
  await card.getByText('Сейчас активна до 1300000 ₽').waitFor(visible);
  // One comparison covers both faults: a missing entry gives undefined, and a limit kept as text
  // would not equal the number.
  if (fake.db.autobids.get(`202:${DEMO_ID}`) !== 1300000) throw new Error('the automatic bid is not on the server');

  // The automatic bid is the server's: the lot opened again shows it, its limit in the field.
  await page.getByTestId('kv_listing_detail_back').click();
  await detail.waitFor({ state: 'detached', timeout: 15000 });
  detail = await openHomeOffer(page, 'kv_offer_auction_202');
  const again = detail.getByTestId('kv_auction_bidding');
  await again.getByText('Сейчас активна до 1300000 ₽').waitFor(visible);
  // The limit was typed as "1 300 000" but comes back without spaces, so the field is filled from
  // the stored number.
  if ((await again.getByTestId('kv_auction_autobid_limit').inputValue()) !== '1300000') throw new Error('the limit field does not show the limit');

  await again.getByTestId('kv_auction_autobid_clear').click();
  await page.getByText('Автоставка отключена').waitFor(visible);
  // The message alone does not prove that the card was redrawn, so the active line has to vanish
  // as well.
  await again.getByText('Сейчас активна до 1300000 ₽').waitFor({ state: 'detached', timeout: 15000 });
  if (fake.db.autobids.has(`202:${DEMO_ID}`)) throw new Error('the automatic bid stayed on the server');
};
