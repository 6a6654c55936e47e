// The BID currency: wallet, purchases, channel and daily rewards, history, loyalty plans, story bonuses,
// purchase orders and deposits.
const { PAY_URL, bookBid, fail, limitOf, newestFirst, notFound, now, ofMember } = require('../kit');

const RUB_PER_BID = 10;
// The club's channels; a subscription is checked through the member's linked messenger.
const CHANNELS = {
  telegram: { title: 'Telegram-канал KORVANA', reward_bid: 10 },
  max: { title: 'MAX канал KORVANA', reward_bid: 15 },
};
const PLAN_PRICES = { vip: 490, founder: 5000 };
/**
 * Labels for wallet entries that have no description of their own; a type not listed here is shown
 * by its raw name.
 */
const TYPE_LABELS = { daily_bonus: 'Ежедневный бонус', channel_bonus: 'Подписка на канал', buy_self: 'Покупка BID',
  sale_promote: 'Поднятие продажи', market_promote: 'Поднятие в маркете' };

/**
 * Reads the member's record afresh on each call, so a reply built after bookBid doesn't carry a
 * balance taken earlier. An unknown member counts as 0.
 */
function balanceOf(db, userId) {
  const u = db.users.get(userId);
  return u ? u.bid_balance : 0;
}

/** A BID purchase order waiting for its payment page. */
function placeOrder(db, userId, orderType, bidAmount, extra) {
  // The id is taken first because the payment id and the payment address are both built from it:
  // order 71 gets "po-71".
  const id = db.newId();
  // The price is the quantity times the rate, so 50 BID cost 500 roubles. `extra` is spread after
  // the status and could override it, but not the creation time or payment fields that follow.
  // Placing an order does not touch the balance.
  const o = { id, user_id: userId, order_type: orderType, bid_amount: bidAmount, price_rub: bidAmount * RUB_PER_BID,
    status: 'waiting_payment', ...extra, created_at: now(), payment_order_id: `po-${id}`, payment_url: `${PAY_URL}/orders/${id}` };
  db.bidOrders.push(o);
  return o;
}

/**
 * The key holds the member and the server's local calendar day, so a new reward is due after local
 * midnight and not 24 hours after the last one.
 */
const today = (userId) => `${userId}:${new Date().toDateString()}`;
/**
 * Accepts a member record that has no messengers list.
 */
const linked = (user, platform) => (user.messengers || []).some((m) => m.platform === platform);

const routes = [
  {
    method: 'GET',
    path: '/v1/bid/wallet',
    auth: true,
    // The claimed flags read the same sets, under the same keys, that the two reward routes below
    // write; changing a key in one place would make the wallet show a paid reward as open.
    handler: ({ db, userId, user }) => ({
      balance: balanceOf(db, userId),
      rub_per_bid: RUB_PER_BID,
      daily_reward: { amount: 5, claimed_today: db.dailyRewardDays.has(today(userId)) },
      channels: Object.entries(CHANNELS).map(([platform, c]) => ({
        platform, title: c.title, reward_bid: c.reward_bid,
        claimed: db.bidChannelRewards.has(`${userId}:${platform}`), needs_identity_link: !linked(user, platform),
      })),
      recent_transactions: newestFirst(ofMember(db.bidTransactions, userId)).slice(0, 5).map((t) => ({
        amount: t.amount, label: t.description || TYPE_LABELS[t.transaction_type] || t.transaction_type,
      })),
    }),
  },
  {
    method: 'POST',
    path: '/v1/bid/purchases',
    auth: true,
    handler: ({ db, userId, body }) => {
      // Text, fractions and anything under 10 are refused; 10 BID is the smallest purchase and
      // costs 100 roubles.
      if (!Number.isInteger(body.bid_quantity) || body.bid_quantity < 10) return fail(422, 'Минимум 10 BID');
      const o = placeOrder(db, userId, 'self', body.bid_quantity, {});
      return { id: o.id, bid_quantity: o.bid_amount, amount_rub: o.price_rub, payment_url: o.payment_url };
    },
  },
  {
    method: 'POST',
    path: '/v1/bid/rewards/channels/:channel/verify',
    auth: true,
    handler: ({ db, userId, user, params }) => {
      const channel = CHANNELS[params.channel];
      if (!channel) return notFound('Канал не найден');
      // The link is checked before the earlier reward, so a member who was rewarded and then
      // unlinked the messenger gets 409 here, not the "already received" reply.
      if (!linked(user, params.channel)) return fail(409, 'Мессенджер не подключён');
      const key = `${userId}:${params.channel}`;
      // A repeat is a success with nothing awarded, so the client can call this again without
      // handling an error.
      if (db.bidChannelRewards.has(key)) return { ok: true, awarded: 0, message: 'Награда уже получена' };
      db.bidChannelRewards.add(key);
      bookBid(db, userId, channel.reward_bid, 'channel_bonus', 'Подписка на канал');
      return { ok: true, awarded: channel.reward_bid, message: `Начислено ${channel.reward_bid} BID за подписку` };
    },
  },
  {
    method: 'POST',
    path: '/v1/bid/rewards/daily/ensure',
    auth: true,
    // Can be called any number of times a day: the first call books 5 BID, later ones report 0
    // with the current balance. The 5 is also written in the wallet's daily_reward and in the
    // reply, and all of them must agree.
    handler: ({ db, userId }) => {
      const key = today(userId);
      if (db.dailyRewardDays.has(key)) return { awarded: 0, balance: balanceOf(db, userId) };
      db.dailyRewardDays.add(key);
      bookBid(db, userId, 5, 'daily_bonus', 'Ежедневный бонус');
      return { awarded: 5, balance: balanceOf(db, userId) };
    },
  },
  {
    method: 'GET',
    path: '/v1/my/bid-transactions',
    auth: true,
    // Both filters run before the cut, so the limit counts matching entries only. A filter missing
    // from the query lets everything through.
    handler: ({ db, userId, query }) =>
      newestFirst(ofMember(db.bidTransactions, userId))
        .filter((t) => !query.flow || t.flow === query.flow)
        .filter((t) => !query.transaction_type || t.transaction_type === query.transaction_type)
        .slice(0, limitOf(query, 100)),
  },
  {
    method: 'GET',
    path: '/v1/my/bid-loyalty',
    auth: true,
    handler: ({ db, userId, user }) => {
      // Amounts are signed, and spending is negated for the reply: entries of 100, -30 and -20
      // give 100 earned and 50 spent. Frozen deposits are summed separately and not taken off the
      // balance shown.
      const tx = ofMember(db.bidTransactions, userId);
      return {
        bid_balance: balanceOf(db, userId),
        frozen_deposits_bid: ofMember(db.deposits, userId).filter((d) => d.status === 'frozen').reduce((s, d) => s + d.amount, 0),
        earned_total_bid: tx.filter((t) => t.amount > 0).reduce((s, t) => s + t.amount, 0),
        spent_total_bid: -tx.filter((t) => t.amount < 0).reduce((s, t) => s + t.amount, 0),
        friends_invited: 2,
        story_bonus_count: tx.filter((t) => t.transaction_type === 'story_bonus').length,
        referral_bonus_bid: 100,
        stories_bonus_bid: 255,
        referral_start_link: `https://t.me/korvana_bot?start=ref_${userId}`,
        purchase_rate_rub_per_bid: RUB_PER_BID,
        vip_plan_price_rub: PLAN_PRICES.vip,
        founder_plan_price_rub: PLAN_PRICES.founder,
        is_vip: !!user.is_vip,
        is_founder: !!user.is_founder,
      };
    },
  },
  {
    method: 'POST',
    path: '/v1/my/loyalty/purchase',
    auth: true,
    handler: ({ db, userId, user, body }) => {
      // A plan without a price is unknown and gets 422, which is why the flag choice below can
      // treat everything but vip as founder.
      const price = PLAN_PRICES[body.plan];
      if (!price) return fail(422, 'Неизвестный тариф');
      const flag = body.plan === 'vip' ? 'is_vip' : 'is_founder';
      // Comes before the balance check, so a member who already has the status gets 409 even with
      // too little BID.
      if (user[flag]) return fail(409, 'Статус уже активен');
      // A balance equal to the price is enough: for vip, 490 passes and 489 is refused.
      if (balanceOf(db, userId) < price) return fail(402, 'Недостаточно BID');
      user[flag] = true;
      // The negative amount makes this count as spending in the loyalty totals; the recorded type
      // is "vip_purchase" or "founder_purchase".
      bookBid(db, userId, -price, `${body.plan}_purchase`, body.plan === 'vip' ? 'Покупка VIP' : 'Покупка статуса Основатель');
      return { ok: true, plan: body.plan };
    },
  },
  {
    method: 'GET',
    path: '/v1/my/bid-story-requests',
    auth: true,
    // Sorting comes before the cut, so a limit keeps the latest requests and drops the oldest.
    handler: ({ db, userId, query }) => newestFirst(ofMember(db.bidStoryRequests, userId)).slice(0, limitOf(query, 50)),
  },
  {
    method: 'POST',
    path: '/v1/my/bid-story-requests',
    auth: true,
    handler: ({ db, userId, body }) => {
      // A missing field is no array and is refused just like an empty list.
      if (!Array.isArray(body.media_files) || body.media_files.length === 0) return fail(422, 'Добавьте скриншот сторис');
      // The award, the moderator's note and the resolution time are null while the request is
      // pending.
      const r = { id: db.newId(), user_id: userId, status: 'pending', bid_amount_awarded: null, moderator_note: null,
        media_files: body.media_files, created_at: now(), resolved_at: null };
      db.bidStoryRequests.push(r);
      return r;
    },
  },
  {
    method: 'GET',
    path: '/v1/my/bid-story-requests/:id',
    auth: true,
    // The path id is text, so the stored id is turned into text to compare. The search covers only
    // the member's own requests, and another member's gets the same 404 as an unknown id.
    handler: ({ db, userId, params }) =>
      ofMember(db.bidStoryRequests, userId).find((r) => String(r.id) === params.id) || notFound('Заявка не найдена'),
  },
  {
    method: 'GET',
    path: '/v1/my/bid-orders',
    auth: true,
    handler: ({ db, userId, query }) => newestFirst(ofMember(db.bidOrders, userId)).slice(0, limitOf(query, 50)),
  },
  {
    method: 'POST',
    path: '/v1/my/bid-orders/:id/sync-payment',
    auth: true,
    handler: ({ db, userId, params }) => {
      // Either the payment id or the order's own id names the order.
      const o = ofMember(db.bidOrders, userId).find((x) => x.payment_order_id === params.id || String(x.id) === params.id);
      if (!o) return notFound('Заказ не найден');
      // Reports the stored status and changes nothing, so a new order still answers
      // waiting_payment.
      return { id: o.id, status: o.status };
    },
  },
  {
    method: 'POST',
    path: '/v1/my/bid-orders',
    auth: true,
    handler: ({ db, userId, body }) => {
      // Any whole number from 1 up is accepted here, unlike the purchases route with its minimum
      // of 10.
      if (!Number.isInteger(body.bid_amount) || body.bid_amount <= 0) return fail(422, 'Укажите количество BID');
      // Only a field left out means no friend; an explicit null is looked up as an id like any
      // other value.
      if (body.friend_user_id !== undefined && !db.users.has(body.friend_user_id)) return notFound('Пользователь не найден');
      const o = placeOrder(db, userId, body.order_type, body.bid_amount, { friend_user_id: body.friend_user_id ?? null });
      // The review flag is added to the reply's copy and not stored, so the order list does not
      // show it. It is true from 10000 BID; 9999 gives false.
      return { ...o, manual_review_required: body.bid_amount >= 10000 };
    },
  },
  {
    method: 'GET',
    path: '/v1/my/deposits',
    auth: true,
    handler: ({ db, userId, query }) => newestFirst(ofMember(db.deposits, userId)).slice(0, limitOf(query, 100)),
  },
];

module.exports = { routes };
