// Chats between members (about a sale, a help request) and the chat of an order.
const { fail, idOf, notFound, now, recordRoute } = require('../kit');
const { onOwnOrder } = require('./orders');

const missing = notFound('Не найдено');

/** The chat of these members under this title, opened on first use. */
function openChat(db, members, title, id = db.newId()) {
  const key = [...members].sort().join(':') + `|${title}`;
  for (const c of db.chats.values()) if (c.key === key) return c;
  const c = { id, key, title, members, messages: [], order_id: null };
  db.chats.set(c.id, c);
  return c;
}

/** The order's chat, opened on first use. */
function orderChat(db, orderId) {
  if (!db.orderChats.has(orderId)) db.orderChats.set(orderId, { order_id: orderId, chat_id: db.newId(), messages: [] });
  return db.orderChats.get(orderId);
}

/** Adds the member's message to the list `open()` gives; an empty one is refused before the chat is opened. */
function post(open, userId, body) {
  if (!body.body) return fail(422, 'Пустое сообщение');
  const messages = open();
  const m = { id: messages.length + 1, sender_id: userId, body: body.body, created_at: now() };
  messages.push(m);
  return m;
}

const onChat = (method, path, act) => recordRoute(method, path, ({ db, params }) => db.chats.get(idOf(params)), missing, act);

const routes = [
  onChat('GET', '/v1/chats/:id', (c) => ({ id: c.id, title: c.title, members: c.members })),
  onChat('GET', '/v1/chats/:id/messages', (c) => c.messages),
  onChat('POST', '/v1/chats/:id/messages', (c, { userId, body }) => post(() => c.messages, userId, body)),
  onOwnOrder('GET', '/v1/my/orders/:id/chat', (o, { db }) => ({ order_id: o.id, chat_id: orderChat(db, o.id).chat_id })),
  onOwnOrder('GET', '/v1/my/orders/:id/chat/messages', (o, { db }) => (db.orderChats.get(o.id) || { messages: [] }).messages),
  onOwnOrder('POST', '/v1/my/orders/:id/chat/messages', (o, { db, userId, body }) =>
    post(() => orderChat(db, o.id).messages, userId, body),
  ),
];

module.exports = { routes, openChat };
