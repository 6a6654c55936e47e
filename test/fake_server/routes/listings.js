// Sales, auctions, bids, deals, market items, picture upload, vehicle and VIN lookup, sale contract.
const DEMO = 1001;
/**
 * Owns the published seed records, while those of DEMO are drafts, in moderation or awaiting a
 * decision. A test signed in as DEMO thus has lots to bid on and lots to manage. The next id up,
 * 1011, serves as a rival bidder.
 */
const SELLER = 1010;
const MEDIA = 'https://media.korvana.example';

const hoursFromNow = (h) => new Date(Date.now() + h * 3600 * 1000).toISOString();
/**
 * Fractions are allowed: daysAgo(0.5) is twelve hours ago.
 */
const daysAgo = (d) => new Date(Date.now() - d * 86400 * 1000).toISOString();
/**
 * Builds an error answer and does not throw, so a handler has to return it; calling it alone would
 * let the code run on.
 */
const bad = (status, detail) => ({ status, body: { detail } });

/**
 * Numbers the files from 1: three pictures give `1.jpg` to `3.jpg`, with the first as cover. Zero
 * pictures give a null cover and empty lists. The gallery and `media_files` are the same array, so
 * changing one in place changes the other.
 */
function pictures(slug, n) {
  const urls = Array.from({ length: n }, (_, i) => `${MEDIA}/listings/${slug}/${i + 1}.jpg`);
  return { cover_url: urls[0] || null, media_gallery_urls: urls, media_files: urls };
}

/**
 * Replaces the listing collections with new ones, so a second call drops what tests have added or
 * changed there. `db.users` must already exist, because it is read first and is not created here.
 */
function seed(db) {
  // An existing seller is left alone, including a bid balance that has been spent.
  if (!db.users.has(SELLER)) {
    db.users.set(SELLER, {
      user_id: SELLER,
      username: 'igor_auto',
      password: 'igor12345',
      phone: '+79035551234',
      display_name: 'Игорь Петров',
      first_name: 'Игорь',
      city: 'Москва',
      region: 'Москва',
      account_setup_complete: true,
      needs_role_onboarding: false,
      active_role_code: 'EXECUTOR',
      bid_balance: 300,
      messengers: [],
    });
  }
  // One object shared by both published sales; changing it through one would show in the other.
  const contacts = { phone: '+79035551234', telegram_link: 'https://t.me/igor_auto_example', whatsapp_link: null, max_link: null };
  db.sales = new Map();
  for (const s of [
    {
      id: 101, status: 'published', brand_model: 'Toyota Camry', year: 2019, price: 2350000, mileage: 68000,
      region: 'Москва', description: 'Один владелец, обслуживание у официального дилера, без ДТП.',
      seller_id: SELLER, created_at: daysAgo(3), promoted_at: daysAgo(1), ...pictures('camry', 3), direct_contact: contacts,
    },
    {
      id: 102, status: 'published', brand_model: 'Kia Rio', year: 2017, price: 980000, mileage: 112000,
      region: 'Московская область', description: 'Зимняя резина в подарок. Торг у машины.',
      seller_id: SELLER, created_at: daysAgo(6), promoted_at: null, ...pictures('rio', 2), direct_contact: contacts,
    },
    {
      id: 103, status: 'moderation', brand_model: 'Lada Vesta SW Cross', year: 2021, price: 1450000, mileage: 34000,
      region: 'Москва', description: 'Комплектация Luxe, сервисная книжка.',
      seller_id: DEMO, created_at: daysAgo(1), promoted_at: null, ...pictures('vesta', 1), direct_contact: null,
    },
    {
      id: 104, status: 'draft', brand_model: 'Renault Logan', year: 2015, price: 520000, mileage: 160000,
      region: 'Москва', description: 'Черновик: добавлю фото салона.',
      seller_id: DEMO, created_at: daysAgo(0.5), promoted_at: null, ...pictures('logan', 1), direct_contact: null,
    },
  ]) {
    // The defaults come before the record, so a seed record can override them by naming the same
    // field.
    db.sales.set(s.id, { is_sold: false, sale_promote_bid_cost: 50, contact_price_bid: 20, ...s });
  }
  // Holds `saleId:userId` strings, one for each member who has paid to see a sale's contacts.
  db.saleContactUnlocks = new Set();

  db.auctions = new Map();
  for (const a of [
    {
      id: 201, status: 'published', brand_model: 'BMW 320d', year: 2018, mileage: 95000, start_price: 1900000,
      current_price: 2050000, duration_hours: 72, end_time: hoursFromNow(30), region: 'Москва',
      description: 'Пакет M Sport, полный комплект ключей.', seller_id: SELLER, created_at: daysAgo(2), ...pictures('bmw320', 3),
    },
    {
      id: 202, status: 'published', brand_model: 'Hyundai Solaris', year: 2020, mileage: 41000, start_price: 1100000,
      current_price: 1100000, duration_hours: 24, end_time: hoursFromNow(9), region: 'Санкт-Петербург',
      description: 'Такси не было, окрас заводской.', seller_id: SELLER, created_at: daysAgo(1), ...pictures('solaris', 2),
    },
    {
      id: 203, status: 'awaiting_seller', brand_model: 'Volkswagen Tiguan', year: 2016, mileage: 130000, start_price: 1500000,
      current_price: 1720000, duration_hours: 48, end_time: daysAgo(1), region: 'Москва',
      description: 'Полный привод, DSG обслужена.', seller_id: DEMO, created_at: daysAgo(4), ...pictures('tiguan', 2),
    },
    {
      id: 204, status: 'draft', brand_model: 'Skoda Octavia', year: 2019, mileage: 87000, start_price: 1350000,
      current_price: 1350000, duration_hours: 24, end_time: hoursFromNow(24), region: 'Москва',
      description: 'Черновик лота.', seller_id: DEMO, created_at: daysAgo(0.2), ...pictures('octavia', 1),
    },
  ]) {
    db.auctions.set(a.id, { auction_entry_bid_cost: 10, autobid_setup_bid_cost: 15, ...a });
  }
  // The top amount for a lot has to equal its `current_price`: 2050000 for 201 and 1720000 for
  // 203. Lot 202 has no bids, so its current price is still the start price.
  db.auctionBids = [
    { id: 1, auction_id: 201, user_id: SELLER + 1, amount: 1950000, is_autobid: false, created_at: daysAgo(1) },
    { id: 2, auction_id: 201, user_id: DEMO, amount: 2050000, is_autobid: true, created_at: daysAgo(0.5) },
    { id: 3, auction_id: 203, user_id: SELLER, amount: 1720000, is_autobid: false, created_at: daysAgo(1.2) },
  ];
  // Maps `auctionId:userId` to the limit. The seeded 2200000 is above 2060000, the next bid lot
  // 201 accepts.
  db.autobids = new Map([[`201:${DEMO}`, 2200000]]);
  db.auctionJoins = new Set([`201:${DEMO}`]);
  // The deal belongs to lot 203, which still awaits its seller, so the decision route can offer
  // DEMO both the seller's actions and those of the deal.
  db.deals = new Map([[301, { id: 301, auction_id: 203, status: 'pending', confirmed_by: [], reviews: [] }]]);

  db.marketItems = new Map();
  for (const m of [
    { id: 401, title: 'Комплект зимних шин Nokian 205/55 R16', category: 'tires', price: 24000, region: 'Москва',
      description: 'Пробег один сезон, шипы на месте.', seller_id: SELLER, ...pictures('nokian', 2) },
    { id: 402, title: 'Видеорегистратор с GPS', category: 'electrical', price: 6500, region: 'Москва',
      description: 'Новый, в упаковке.', seller_id: SELLER, ...pictures('dashcam', 1) },
    { id: 403, title: 'Коврики в салон Camry XV70', category: 'accessories', price: 3500, region: 'Москва',
      description: 'Полиуретан, комплект из четырёх.', seller_id: DEMO, status: 'moderation', ...pictures('mats', 1) },
  ]) {
    // Items are published unless the record says otherwise, as 403 does with its moderation
    // status.
    db.marketItems.set(m.id, { status: 'published', is_sold: false, promoted_at: null, market_promote_bid_cost: 30,
      created_at: daysAgo(2), ...m });
  }
  db.marketCategories = [
    ['parts', 'Запчасти'], ['tires', 'Шины и диски'], ['chemicals', 'Автохимия'], ['accessories', 'Аксессуары'],
    ['electrical', 'Электрика'], ['lighting', 'Освещение'], ['fluids', 'Жидкости и расходники'], ['tools', 'Инструмент'],
    ['other', 'Прочее'],
  ].map(([code, title]) => ({ code, title }));
  db.marketContactRequests = [];
  db.uploads = [];
  db.vinReports = [];
  // A token known beforehand, so the download route can be tried without generating a contract
  // first.
  db.dkpDocuments = new Map([['dkp-demo-1', { userId: DEMO, request: { confirmed: true } }]]);
}

/**
 * An id with no user, as a seed record could have, gives a generic word for seller instead of
 * throwing.
 */
function sellerName(db, id) {
  const u = db.users.get(id);
  return u ? u.display_name : 'Продавец';
}

/**
 * What a given viewer may see of a sale. The contact is taken out of the record first and put back
 * only for the owner or a member who has unlocked it. `contact_available` tells a locked viewer
 * whether there is a contact to pay for. `userId` may be null, which never counts as the owner.
 */
function saleView(db, s, userId) {
  const mine = userId !== null && s.seller_id === userId;
  const unlocked = mine || db.saleContactUnlocks.has(`${s.id}:${userId}`);
  // The rest pattern makes a new object, so removing the contact here leaves the stored sale
  // whole.
  const { direct_contact: contact, ...rest } = s;
  return {
    ...rest,
    is_viewer_seller: mine,
    seller_public: { display_name: sellerName(db, s.seller_id) },
    contact_locked: !unlocked,
    contact_available: !!contact,
    ...(unlocked && contact ? { direct_contact: contact } : {}),
  };
}

/**
 * The step depends on the current price: 999999 needs 1004999, while 1000000 needs 1010000. The
 * bid and autobid routes check against this same figure, so the `min_next_bid` shown to clients is
 * the one enforced.
 */
function minNextBid(a) {
  const step = a.current_price >= 1000000 ? 10000 : 5000;
  return a.current_price + step;
}

/**
 * Adds the viewer's own side to the lot. A missing limit is undefined, and then `my_autobid_limit`
 * is left out altogether, not sent as null. Other members' limits are not part of the answer.
 */
function auctionView(db, a, userId) {
  const limit = userId === null ? undefined : db.autobids.get(`${a.id}:${userId}`);
  return {
    ...a,
    min_next_bid: minNextBid(a),
    is_viewer_seller: userId !== null && a.seller_id === userId,
    my_autobid_enabled: limit !== undefined,
    ...(limit !== undefined ? { my_autobid_limit: limit } : {}),
  };
}

/**
 * The one car both lookups answer with, whatever plate or VIN was sent. The VIN lookup replaces
 * `vin` with the requested one; the plate lookup keeps this one.
 */
const VEHICLE = {
  make: 'Toyota',
  model: 'Camry',
  brand_model: 'Toyota Camry',
  year: 2019,
  vin: 'XW7BF4FK50S123456',
  power_hp: 181,
  engine_volume: 2.5,
  vehicle_category: 'B',
  body_type: 'седан',
  transmission: 'автомат',
  color: 'белый',
  sts_series: '77 УА',
  sts_number: '123456',
  sts_issue_date: '2019-06-14',
};

const isPublic = (r) => r.status === 'published' || r.status === 'active';

/**
 * Gives the record or null, not an answer, so each caller has to turn null into `notFound`.
 * Someone else's record looks the same as a missing one. Number() is needed because path
 * parameters are strings while the map keys are numbers: "101" would not find 101.
 */
function ownOr404(map, id, userId) {
  const r = map.get(Number(id));
  return r && r.seller_id === userId ? r : null;
}

/**
 * Looser than ownOr404: others reach published records, and the owner also reaches drafts and
 * records in moderation.
 */
function publishedOr404(map, id, userId) {
  const r = map.get(Number(id));
  return r && (isPublic(r) || r.seller_id === userId) ? r : null;
}

/**
 * A ready answer that handlers return as it is, unlike the function of the same name in the kit.
 * The same object is handed out each time, so it must not be changed.
 */
const notFound = bad(404, 'Объявление не найдено');

/**
 * Fields common to sales, lots and market items. `extra` is spread last and so overrides the
 * defaults, which is how a market item begins in moderation instead of as a draft. A `media_files`
 * that is not an array becomes an empty list with a null cover.
 */
function newListing(db, body, userId, extra) {
  const urls = Array.isArray(body.media_files) ? body.media_files.map(String) : [];
  return {
    id: db.newId(),
    status: 'draft',
    region: body.region ?? null,
    description: body.description ?? null,
    cover_url: urls[0] || null,
    media_gallery_urls: urls,
    media_files: urls,
    seller_id: userId,
    created_at: new Date().toISOString(),
    ...extra,
  };
}

/**
 * Returns undefined on success and an error answer otherwise, and the submit routes pass either on
 * unchanged. A second submit finds the status `moderation` and gets 409; a rejected record may be
 * sent again.
 */
function submit(rec) {
  if (rec.status !== 'draft' && rec.status !== 'rejected') return bad(409, 'Объявление уже отправлено');
  rec.status = 'moderation';
  return undefined;
}

/**
 * Changes only the listed keys, so status, owner and id can't be set through a PATCH unless a
 * caller lists them.
 */
function patchFields(rec, body, keys) {
  // `in` tells an omitted field from an empty one: a key sent as null overwrites, a key left out
  // keeps the old value.
  for (const k of keys) if (k in body) rec[k] = body[k];
  // `media_files` itself was copied by the loop; the gallery and cover are derived from it and
  // have to follow. An empty array clears the cover to null.
  if (Array.isArray(body.media_files)) {
    rec.media_gallery_urls = body.media_files;
    rec.cover_url = body.media_files[0] || null;
  }
}

/**
 * Keyed by the URL segment, which has hyphens where the action names in the decision route have
 * underscores. Each entry only describes a change as `status` or `offer`; the POST route applies
 * it to the lot.
 */
const DECISIONS = {
  sell: (a) => ({ status: 'sold', message: 'Продажа победителю оформлена', a }),
  'offer-price': (a, body) => ({ offer: { price: body && body.price, status: 'pending' }, a }),
  'to-market': (a) => ({ status: 'cancelled', a }),
  reject: (a) => ({ status: 'cancelled', a }),
  'accept-offer': (a) => ({ status: 'sold', a }),
  'reject-offer': (a) => ({ offer: null, a }),
};

const routes = [
  // Sales
  { method: 'GET', path: '/v1/sales', handler: ({ db, userId }) => [...db.sales.values()].filter(isPublic).map((s) => saleView(db, s, userId)) },
  {
    method: 'GET',
    path: '/v1/sales/:id',
    // There is no `auth` on this route, and the view helpers allow for a null `userId`: such a
    // caller gets published sales with the contact locked.
    handler: ({ db, params, userId }) => {
      const s = publishedOr404(db.sales, params.id, userId);
      return s ? saleView(db, s, userId) : notFound;
    },
  },
  {
    method: 'GET',
    path: '/v1/my/sales',
    auth: true,
    handler: ({ db, userId }) => [...db.sales.values()].filter((s) => s.seller_id === userId).map((s) => saleView(db, s, userId)),
  },
  {
    method: 'POST',
    path: '/v1/sales',
    auth: true,
    handler: ({ db, body, userId }) => {
      if (!body.brand_model) return bad(422, 'Укажите марку и модель');
      // Starts as a draft, so the public list leaves it out. With `direct_contact` null,
      // `contact_available` is false.
      const s = newListing(db, body, userId, {
        brand_model: body.brand_model, year: body.year, price: body.price, mileage: null,
        is_sold: false, promoted_at: null, sale_promote_bid_cost: 50, contact_price_bid: 20, direct_contact: null,
      });
      db.sales.set(s.id, s);
      return saleView(db, s, userId);
    },
  },
  {
    method: 'POST',
    path: '/v1/my/sales/:id/submit',
    auth: true,
    handler: ({ db, params, userId }) => {
      const s = ownOr404(db.sales, params.id, userId);
      return s ? submit(s) : notFound;
    },
  },
  {
    method: 'PATCH',
    path: '/v1/my/sales/:id',
    auth: true,
    handler: ({ db, params, userId, body }) => {
      const s = ownOr404(db.sales, params.id, userId);
      if (!s) return notFound;
      // The status is not among the keys, so editing neither publishes a sale nor sends it back to
      // moderation.
      patchFields(s, body, ['brand_model', 'year', 'price', 'mileage', 'region', 'description', 'media_files']);
      return saleView(db, s, userId);
    },
  },
  {
    method: 'POST',
    path: '/v1/my/sales/:id/sold',
    auth: true,
    handler: ({ db, params, userId }) => {
      const s = ownOr404(db.sales, params.id, userId);
      if (!s) return notFound;
      // Both fields are set because they serve different readers: the status takes the sale out of
      // the public list, and `is_sold` goes to clients in the view. The owner still finds it under
      // their own sales.
      s.is_sold = true;
      s.status = 'sold';
      return saleView(db, s, userId);
    },
  },
  {
    method: 'POST',
    path: '/v1/my/sales/:id/promote',
    auth: true,
    handler: ({ db, params, userId, user }) => {
      const s = ownOr404(db.sales, params.id, userId);
      if (!s) return notFound;
      // Checked before anything changes, so a refusal leaves both the balance and the sale
      // untouched. A balance equal to the cost is enough: 50 for a cost of 50 leaves 0.
      if (user.bid_balance < s.sale_promote_bid_cost) return bad(402, 'Недостаточно BID');
      user.bid_balance -= s.sale_promote_bid_cost;
      s.promoted_at = new Date().toISOString();
      return { ok: true, promoted_at: s.promoted_at, bid_balance: user.bid_balance };
    },
  },
  {
    method: 'PUT',
    path: '/v1/sales/:id/inspection',
    auth: true,
    handler: ({ db, params, body }) => {
      const s = db.sales.get(Number(params.id));
      if (!s) return notFound;
      s.inspection = { lat: body.lat, lng: body.lng };
      return { ok: true, inspection: s.inspection };
    },
  },
  {
    method: 'POST',
    path: '/v1/sales/:id/contact/unlock',
    auth: true,
    handler: ({ db, params, userId, user }) => {
      const s = publishedOr404(db.sales, params.id, userId);
      if (!s) return notFound;
      const key = `${s.id}:${userId}`;
      // A member pays once for a sale. With 300 on the balance and a price of 20 the first call
      // leaves 280, and a repeat finds the key and still leaves 280.
      if (!db.saleContactUnlocks.has(key)) {
        if (user.bid_balance < s.contact_price_bid) return bad(402, 'Недостаточно BID для открытия контактов');
        user.bid_balance -= s.contact_price_bid;
        db.saleContactUnlocks.add(key);
      }
      // Built after the key is added; an earlier view would still be locked and lack the contact.
      const v = saleView(db, s, userId);
      return { contact_locked: v.contact_locked, contact_available: v.contact_available, direct_contact: v.direct_contact ?? null };
    },
  },
  {
    method: 'POST',
    path: '/v1/sales/:id/chat/open',
    auth: true,
    handler: ({ db, params, userId }) => {
      const s = publishedOr404(db.sales, params.id, userId);
      if (!s) return notFound;
      // seed() does not provide `db.openChat`, so it has to be put on db before this route is
      // called.
      const chat = db.openChat([userId, s.seller_id], `Продажа: ${s.brand_model}`);
      return { chat_id: chat.id };
    },
  },

  // Auctions, bids and deals
  { method: 'GET', path: '/v1/auctions', handler: ({ db, userId }) => [...db.auctions.values()].filter(isPublic).map((a) => auctionView(db, a, userId)) },
  {
    method: 'GET',
    path: '/v1/auctions/:id',
    handler: ({ db, params, userId }) => {
      const a = publishedOr404(db.auctions, params.id, userId);
      return a ? auctionView(db, a, userId) : notFound;
    },
  },
  {
    method: 'GET',
    path: '/v1/my/auctions',
    auth: true,
    handler: ({ db, userId }) => [...db.auctions.values()].filter((a) => a.seller_id === userId).map((a) => auctionView(db, a, userId)),
  },
  {
    method: 'POST',
    path: '/v1/auctions',
    auth: true,
    handler: ({ db, body, userId }) => {
      if (!body.brand_model) return bad(422, 'Укажите марку и модель');
      // A missing, zero or non-numeric duration becomes 24 hours; the string "48" becomes 48.
      const hours = Number(body.duration_hours) || 24;
      // The current price begins at the start price, and a bid must exceed it by the step: a lot
      // starting at 600000 takes 605000 as its first bid.
      const a = newListing(db, body, userId, {
        brand_model: body.brand_model, year: body.year, mileage: null, start_price: body.start_price,
        current_price: body.start_price, duration_hours: hours, end_time: hoursFromNow(hours),
        vin: body.vin ?? null, vin_data: body.vin_data ?? null, average_price: body.average_price ?? null,
        auction_entry_bid_cost: 10, autobid_setup_bid_cost: 15,
      });
      db.auctions.set(a.id, a);
      return auctionView(db, a, userId);
    },
  },
  {
    method: 'POST',
    path: '/v1/my/auctions/:id/submit',
    auth: true,
    handler: ({ db, params, userId }) => {
      const a = ownOr404(db.auctions, params.id, userId);
      return a ? submit(a) : notFound;
    },
  },
  {
    method: 'PATCH',
    path: '/v1/my/auctions/:id',
    auth: true,
    handler: ({ db, params, userId, body }) => {
      const a = ownOr404(db.auctions, params.id, userId);
      if (!a) return notFound;
      // Cancelling ignores the other fields in the body. Any other status sent is dropped, since
      // patchFields is not given that key.
      if (body.status === 'cancelled') {
        a.status = 'cancelled';
      } else {
        patchFields(a, body, ['brand_model', 'year', 'start_price', 'duration_hours', 'region', 'description', 'media_files']);
        // Raising the start price lifts the current price with it: a start moved from 1350000 to
        // 1400000 makes both 1400000. Lowering the start leaves the current price where it is.
        if (a.start_price != null && a.current_price < a.start_price) a.current_price = a.start_price;
      }
      return auctionView(db, a, userId);
    },
  },
  {
    method: 'GET',
    path: '/v1/auctions/:id/bids',
    handler: ({ db, params, query }) => {
      // A missing, non-numeric or zero limit falls back to 50.
      const limit = Number(query.limit) || 50;
      // filter() gives a new array, so the sort by amount does not reorder `db.auctionBids`. The
      // last step drops `user_id`, so the list does not tell who made a bid.
      return db.auctionBids
        .filter((b) => b.auction_id === Number(params.id))
        .sort((x, y) => y.amount - x.amount)
        .slice(0, limit)
        .map(({ user_id: _u, ...b }) => b);
    },
  },
  {
    method: 'POST',
    path: '/v1/auctions/:id/bids',
    auth: true,
    handler: ({ db, params, userId, body }) => {
      const a = db.auctions.get(Number(params.id));
      if (!a || !isPublic(a)) return notFound;
      if (a.seller_id === userId) return bad(403, 'Нельзя делать ставки на свой лот');
      // Fractions and numeric strings are refused along with low amounts. On seeded lot 201, at
      // 2050000, the lowest accepted bid is 2060000.
      if (!Number.isInteger(body.amount) || body.amount < minNextBid(a)) {
        return bad(422, `Минимальная ставка ${minNextBid(a)} ₽`);
      }
      // Must follow the checks, since minNextBid() reads this field; once it is raised, the same
      // amount sent again is too low.
      a.current_price = body.amount;
      // Bidding also counts as joining. The set ignores a key it already holds, so further bids
      // add nothing.
      db.auctionJoins.add(`${a.id}:${userId}`);
      db.auctionBids.push({ id: db.newId(), auction_id: a.id, user_id: userId, amount: body.amount, is_autobid: false, created_at: new Date().toISOString() });
      return { ok: true, current_price: a.current_price };
    },
  },
  {
    method: 'POST',
    path: '/v1/auctions/:id/autobid',
    auth: true,
    handler: ({ db, params, userId, body }) => {
      const a = db.auctions.get(Number(params.id));
      if (!a || !isPublic(a)) return notFound;
      if (!Number.isInteger(body.limit) || body.limit < minNextBid(a)) return bad(422, 'Лимит ниже следующей ставки');
      // A new limit replaces the member's earlier one. The current price and the list of bids stay
      // as they are.
      db.autobids.set(`${a.id}:${userId}`, body.limit);
      return { ok: true, my_autobid_enabled: true, my_autobid_limit: body.limit };
    },
  },
  {
    method: 'DELETE',
    path: '/v1/auctions/:id/autobid',
    auth: true,
    handler: ({ db, params, userId }) => {
      // Deleting a key that isn't there does nothing, so a repeated call also answers ok.
      db.autobids.delete(`${params.id}:${userId}`);
      return { ok: true };
    },
  },
  {
    method: 'POST',
    path: '/v1/auctions/:id/join',
    auth: true,
    handler: ({ db, params, userId }) => {
      db.auctionJoins.add(`${params.id}:${userId}`);
      return { ok: true };
    },
  },
  {
    method: 'GET',
    path: '/v1/auctions/:id/decision',
    auth: true,
    handler: ({ db, params, userId }) => {
      const a = db.auctions.get(Number(params.id));
      if (!a) return notFound;
      const deal = [...db.deals.values()].find((d) => d.auction_id === a.id);
      const mine = a.seller_id === userId;
      const actions = [];
      // The seller's choices depend on the lot's status, the later ones on the deal. For seeded
      // lot 203 DEMO gets all seven; once the deal is confirmed, `confirm_deal` goes, while
      // contacts and review stay.
      if (mine && a.status === 'awaiting_seller') actions.push('sell', 'offer_price', 'to_market', 'reject');
      if (deal && deal.status !== 'confirmed') actions.push('confirm_deal');
      if (deal) actions.push('view_contacts', 'leave_review');
      return {
        actions,
        ...(deal ? { deal_id: deal.id, deal_status: deal.status } : {}),
        brand_model: a.brand_model,
        year: a.year,
        status: a.status,
        my_role: mine ? 'seller' : 'winner',
        current_price: a.current_price,
        offer: a.offer ?? null,
      };
    },
  },
  {
    method: 'POST',
    path: '/v1/auctions/:id/decision/:segment',
    auth: true,
    handler: ({ db, params, userId, body }) => {
      const a = ownOr404(db.auctions, params.id, userId);
      if (!a) return notFound;
      const act = DECISIONS[params.segment];
      if (!act) return bad(404, 'Неизвестное действие');
      // `act` gets the lot but does not change it; the two lines below do, and only for what it
      // returned.
      const out = act(a, body);
      if (out.status) a.status = out.status;
      // Tests for the key, not the value, because `reject-offer` returns a null offer to clear the
      // old one. An entry without the key, such as `sell`, leaves the offer alone.
      if ('offer' in out) a.offer = out.offer;
      // The server answers some actions without a body, as the real one does.
      if (params.segment === 'reject') return undefined;
      return { ok: true, status: a.status };
    },
  },
  {
    method: 'GET',
    path: '/v1/auctions/:id/deal',
    auth: true,
    handler: ({ db, params }) => {
      const deal = [...db.deals.values()].find((d) => d.auction_id === Number(params.id));
      if (!deal) return bad(404, 'Сделка ещё не создана');
      return { id: deal.id, status: deal.status, contacts: { phone: '+79035551234', name: 'Игорь Петров' } };
    },
  },
  {
    method: 'POST',
    path: '/v1/deals/:dealId/confirm',
    auth: true,
    handler: ({ db, params, userId }) => {
      const deal = db.deals.get(Number(params.dealId));
      if (!deal) return bad(404, 'Сделка не найдена');
      // Keeps one member's repeated confirmation from counting twice.
      if (!deal.confirmed_by.includes(userId)) deal.confirmed_by.push(userId);
      // Two different members are needed: the first confirmation leaves the deal pending, the
      // second makes it confirmed.
      deal.status = deal.confirmed_by.length >= 2 ? 'confirmed' : 'pending';
      return { ok: true, status: deal.status };
    },
  },
  {
    method: 'POST',
    path: '/v1/deals/:dealId/reviews',
    auth: true,
    handler: ({ db, params, userId, body }) => {
      const deal = db.deals.get(Number(params.dealId));
      if (!deal) return bad(404, 'Сделка не найдена');
      // Both ends are allowed, so 1 and 5 pass while 0, 6, 4.5 and "5" get 422.
      if (!Number.isInteger(body.rating) || body.rating < 1 || body.rating > 5) return bad(422, 'Оценка от 1 до 5');
      deal.reviews.push({ user_id: userId, rating: body.rating, comment: body.comment });
      return { ok: true };
    },
  },
  {
    method: 'GET',
    path: '/v1/my/bids',
    auth: true,
    handler: ({ db, userId }) =>
      db.auctionBids
        .filter((b) => b.user_id === userId)
        .map((b) => {
          // A bid whose lot is absent from the map is still listed, with its status and model
          // undefined, instead of throwing.
          const a = db.auctions.get(b.auction_id) || {};
          return { auction_id: b.auction_id, auction_status: a.status, brand_model: a.brand_model, amount: b.amount, created_at: b.created_at };
        }),
  },

  // Market items
  { method: 'GET', path: '/v1/market-items', handler: ({ db }) => [...db.marketItems.values()].filter(isPublic).map(marketView(db)) },
  {
    method: 'GET',
    path: '/v1/market-items/:id',
    handler: ({ db, params, userId }) => {
      const m = publishedOr404(db.marketItems, params.id, userId);
      return m ? marketView(db)(m) : notFound;
    },
  },
  {
    method: 'GET',
    path: '/v1/my/market-items',
    auth: true,
    handler: ({ db, userId }) => [...db.marketItems.values()].filter((m) => m.seller_id === userId).map(marketView(db)),
  },
  {
    method: 'POST',
    path: '/v1/market-items',
    auth: true,
    handler: ({ db, body, userId }) => {
      if (!body.title) return bad(422, 'Укажите название');
      // `status` in the extra fields overrides the draft default, so an item goes to moderation at
      // once and needs no submit call.
      const m = newListing(db, body, userId, {
        status: 'moderation', title: body.title, category: body.category, price: body.price,
        is_sold: false, promoted_at: null, market_promote_bid_cost: 30,
      });
      db.marketItems.set(m.id, m);
      return marketView(db)(m);
    },
  },
  {
    method: 'PATCH',
    path: '/v1/my/market-items/:id',
    auth: true,
    handler: ({ db, params, userId, body }) => {
      const m = ownOr404(db.marketItems, params.id, userId);
      if (!m) return notFound;
      patchFields(m, body, ['category', 'title', 'description', 'price', 'region', 'media_files']);
      return marketView(db)(m);
    },
  },
  {
    method: 'POST',
    path: '/v1/my/market-items/:id/promote',
    auth: true,
    handler: ({ db, params, userId, user }) => {
      const m = ownOr404(db.marketItems, params.id, userId);
      if (!m) return notFound;
      // As with sales, the balance is tested before it is charged, so a 402 changes nothing.
      if (user.bid_balance < m.market_promote_bid_cost) return bad(402, 'Недостаточно BID');
      user.bid_balance -= m.market_promote_bid_cost;
      m.promoted_at = new Date().toISOString();
      return { ok: true, promoted_at: m.promoted_at };
    },
  },
  {
    method: 'POST',
    path: '/v1/my/market-items/:id/sold',
    auth: true,
    handler: ({ db, params, userId }) => {
      const m = ownOr404(db.marketItems, params.id, userId);
      if (!m) return notFound;
      m.is_sold = true;
      m.status = 'sold';
      return { ok: true };
    },
  },
  {
    method: 'POST',
    path: '/v1/market-items/:id/contact-request',
    auth: true,
    handler: ({ db, params, userId, body }) => {
      const m = db.marketItems.get(Number(params.id));
      if (!m) return notFound;
      db.marketContactRequests.push({ item_id: m.id, user_id: userId, message: body.message });
      return { ok: true, message: 'Продавец получит ваш запрос' };
    },
  },
  { method: 'GET', path: '/v1/market/categories', handler: ({ db }) => db.marketCategories },

  // Pictures, vehicle, VIN and sale contract
  {
    method: 'POST',
    path: '/v1/my/media/upload',
    auth: true,
    handler: ({ db, body, userId }) => {
      // The in-process adapter hands over the form without reading it.
      const inProcess = body && body.multipart && !Array.isArray(body.parts);
      const part = inProcess
        ? { name: 'file', filename: 'upload.jpg', contentType: 'image/jpeg', size: 1 }
        : body && Array.isArray(body.parts) ? body.parts.find((p) => p.name === 'file') : null;
      // Refuses a missing part and an empty file alike, before an id is taken.
      if (!part || !part.size) return bad(422, 'Файл не получен');
      const id = db.newId();
      db.uploads.push({ id, userId, filename: part.filename, contentType: part.contentType, size: part.size });
      // Encoding keeps the name within one path segment: `a b/c.jpg` becomes `a%20b%2Fc.jpg`. The
      // upload record above keeps the name as sent.
      const safe = encodeURIComponent(part.filename || 'upload.jpg');
      return { url: `${MEDIA}/uploads/${id}/${safe}`, key: `uploads/${id}` };
    },
  },
  {
    method: 'POST',
    path: '/v1/vehicles/lookup',
    auth: true,
    handler: ({ body }) => {
      const plate = body.registration_plate;
      if (!plate) return { found: false };
      // Plates with this prefix give tests a way to get the not-found answer; the match is
      // case-sensitive.
      if (plate.startsWith('Х000')) return { found: false, registration_plate: plate };
      return { found: true, ...VEHICLE, registration_plate: plate };
    },
  },
  {
    method: 'POST',
    path: '/v1/vin/lookup',
    auth: true,
    handler: ({ body }) => {
      // Spaces at the ends and lower case are forgiven before the length is measured. A missing
      // VIN becomes an empty string and gets the 422.
      const vin = String(body.vin || '').trim().toUpperCase();
      if (vin.length !== 17) return bad(422, 'VIN должен содержать 17 символов');
      // `vin` comes after the spread so that the answer carries the requested VIN, not the sample
      // car's. The average price is present only when asked for.
      return { found: true, demo: true, ...VEHICLE, vin, ...(body.include_avg_price ? { average_price: 2280000 } : {}) };
    },
  },
  {
    method: 'POST',
    path: '/v1/vin/reports',
    auth: true,
    handler: ({ db, body, userId }) => {
      const id = db.newId();
      db.vinReports.push({ id, userId, vin: body.vin });
      return { id, vin: body.vin, status: 'pending', message: 'Отчёт будет готов в течение нескольких минут' };
    },
  },
  {
    method: 'POST',
    path: '/v1/vehicles/:vin/safety-report/prepare',
    auth: true,
    handler: ({ params }) => ({ vin: params.vin, status: 'ready', checks: { wanted: false, restrictions: false, accidents: 0 } }),
  },
  {
    method: 'POST',
    path: '/v1/documents/dkp/generate',
    auth: true,
    handler: ({ db, body, userId }) => {
      if (!body || body.confirmed !== true) return bad(422, 'Подтвердите данные договора');
      // The stored key and the returned token must be the same string, because the download route
      // looks the document up by it.
      const token = `dkp-${db.newId()}`;
      db.dkpDocuments.set(token, { userId, request: body });
      return { token, pdf_filename: `dkp_${token}.pdf`, docx_filename: `dkp_${token}.docx` };
    },
  },
  {
    method: 'GET',
    path: '/v1/documents/dkp/:token/:format',
    auth: true,
    handler: ({ db, params }) => {
      if (!db.dkpDocuments.has(params.token)) return bad(404, 'Документ не найден');
      // The body is a fixed text for each format; the stored form data is not read.
      if (params.format === 'pdf') return { status: 200, raw: '%PDF-1.4\n% Договор купли-продажи\n%%EOF\n', contentType: 'application/pdf' };
      if (params.format === 'docx') return { status: 200, raw: 'PK\u0003\u0004 договор', contentType: 'application/octet-stream' };
      return bad(404, 'Неизвестный формат');
    },
  },
];

/**
 * Takes db first and returns the function for one item, so the result can go straight into map().
 * A category code with no entry in the list is shown as its own title.
 */
function marketView(db) {
  return (m) => ({
    ...m,
    category_title: (db.marketCategories.find((c) => c.code === m.category) || {}).title || m.category,
  });
}

// seed() has to run before a request is handled, since the handlers read collections it creates,
// such as `db.sales` and `db.auctionBids`.
module.exports = { seed, routes };
