// The BID currency (wallet, purchases, history, orders, deposits, story bonuses) and notifications.
const DEMO = 1001;
const RUB_PER_BID = 10;
const PAY = 'https://pay.korvana.example';

const daysAgo = (d) => new Date(Date.now() - d * 86400 * 1000).toISOString();
const bad = (status, detail) => ({ status, body: { detail } });

function seed(db) {
  db.bidTransactions = [
    { id: 1, user_id: DEMO, transaction_type: 'buy_self', flow: 'in', amount: 1000, balance_after: 1000,
      description: 'Покупка BID', related_entity_type: 'bid_order', related_entity_id: 1101, created_at: daysAgo(10) },
    { id: 2, user_id: DEMO, transaction_type: 'daily_bonus', flow: 'in', amount: 5, balance_after: 1005,
      description: 'Ежедневный бонус', related_entity_type: null, related_entity_id: null, created_at: daysAgo(3) },
    { id: 3, user_id: DEMO, transaction_type: 'auction_entry', flow: 'out', amount: -10, balance_after: 995,
      description: 'Вход в аукцион BMW 320d', related_entity_type: 'auction', related_entity_id: 201, created_at: daysAgo(1) },
    { id: 4, user_id: DEMO, transaction_type: 'story_bonus', flow: 'in', amount: 255, balance_after: 1250,
      description: 'Бонус за сторис', related_entity_type: null, related_entity_id: null, created_at: daysAgo(0.5) },
  ];
  db.bidOrders = [
    { id: 1101, user_id: DEMO, order_type: 'self', bid_amount: 1000, price_rub: 10000, status: 'paid',
      payment_order_id: 'po-7f3a/19', payment_url: `${PAY}/orders/1101`, friend_user_id: null, created_at: daysAgo(10) },
    { id: 1102, user_id: DEMO, order_type: 'self', bid_amount: 200, price_rub: 2000, status: 'waiting_payment',
      payment_order_id: 'po-8c21', payment_url: `${PAY}/orders/1102`, friend_user_id: null, created_at: daysAgo(0.1) },
  ];
  db.deposits = [
    { id: 1201, user_id: DEMO, role: 'bidder', status: 'frozen', amount: 100, auction_id: 201,
      brand_model: 'BMW 320d', year: 2018, created_at: daysAgo(1) },
  ];
  db.bidStoryRequests = [
    { id: 1301, user_id: DEMO, status: 'approved', awarded_bid: 255, moderator_note: 'Спасибо за отметку клуба!',
      media_files: ['https://media.korvana.example/stories/1301.jpg'], created_at: daysAgo(2), reviewed_at: daysAgo(0.5) },
  ];
  db.bidChannelRewards = new Set();
  db.dailyRewardDays = new Set();
  db.notifications = [
    { id: 1401, user_id: DEMO, title: 'Вашу ставку перебили', body: 'BMW 320d: новая ставка 2 050 000 ₽.',
      is_read: false, entity_type: 'auction', entity_id: 201, created_at: daysAgo(0.3) },
    { id: 1402, user_id: DEMO, title: 'Нужна помощь рядом', body: 'Севший аккумулятор на Ленинском проспекте.',
      is_read: false, entity_type: 'club_map_pin', entity_id: 1501, payload: { open: 'map', pin_id: 1501 }, created_at: daysAgo(0.2) },
    { id: 1403, user_id: DEMO, title: 'Объявление на модерации', body: 'Lada Vesta SW Cross отправлена на проверку.',
      is_read: true, entity_type: 'sale', entity_id: 103, created_at: daysAgo(1) },
  ];
}

function balanceOf(db, userId) {
  const u = db.users.get(userId);
  return u ? u.bid_balance : 0;
}

function credit(db, userId, amount, type, description) {
  const u = db.users.get(userId);
  u.bid_balance += amount;
  const t = { id: db.newId(), user_id: userId, transaction_type: type, flow: amount >= 0 ? 'in' : 'out', amount,
    balance_after: u.bid_balance, description, related_entity_type: null, related_entity_id: null, created_at: new Date().toISOString() };
  db.bidTransactions.push(t);
  return t;
}

const mine = (list, userId) => list.filter((r) => r.user_id === userId);
const newestFirst = (list) => [...list].sort((a, b) => (a.created_at < b.created_at ? 1 : -1));

const CHANNELS = { telegram: 'https://t.me/korvana_channel_example', max: 'https://max.example/korvana_channel' };

const routes = [
  {
    method: 'GET',
    path: '/v1/bid/wallet',
    auth: true,
    handler: ({ db, userId }) => ({
      balance: balanceOf(db, userId),
      rub_per_bid: RUB_PER_BID,
      daily_reward: { amount: 5, claimed_today: db.dailyRewardDays.has(`${userId}:${new Date().toDateString()}`) },
      channel_rewards: Object.entries(CHANNELS).map(([code, url]) => ({
        code, url, amount: 50, claimed: db.bidChannelRewards.has(`${userId}:${code}`),
      })),
      recent_transactions: newestFirst(mine(db.bidTransactions, userId)).slice(0, 5),
    }),
  },
  {
    method: 'POST',
    path: '/v1/bid/purchases',
    auth: true,
    handler: ({ db, userId, body }) => {
      if (!Number.isInteger(body.bid_quantity) || body.bid_quantity < 10) return bad(422, 'Минимум 10 BID');
      const o = { id: db.newId(), user_id: userId, order_type: 'self', bid_amount: body.bid_quantity,
        price_rub: body.bid_quantity * RUB_PER_BID, status: 'waiting_payment', created_at: new Date().toISOString() };
      o.payment_order_id = `po-${o.id}`;
      o.payment_url = `${PAY}/orders/${o.id}`;
      db.bidOrders.push(o);
      return { id: o.id, bid_quantity: o.bid_amount, amount_rub: o.price_rub, payment_url: o.payment_url };
    },
  },
  {
    method: 'POST',
    path: '/v1/bid/rewards/channels/:channel/verify',
    auth: true,
    handler: ({ db, userId, params }) => {
      if (!CHANNELS[params.channel]) return bad(404, 'Канал не найден');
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
      const key = `${userId}:${new Date().toDateString()}`;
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
      newestFirst(mine(db.bidTransactions, userId))
        .filter((t) => !query.flow || t.flow === query.flow)
        .filter((t) => !query.transaction_type || t.transaction_type === query.transaction_type)
        .slice(0, Number(query.limit) || 100),
  },
  {
    method: 'GET',
    path: '/v1/my/bid-loyalty',
    auth: true,
    handler: ({ db, userId }) => {
      const tx = mine(db.bidTransactions, userId);
      return {
        balance: balanceOf(db, userId),
        frozen_deposits: mine(db.deposits, userId).filter((d) => d.status === 'frozen').reduce((s, d) => s + d.amount, 0),
        earned_total: tx.filter((t) => t.amount > 0).reduce((s, t) => s + t.amount, 0),
        spent_total: -tx.filter((t) => t.amount < 0).reduce((s, t) => s + t.amount, 0),
        referral_bonus: 100,
        story_bonus: 255,
        referral_link: `https://korvana.example/r/${userId}`,
        rub_per_bid: RUB_PER_BID,
        vip_price_bid: 490,
        founder_price_bid: 5000,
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
      const price = { vip: 490, founder: 5000 }[body.plan];
      if (!price) return bad(422, 'Неизвестный тариф');
      if (balanceOf(db, userId) < price) return bad(402, 'Недостаточно BID');
      credit(db, userId, -price, `${body.plan}_purchase`, body.plan === 'vip' ? 'Покупка VIP' : 'Покупка статуса Founder');
      return { ok: true, plan: body.plan };
    },
  },
  {
    method: 'GET',
    path: '/v1/my/bid-story-requests',
    auth: true,
    handler: ({ db, userId, query }) => newestFirst(mine(db.bidStoryRequests, userId)).slice(0, Number(query.limit) || 50),
  },
  {
    method: 'POST',
    path: '/v1/my/bid-story-requests',
    auth: true,
    handler: ({ db, userId, body }) => {
      if (!Array.isArray(body.media_files) || body.media_files.length === 0) return bad(422, 'Добавьте скриншот сторис');
      const r = { id: db.newId(), user_id: userId, status: 'pending', awarded_bid: 0, moderator_note: null,
        media_files: body.media_files, created_at: new Date().toISOString(), reviewed_at: null };
      db.bidStoryRequests.push(r);
      return r;
    },
  },
  {
    method: 'GET',
    path: '/v1/my/bid-story-requests/:id',
    auth: true,
    handler: ({ db, userId, params }) =>
      mine(db.bidStoryRequests, userId).find((r) => String(r.id) === params.id) || bad(404, 'Заявка не найдена'),
  },
  {
    method: 'GET',
    path: '/v1/my/bid-orders',
    auth: true,
    handler: ({ db, userId, query }) => newestFirst(mine(db.bidOrders, userId)).slice(0, Number(query.limit) || 50),
  },
  {
    method: 'POST',
    path: '/v1/my/bid-orders/:id/sync-payment',
    auth: true,
    handler: ({ db, userId, params }) => {
      const o = mine(db.bidOrders, userId).find((x) => x.payment_order_id === params.id || String(x.id) === params.id);
      if (!o) return bad(404, 'Заказ не найден');
      return { id: o.id, status: o.status };
    },
  },
  {
    method: 'POST',
    path: '/v1/my/bid-orders',
    auth: true,
    handler: ({ db, userId, body }) => {
      if (!Number.isInteger(body.bid_amount) || body.bid_amount <= 0) return bad(422, 'Укажите количество BID');
      if (body.friend_user_id !== undefined && !db.users.has(body.friend_user_id)) return bad(404, 'Пользователь не найден');
      const o = { id: db.newId(), user_id: userId, order_type: body.order_type, bid_amount: body.bid_amount,
        price_rub: body.bid_amount * RUB_PER_BID, status: 'waiting_payment', friend_user_id: body.friend_user_id ?? null,
        created_at: new Date().toISOString() };
      o.payment_order_id = `po-${o.id}`;
      o.payment_url = `${PAY}/orders/${o.id}`;
      db.bidOrders.push(o);
      return { ...o, manual_review_required: body.bid_amount >= 10000 };
    },
  },
  {
    method: 'GET',
    path: '/v1/my/deposits',
    auth: true,
    handler: ({ db, userId, query }) => newestFirst(mine(db.deposits, userId)).slice(0, Number(query.limit) || 100),
  },
  {
    method: 'GET',
    path: '/v1/my/notifications/unread-count',
    auth: true,
    handler: ({ db, userId }) => ({ unread: mine(db.notifications, userId).filter((n) => !n.is_read).length }),
  },
  {
    method: 'GET',
    path: '/v1/my/notifications',
    auth: true,
    handler: ({ db, userId, query }) =>
      newestFirst(mine(db.notifications, userId))
        .filter((n) => query.unread_only !== 'true' || !n.is_read)
        .slice(0, Number(query.limit) || 50)
        .map(({ user_id: _u, ...n }) => n),
  },
  {
    method: 'POST',
    path: '/v1/my/notifications/:id/read',
    auth: true,
    handler: ({ db, userId, params }) => {
      const n = mine(db.notifications, userId).find((x) => String(x.id) === params.id);
      if (!n) return bad(404, 'Уведомление не найдено');
      n.is_read = true;
      return { ok: true };
    },
  },
  {
    method: 'POST',
    path: '/v1/my/notifications/read-all',
    auth: true,
    handler: ({ db, userId }) => {
      for (const n of mine(db.notifications, userId)) n.is_read = true;
      return { ok: true };
    },
  },
];

module.exports = { seed, routes };
