// The BID currency: wallet, purchases, channel and daily rewards, history, loyalty plans, story bonuses,
// purchase orders and deposits.
const { PAY_URL, fail, limitOf, newestFirst, notFound, now, ofMember } = require('../kit');

const RUB_PER_BID = 10;
const CHANNELS = { telegram: 'https://t.me/korvana_channel_example', max: 'https://max.example/korvana_channel' };
const PLAN_PRICES = { vip: 490, founder: 5000 };

function balanceOf(db, userId) {
  const u = db.users.get(userId);
  return u ? u.bid_balance : 0;
}

function credit(db, userId, amount, type, description) {
  const u = db.users.get(userId);
  u.bid_balance += amount;
  db.bidTransactions.push({ id: db.newId(), user_id: userId, transaction_type: type, flow: amount >= 0 ? 'in' : 'out', amount,
    balance_after: u.bid_balance, description, related_entity_type: null, related_entity_id: null, created_at: now() });
}

/** A BID purchase order waiting for its payment page. */
function placeOrder(db, userId, orderType, bidAmount, extra) {
  const id = db.newId();
  const o = { id, user_id: userId, order_type: orderType, bid_amount: bidAmount, price_rub: bidAmount * RUB_PER_BID,
    status: 'waiting_payment', ...extra, created_at: now(), payment_order_id: `po-${id}`, payment_url: `${PAY_URL}/orders/${id}` };
  db.bidOrders.push(o);
  return o;
}

const today = (userId) => `${userId}:${new Date().toDateString()}`;

const routes = [
  {
    method: 'GET',
    path: '/v1/bid/wallet',
    auth: true,
    handler: ({ db, userId }) => ({
      balance: balanceOf(db, userId),
      rub_per_bid: RUB_PER_BID,
      daily_reward: { amount: 5, claimed_today: db.dailyRewardDays.has(today(userId)) },
      channel_rewards: Object.entries(CHANNELS).map(([code, url]) => ({
        code, url, amount: 50, claimed: db.bidChannelRewards.has(`${userId}:${code}`),
      })),
      recent_transactions: newestFirst(ofMember(db.bidTransactions, userId)).slice(0, 5),
    }),
  },
  {
    method: 'POST',
    path: '/v1/bid/purchases',
    auth: true,
    handler: ({ db, userId, body }) => {
      if (!Number.isInteger(body.bid_quantity) || body.bid_quantity < 10) return fail(422, 'Минимум 10 BID');
      const o = placeOrder(db, userId, 'self', body.bid_quantity, {});
      return { id: o.id, bid_quantity: o.bid_amount, amount_rub: o.price_rub, payment_url: o.payment_url };
    },
  },
  {
    method: 'POST',
    path: '/v1/bid/rewards/channels/:channel/verify',
    auth: true,
    handler: ({ db, userId, params }) => {
      if (!CHANNELS[params.channel]) return notFound('Канал не найден');
      const key = `${userId}:${params.channel}`;
      if (db.bidChannelRewards.has(key)) return { ok: true, awarded: 0, message: 'Награда уже получена' };
      db.bidChannelRewards.add(key);
      credit(db, userId, 50, 'channel_bonus', 'Подписка на канал');
      return { ok: true, awarded: 50, message: 'Начислено 50 BID за подписку' };
    },
  },
  {
    method: 'POST',
    path: '/v1/bid/rewards/daily/ensure',
    auth: true,
    handler: ({ db, userId }) => {
      const key = today(userId);
      if (db.dailyRewardDays.has(key)) return { awarded: 0, balance: balanceOf(db, userId) };
      db.dailyRewardDays.add(key);
      credit(db, userId, 5, 'daily_bonus', 'Ежедневный бонус');
      return { awarded: 5, balance: balanceOf(db, userId) };
    },
  },
  {
    method: 'GET',
    path: '/v1/my/bid-transactions',
    auth: true,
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
    handler: ({ db, userId }) => {
      const tx = ofMember(db.bidTransactions, userId);
      return {
        balance: balanceOf(db, userId),
        frozen_deposits: ofMember(db.deposits, userId).filter((d) => d.status === 'frozen').reduce((s, d) => s + d.amount, 0),
        earned_total: tx.filter((t) => t.amount > 0).reduce((s, t) => s + t.amount, 0),
        spent_total: -tx.filter((t) => t.amount < 0).reduce((s, t) => s + t.amount, 0),
        referral_bonus: 100,
        story_bonus: 255,
        referral_link: `https://korvana.example/r/${userId}`,
        rub_per_bid: RUB_PER_BID,
        vip_price_bid: PLAN_PRICES.vip,
        founder_price_bid: PLAN_PRICES.founder,
        is_vip: false,
        is_founder: false,
      };
    },
  },
  {
    method: 'POST',
    path: '/v1/my/loyalty/purchase',
    auth: true,
    handler: ({ db, userId, body }) => {
      const price = PLAN_PRICES[body.plan];
      if (!price) return fail(422, 'Неизвестный тариф');
      if (balanceOf(db, userId) < price) return fail(402, 'Недостаточно BID');
      credit(db, userId, -price, `${body.plan}_purchase`, body.plan === 'vip' ? 'Покупка VIP' : 'Покупка статуса Founder');
      return { ok: true, plan: body.plan };
    },
  },
  {
    method: 'GET',
    path: '/v1/my/bid-story-requests',
    auth: true,
    handler: ({ db, userId, query }) => newestFirst(ofMember(db.bidStoryRequests, userId)).slice(0, limitOf(query, 50)),
  },
  {
    method: 'POST',
    path: '/v1/my/bid-story-requests',
    auth: true,
    handler: ({ db, userId, body }) => {
      if (!Array.isArray(body.media_files) || body.media_files.length === 0) return fail(422, 'Добавьте скриншот сторис');
      const r = { id: db.newId(), user_id: userId, status: 'pending', awarded_bid: 0, moderator_note: null,
        media_files: body.media_files, created_at: now(), reviewed_at: null };
      db.bidStoryRequests.push(r);
      return r;
    },
  },
  {
    method: 'GET',
    path: '/v1/my/bid-story-requests/:id',
    auth: true,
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
      return { id: o.id, status: o.status };
    },
  },
  {
    method: 'POST',
    path: '/v1/my/bid-orders',
    auth: true,
    handler: ({ db, userId, body }) => {
      if (!Number.isInteger(body.bid_amount) || body.bid_amount <= 0) return fail(422, 'Укажите количество BID');
      if (body.friend_user_id !== undefined && !db.users.has(body.friend_user_id)) return notFound('Пользователь не найден');
      const o = placeOrder(db, userId, body.order_type, body.bid_amount, { friend_user_id: body.friend_user_id ?? null });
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
