/**
 * Checks the seeded offers from two sides: the home feed with its search, and the sale catalogue
 * with its filters and two layouts. Each test signs in for itself and relies on the fake server's
 * seeded data, so the expected prices and counts change with that data.
 */
const { openApp, signInByUsername } = require('./helpers');

const visible = { state: 'visible', timeout: 15000 };

exports['shows the seeded offers on the home feed and opens one'] = async ({ page, baseUrl }) => {
  await openApp(page, baseUrl);
  await signInByUsername(page);
  const home = page.getByTestId('kv_home_tab');
  await home.getByTestId('kv_home_bid_label').getByText('1 250 BID').waitFor(visible);
  // The auctions come first: the seller's BMW leads the grid.
  const offer = home.getByTestId('kv_offer_auction_201');
  await offer.getByText('BMW 320d').waitFor(visible);
  await offer.getByText('2 050 000 ₽').waitFor(visible);
  // The seeded pictures come from the fake server itself.
  await page.waitForFunction(
    () => [...document.querySelectorAll('[data-testid="kv_offer_cover"] img')].filter((img) => img.naturalWidth > 0).length >= 2,
    null,
    { timeout: 15000 },
  );
  await home.getByTestId('kv_offer_sale_101').waitFor(visible);

  await home.getByTestId('kv_home_search').fill('казань');
  await home.getByTestId('kv_offer_auction_205').waitFor(visible);
  // Offer 205 may have been in the feed before the search; it is the removal of 201 that shows the
  // feed was narrowed.
  await home.getByTestId('kv_offer_auction_201').waitFor({ state: 'detached' });
  await home.getByTestId('kv_home_search').fill('');

  await home.getByTestId('kv_offer_auction_201').click();
  const detail = page.getByTestId('kv_listing_detail_page');
  await detail.waitFor(visible);
  // The name can appear more than once on the page, and waiting on a locator with several matches
  // is an error, hence first().
  await detail.getByText('BMW 320d').first().waitFor(visible);
};

exports['filters a catalogue by price and region and switches between tiles and cards'] = async ({ page, baseUrl }) => {
  await openApp(page, baseUrl);
  await signInByUsername(page);
  await page.getByTestId('kv_home_category_sale').click();
  const feed = page.getByTestId('kv_feed_page');
  await feed.getByText('11 из 11').waitFor(visible);

  await feed.getByTestId('kv_feed_price_from').fill('1 000 000');
  // The price typed with spaces is read as one million, which leaves 7 of the 11 sales. The region
  // below applies on top of it and leaves 1.
  await feed.getByText('7 из 11').waitFor(visible);
  await feed.getByTestId('kv_feed_region_Московская область').click();
  await feed.getByText('1 из 11').waitFor(visible);
  const tile = feed.getByTestId('kv_grid_tile');
  await tile.getByText('Škoda Octavia').waitFor(visible);

  await feed.getByLabel('Список').click();
  const card = feed.getByTestId('kv_listing_card');
  await card.getByText('2017 г. · Московская область').waitFor(visible);
  await card.getByText('1 290 000 ₽').waitFor(visible);
  await feed.getByLabel('Плитки').click();
  await tile.waitFor(visible);

  // The lower bound is still 1 000 000, so 500000 turns the range upside down and brings up the
  // message.
  await feed.getByTestId('kv_feed_price_to').fill('500000');
  await feed.getByText('«От» не может быть больше «До». Исправьте диапазон — пока фильтр по цене не применяется.').waitFor(visible);
  await feed.getByTestId('kv_feed_region_all').click();
  // With the region reset, all 11 are back although both price fields are filled: an inverted
  // range filters nothing. Were the lower bound still applied, the count would be 7.
  await feed.getByText('11 из 11').waitFor(visible);
};
