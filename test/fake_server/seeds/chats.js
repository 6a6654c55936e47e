// The demo member's chat with the seller about the Camry, and the chat of the order in work.
const { DEMO_ID, SELLER_ID, daysAgo } = require('../kit');
const { openChat } = require('../routes/chats');

function seed(db) {
  db.chats = new Map();
  const chat = openChat(db, [DEMO_ID, SELLER_ID], 'Продажа: Toyota Camry', 1601);
  chat.messages.push(
    { id: 1, sender_id: DEMO_ID, body: 'Здравствуйте! Машина ещё продаётся?', created_at: daysAgo(0.5) },
    { id: 2, sender_id: SELLER_ID, body: 'Да, можно посмотреть в субботу.', created_at: daysAgo(0.4) },
  );
  db.orderChats = new Map([
    [602, { order_id: 602, chat_id: 1602, messages: [
      { id: 1, sender_id: SELLER_ID, body: 'Выезжаю, буду через 40 минут.', created_at: daysAgo(0.2) },
    ] }],
  ]);
}

module.exports = { seed };
