// Auctions with their bids, autobids, joined members and the one deal after a won lot.
const { DEMO_ID, SELLER_ID, STRANGER_ID, daysAgo, hoursFromNow, pictures } = require('../kit');

/**
 * Puts new collections on db, so a second call would drop bids and joins made since the first. The
 * records refer to each other by literal ids, and seeds/bid.js names lot 201 too, so renumbering a
 * lot means changing those places as well.
 */
function seed(db) {
  db.auctions = new Map();
  // Lots with a special state or owner are written out in full; the compact rows further down
  // share a published status and the same seller. Their index sets the age: 205 is one day old,
  // 208 four.
  for (const a of [
    {
      id: 201, status: 'published', brand_model: 'BMW 320d', year: 2018, mileage: 95000, start_price: 1900000,
      current_price: 2050000, duration_hours: 72, end_time: hoursFromNow(30), region: 'Москва',
      description: 'Пакет M Sport, полный комплект ключей.', seller_id: SELLER_ID, created_at: daysAgo(2), ...pictures(db, 'bmw320', 3),
    },
    {
      id: 202, status: 'published', brand_model: 'Hyundai Solaris', year: 2020, mileage: 41000, start_price: 1100000,
      current_price: 1100000, duration_hours: 24, end_time: hoursFromNow(9), region: 'Санкт-Петербург',
      description: 'Такси не было, окрас заводской.', seller_id: SELLER_ID, created_at: daysAgo(1), ...pictures(db, 'solaris', 2),
    },
    {
      id: 203, status: 'awaiting_seller', brand_model: 'Volkswagen Tiguan', year: 2016, mileage: 130000, start_price: 1500000,
      current_price: 1720000, duration_hours: 48, end_time: daysAgo(1), region: 'Москва',
      description: 'Полный привод, DSG обслужена.', seller_id: DEMO_ID, created_at: daysAgo(4), ...pictures(db, 'tiguan', 2),
    },
    {
      id: 204, status: 'draft', brand_model: 'Skoda Octavia', year: 2019, mileage: 87000, start_price: 1350000,
      current_price: 1350000, duration_hours: 24, end_time: hoursFromNow(24), region: 'Москва',
      description: 'Черновик лота.', seller_id: DEMO_ID, created_at: daysAgo(0.2), ...pictures(db, 'octavia', 1),
    },
    ...[
      [205, 'Kia Sportage', 2019, 84000, 1800000, 1950000, 72, 40, 'Казань', 'Комплектация Prestige, без ДТП.', 'sportage'],
      [206, 'Toyota RAV4', 2017, 110000, 1900000, 2120000, 48, 20, 'Екатеринбург', 'Полный привод, один владелец.', 'rav4'],
      [207, 'Lada Niva Travel', 2022, 18000, 950000, 950000, 24, 15, 'Краснодар', 'Как новая, на гарантии.', 'niva'],
      [208, 'Nissan Qashqai', 2016, 126000, 1050000, 1180000, 72, 60, 'Санкт-Петербург', 'Вариатор обслужен, есть сервисная книжка.', 'qashqai'],
    ].map(([id, brandModel, year, mileage, start, current, hours, endsIn, region, description, slug], i) => ({
      id, status: 'published', brand_model: brandModel, year, mileage, start_price: start, current_price: current,
      duration_hours: hours, end_time: hoursFromNow(endsIn), region, description, seller_id: SELLER_ID,
      created_at: daysAgo(1 + i), ...pictures(db, slug, 2),
    })),
  ]) {
    // The costs come before the spread, so a lot can override them with its own. None does now,
    // and each costs 10 to enter and 15 for an autobid.
    db.auctions.set(a.id, { auction_entry_bid_cost: 10, autobid_setup_bid_cost: 15, ...a });
  }
  // The last bid on a lot repeats its current_price, 2050000 for 201 and 1720000 for 203, so
  // change both together. The demo member's autobid of 2050000 also stays under the 2200000 limit
  // set below.
  db.auctionBids = [
    { id: 1, auction_id: 201, user_id: STRANGER_ID, amount: 1950000, is_autobid: false, created_at: daysAgo(1) },
    { id: 2, auction_id: 201, user_id: DEMO_ID, amount: 2050000, is_autobid: true, created_at: daysAgo(0.5) },
    { id: 3, auction_id: 203, user_id: SELLER_ID, amount: 1720000, is_autobid: false, created_at: daysAgo(1.2) },
  ];
  // Keyed `${auctionId}:${userId}`.
  db.autobids = new Map([[`201:${DEMO_ID}`, 2200000]]);
  // Uses the same key form as autobids. The demo member's entry matches the auction_entry
  // transaction of -10 in seeds/bid.js.
  db.auctionJoins = new Set([`201:${DEMO_ID}`]);
  // The deal belongs to lot 203, where the demo member is the seller and SELLER_ID made the bid.
  // Nobody has confirmed it yet, so confirmed_by is empty.
  db.deals = new Map([[301, { id: 301, auction_id: 203, status: 'pending', confirmed_by: [], reviews: [] }]]);
}

module.exports = { seed };
