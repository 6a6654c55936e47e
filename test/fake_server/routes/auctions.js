// Auctions: the shared listing routes, bids and autobids, the seller's decision after the end, and the deal;
// `controls` are what tests do in the place of the club: end a lot now, bid as another member.
const { STRANGER_ID, fail, findOwned, hoursFromNow, idOf, limitOf, notFound, now, ratingError } = require('../kit');
const { isPublic, listingRoutes, missing, patchFields } = require('../listing_routes');

/**
 * The step depends on the current price, not on the bid: 995000 gives 1000000 with a step of 5000,
 * and 1000000 gives 1010000 with a step of 10000. The view, the bid and autobid checks and the
 * rival bid all use this one rule.
 */
function minNextBid(a) {
  const step = a.current_price >= 1000000 ? 10000 : 5000;
  return a.current_price + step;
}

function auctionView(db, a, userId) {
  // Autobid limits are stored under "lot id:member id". A guest has a null userId and so never has
  // one; undefined then switches the flag off and leaves the limit out of the reply.
  const limit = userId === null ? undefined : db.autobids.get(`${a.id}:${userId}`);
  return {
    ...a,
    min_next_bid: minNextBid(a),
    is_viewer_seller: userId !== null && a.seller_id === userId,
    my_autobid_enabled: limit !== undefined,
    ...(limit !== undefined ? { my_autobid_limit: limit } : {}),
  };
}

function patchAuction(a, body) {
  // A cancellation returns at once, so other fields sent along with it are ignored.
  if (body.status === 'cancelled') {
    a.status = 'cancelled';
    return;
  }
  patchFields(a, body, ['brand_model', 'year', 'start_price', 'duration_hours', 'region', 'description', 'media_files']);
  // Keeps the current price from falling below the start price. With a current price of 800000, a
  // new start of 900000 lifts it to 900000, while a new start of 700000 leaves it alone.
  if (a.start_price != null && a.current_price < a.start_price) a.current_price = a.start_price;
}

/** A lot that takes bids, or null. */
function openLot(db, params) {
  const a = db.auctions.get(idOf(params));
  return a && isPublic(a) ? a : null;
}

/**
 * The highest bid on the lot, or null when there is none. On equal amounts the earlier recorded
 * bid stays in the lead, because a later one replaces it only by being strictly higher.
 */
const leadingBid = (db, auctionId) =>
  db.auctionBids.filter((b) => b.auction_id === auctionId).reduce((top, b) => (top && top.amount >= b.amount ? top : b), null);

/**
 * Separates the digits in groups of three from the right, so 1250000 reads as 1 250 000 ₽.
 */
const rub = (n) => `${String(n).replace(/\B(?=(\d{3})+(?!\d))/g, ' ')} ₽`;

/** Records a bid that the caller has checked; the member it outbids is told so. */
function placeBid(db, a, userId, amount) {
  // Has to be read before the new bid is pushed; afterwards the new bid would itself be the leader
  // and the outbid member could not be found.
  const before = leadingBid(db, a.id);
  a.current_price = amount;
  db.auctionJoins.add(`${a.id}:${userId}`);
  db.auctionBids.push({ id: db.newId(), auction_id: a.id, user_id: userId, amount, is_autobid: false, created_at: now() });
  // Members who raise their own leading bid get no notice, and a db without a notifications list
  // is accepted.
  if (before && before.user_id !== userId && db.notifications) {
    db.notifications.push({ id: db.newId(), user_id: before.user_id, title: 'Вашу ставку перебили',
      body: `${a.brand_model}: новая ставка ${rub(amount)}.`, is_read: false, entity_type: 'auction', entity_id: a.id, created_at: now() });
  }
}

/**
 * Deals are keyed by their own id, so the one for a lot is found by scanning; undefined means that
 * the lot has none yet.
 */
const dealOf = (db, auctionId) => [...db.deals.values()].find((d) => d.auction_id === auctionId);

/** The deal of a lot sold to its leading bidder, made once. */
function openDeal(db, a) {
  // Reusing the found deal keeps its confirmations and reviews when a decision is repeated. A lot
  // sold without bids gets a deal whose winner_id is null.
  const found = dealOf(db, a.id);
  if (found) return found;
  const top = leadingBid(db, a.id);
  const deal = { id: db.newId(), auction_id: a.id, winner_id: top ? top.user_id : null, status: 'pending', confirmed_by: [], reviews: [] };
  db.deals.set(deal.id, deal);
  return deal;
}
const dealMissing = notFound('Сделка не найдена');

// What the seller's decision on an ended lot does to it.
const DECISIONS = {
  sell: () => ({ status: 'sold' }),
  'offer-price': (body) => ({ offer: { price: body && body.price, status: 'pending' } }),
  'to-market': () => ({ status: 'cancelled' }),
  reject: () => ({ status: 'cancelled' }),
  'accept-offer': () => ({ status: 'sold' }),
  'reject-offer': () => ({ offer: null }),
};

const routes = [
  ...listingRoutes({
    path: 'auctions',
    table: 'auctions',
    view: auctionView,
    create: {
      required: 'brand_model',
      missing: 'Укажите марку и модель',
      // A missing, zero or non-numeric duration becomes 24 hours, and the same number sets both
      // duration_hours and end_time. The current price begins at the start price, so the first bid
      // must already be a step above it: 500000 needs 505000.
      fields: (body) => {
        const hours = Number(body.duration_hours) || 24;
        return {
          brand_model: body.brand_model, year: body.year, mileage: null, start_price: body.start_price,
          current_price: body.start_price, duration_hours: hours, end_time: hoursFromNow(hours),
          vin: body.vin ?? null, vin_data: body.vin_data ?? null, average_price: body.average_price ?? null,
          auction_entry_bid_cost: 10, autobid_setup_bid_cost: 15,
        };
      },
    },
    patch: patchAuction,
    submit: true,
  }),
  {
    method: 'GET',
    path: '/v1/auctions/:id/bids',
    // The filter makes a new array, so sorting by amount does not reorder the stored bids, on
    // whose order ties in leadingBid depend. The bidder's user_id is removed from each entry.
    handler: ({ db, params, query }) =>
      db.auctionBids
        .filter((b) => b.auction_id === idOf(params))
        .sort((x, y) => y.amount - x.amount)
        .slice(0, limitOf(query, 50))
        .map(({ user_id: _u, ...b }) => b),
  },
  {
    method: 'POST',
    path: '/v1/auctions/:id/bids',
    auth: true,
    // A lot that is absent or closed to bids is answered first, then the seller's own lot, then
    // the amount, so a seller gets 403 whatever the sum.
    handler: ({ db, params, userId, body }) => {
      const a = openLot(db, params);
      if (!a) return missing;
      if (a.seller_id === userId) return fail(403, 'Нельзя делать ставки на свой лот');
      // Amounts sent as text or with a fraction are refused too. At a current price of 500000,
      // 504999 fails and 505000 passes.
      if (!Number.isInteger(body.amount) || body.amount < minNextBid(a)) return fail(422, `Минимальная ставка ${minNextBid(a)} ₽`);
      placeBid(db, a, userId, body.amount);
      return { ok: true, current_price: a.current_price };
    },
  },
  {
    method: 'POST',
    path: '/v1/auctions/:id/autobid',
    auth: true,
    // Stores the limit only: no bid is recorded and the price stays the same. A second call by the
    // same member replaces the earlier limit, since the key is the same.
    handler: ({ db, params, userId, body }) => {
      const a = openLot(db, params);
      if (!a) return missing;
      if (!Number.isInteger(body.limit) || body.limit < minNextBid(a)) return fail(422, 'Лимит ниже следующей ставки');
      db.autobids.set(`${a.id}:${userId}`, body.limit);
      return { ok: true, my_autobid_enabled: true, my_autobid_limit: body.limit };
    },
  },
  {
    method: 'DELETE',
    path: '/v1/auctions/:id/autobid',
    auth: true,
    // Deleting a limit that isn't there also answers ok, so the call can be repeated.
    handler: ({ db, params, userId }) => {
      db.autobids.delete(`${params.id}:${userId}`);
      return { ok: true };
    },
  },
  {
    method: 'POST',
    path: '/v1/auctions/:id/join',
    auth: true,
    // Joins are a set under the same key that placeBid adds, so joining twice, or joining and then
    // bidding, leaves one entry.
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
      const a = db.auctions.get(idOf(params));
      if (!a) return missing;
      const deal = dealOf(db, a.id);
      const mine = a.seller_id === userId;
      // The actions are built from the lot's status and its deal. They are spelled with
      // underscores, while the decision route takes hyphens: "offer_price" here is "offer-price"
      // there.
      const actions = [];
      if (mine && a.status === 'awaiting_seller') actions.push('sell', 'offer_price', 'to_market', 'reject');
      // Confirmation is offered until this member has confirmed; contacts and review stay on the
      // list for as long as the deal exists.
      if (deal && !deal.confirmed_by.includes(userId)) actions.push('confirm_deal');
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
      const a = findOwned(db.auctions, params.id, userId);
      if (!a) return missing;
      const act = DECISIONS[params.segment];
      if (!act) return notFound('Неизвестное действие');
      const out = act(body);
      if (out.status) a.status = out.status;
      // Tests for the key and not its value, because 'reject-offer' returns a null offer that has
      // to clear the old one.
      if ('offer' in out) a.offer = out.offer;
      // Looks at the lot's status, not the decision's, so a later offer on a sold lot comes
      // through here too; openDeal then returns the existing deal.
      if (a.status === 'sold') openDeal(db, a);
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
      // A deal appears only when a decision leaves the lot sold, so until then this answers not
      // found.
      const deal = dealOf(db, idOf(params));
      if (!deal) return notFound('Сделка ещё не создана');
      return { id: deal.id, status: deal.status, contacts: { phone: '+79035551234', name: 'Игорь Петров' } };
    },
  },
  {
    method: 'POST',
    path: '/v1/deals/:dealId/confirm',
    auth: true,
    handler: ({ db, params, userId }) => {
      const deal = db.deals.get(idOf(params, 'dealId'));
      if (!deal) return dealMissing;
      // Counting a member once is what makes the threshold below mean two different members: the
      // first confirmation leaves the deal pending, the second completes it.
      if (!deal.confirmed_by.includes(userId)) deal.confirmed_by.push(userId);
      deal.status = deal.confirmed_by.length >= 2 ? 'completed' : 'pending';
      return { ok: true, status: deal.status };
    },
  },
  {
    method: 'POST',
    path: '/v1/deals/:dealId/reviews',
    auth: true,
    handler: ({ db, params, userId, body }) => {
      const deal = db.deals.get(idOf(params, 'dealId'));
      if (!deal) return dealMissing;
      // ratingError returns the reply to send when it refuses the rating, and something falsy
      // otherwise.
      const refused = ratingError(body.rating);
      if (refused) return refused;
      deal.reviews.push({ user_id: userId, rating: body.rating, comment: body.comment });
      return { ok: true };
    },
  },
  {
    method: 'GET',
    path: '/v1/my/bids',
    auth: true,
    // One row per bid, not per lot: three bids on one lot give three rows. If the lot is gone, the
    // empty object keeps the row, without status or model.
    handler: ({ db, userId }) =>
      db.auctionBids
        .filter((b) => b.user_id === userId)
        .map((b) => {
          const a = db.auctions.get(b.auction_id) || {};
          return { auction_id: b.auction_id, auction_status: a.status, brand_model: a.brand_model, amount: b.amount, created_at: b.created_at };
        }),
  },
];

/**
 * Tests call these directly and not through a route, so a wrong lot throws instead of giving an
 * error reply. The id is used as the Map key unchanged and must have the stored type.
 */
const controls = {
  /** Ends the lot now: with a bid it waits for the seller's decision, without one it is simply finished. */
  endAuction(db, id) {
    const a = db.auctions.get(id);
    if (!a) throw new Error(`no auction ${id}`);
    a.end_time = now();
    a.status = leadingBid(db, id) ? 'awaiting_seller' : 'finished';
    return a;
  },
  /** Another member (by default one with no record) outbids the leader with the lot's next minimum bid. */
  placeRivalBid(db, id, userId = STRANGER_ID) {
    const a = db.auctions.get(id);
    if (!a || !isPublic(a)) throw new Error(`auction ${id} takes no bids`);
    // Taken before placeBid raises the current price, and returned so that a test knows which sum
    // to expect.
    const amount = minNextBid(a);
    placeBid(db, a, userId, amount);
    return amount;
  },
};

module.exports = { routes, controls };
