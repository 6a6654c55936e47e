// The demo member's BID history: transactions, purchase orders, a frozen deposit, an approved story bonus.
const { DEMO_ID, PAY_URL, daysAgo } = require('../kit');

function seed(db) {
  // Listed oldest first, with each balance_after following from the row before: 1000, 1005, 995,
  // 1250, 1350, 1250. The last must equal the demo member's bid_balance in seeds/members.js. The
  // sign of amount agrees with flow, so an outgoing row is negative. The last row has an empty
  // description, a case the client has to cope with.
  db.bidTransactions = [
    { id: 1, user_id: DEMO_ID, transaction_type: 'buy_self', flow: 'in', amount: 1000, balance_after: 1000,
      description: 'Покупка BID', related_entity_type: 'bid_order', related_entity_id: 1101, created_at: daysAgo(10) },
    { id: 2, user_id: DEMO_ID, transaction_type: 'daily_bonus', flow: 'in', amount: 5, balance_after: 1005,
      description: 'Ежедневный бонус', related_entity_type: null, related_entity_id: null, created_at: daysAgo(3) },
    { id: 3, user_id: DEMO_ID, transaction_type: 'auction_entry', flow: 'out', amount: -10, balance_after: 995,
      description: 'Вход в аукцион BMW 320d', related_entity_type: 'auction', related_entity_id: 201, created_at: daysAgo(1) },
    { id: 4, user_id: DEMO_ID, transaction_type: 'story_bonus', flow: 'in', amount: 255, balance_after: 1250,
      description: 'Бонус за сторис', related_entity_type: null, related_entity_id: null, created_at: daysAgo(0.5) },
    { id: 5, user_id: DEMO_ID, transaction_type: 'referral', flow: 'in', amount: 100, balance_after: 1350,
      description: 'Друг выставил первый лот', related_entity_type: null, related_entity_id: null, created_at: daysAgo(0.4) },
    { id: 6, user_id: DEMO_ID, transaction_type: 'sale_promote', flow: 'out', amount: -100, balance_after: 1250,
      description: '', related_entity_type: 'sale', related_entity_id: 101, created_at: daysAgo(0.3) },
  ];
  // Order 1101 is the one transaction 1 points to. Order 1102 still waits for payment, so it has
  // no transaction and its 200 BID are not in the balance. Both cost 10 roubles per BID. The first
  // payment_order_id contains a slash, so it needs encoding when used as a URL path segment.
  db.bidOrders = [
    { id: 1101, user_id: DEMO_ID, order_type: 'self', bid_amount: 1000, price_rub: 10000, status: 'paid',
      payment_order_id: 'po-7f3a/19', payment_url: `${PAY_URL}/orders/1101`, friend_user_id: null, created_at: daysAgo(10) },
    { id: 1102, user_id: DEMO_ID, order_type: 'self', bid_amount: 200, price_rub: 2000, status: 'waiting_payment',
      payment_order_id: 'po-8c21', payment_url: `${PAY_URL}/orders/1102`, friend_user_id: null, created_at: daysAgo(0.1) },
  ];
  // The frozen deposit goes with lot 201, on which the demo member has bid. Lot 198 is not among
  // the seeded auctions; the model and year copied into the deposit still describe it.
  db.deposits = [
    { id: 1201, user_id: DEMO_ID, role: 'bidder', status: 'frozen', amount: 100, auction_id: 201,
      auction_brand_model: 'BMW 320d', auction_year: 2018, created_at: daysAgo(1) },
    { id: 1202, user_id: DEMO_ID, role: 'bidder', status: 'released', amount: 50, auction_id: 198,
      auction_brand_model: 'Kia Rio', auction_year: 2016, created_at: daysAgo(20) },
  ];
  // The 255 BID awarded and the time of approval match transaction 4 above, so change them
  // together.
  db.bidStoryRequests = [
    { id: 1301, user_id: DEMO_ID, status: 'approved', bid_amount_awarded: 255, moderator_note: 'Спасибо за отметку клуба!',
      media_files: [db.mediaUrl('stories/1301.svg')], created_at: daysAgo(2), resolved_at: daysAgo(0.5) },
  ];
  // `${userId}:${channel}` and `${userId}:${day}` of the rewards already paid.
  db.bidChannelRewards = new Set();
  db.dailyRewardDays = new Set();
}

module.exports = { seed };
