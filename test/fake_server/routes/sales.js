// Cars for sale: the shared listing routes, the inspection point, paid contacts and the chat with the seller.
const { bookBid, fail, idOf } = require('../kit');
const { findPublished, listingRoutes, missing, patchFields } = require('../listing_routes');
const { openChat } = require('./chats');

function saleView(db, s, userId) {
  // The null check keeps a viewer without an id from passing as the owner of a sale whose
  // seller_id is null.
  const mine = userId !== null && s.seller_id === userId;
  // The key must be built exactly as in the unlock route, which adds it after payment.
  const unlocked = mine || db.saleContactUnlocks.has(`${s.id}:${userId}`);
  // Takes direct_contact out of the copied fields, so spreading the rest cannot reveal it; it is
  // put back only for the seller or a member who unlocked it. contact_available tells the others
  // whether there is a contact at all.
  const { direct_contact: contact, ...rest } = s;
  const seller = db.users.get(s.seller_id);
  return {
    ...rest,
    is_viewer_seller: mine,
    seller_public: { display_name: seller ? seller.display_name : 'Продавец' },
    contact_locked: !unlocked,
    contact_available: !!contact,
    ...(unlocked && contact ? { direct_contact: contact } : {}),
  };
}

const routes = [
  ...listingRoutes({
    path: 'sales',
    table: 'sales',
    view: saleView,
    create: {
      required: 'brand_model',
      missing: 'Укажите марку и модель',
      // A new sale starts with no direct contact, so saleView reports contact_available as false
      // until one is set.
      fields: (body) => ({
        brand_model: body.brand_model, year: body.year, price: body.price, mileage: null,
        is_sold: false, promoted_at: null, sale_promote_bid_cost: 50, contact_price_bid: 20, direct_contact: null,
      }),
    },
    // Only these names are handed to patchFields; is_sold, the BID costs and direct_contact are
    // not among them.
    patch: (s, body) => patchFields(s, body, ['brand_model', 'year', 'price', 'mileage', 'region', 'description', 'media_files']),
    submit: true,
    sold: saleView,
    promote: {
      cost: 'sale_promote_bid_cost', withBalance: true,
      type: 'sale_promote', entity: 'sale', description: (s) => `Поднятие продажи ${s.brand_model}`,
    },
  }),
  {
    method: 'PUT',
    path: '/v1/sales/:id/inspection',
    auth: true,
    handler: ({ db, params, body }) => {
      const s = db.sales.get(idOf(params));
      if (!s) return missing;
      s.inspection = { lat: body.lat, lng: body.lng };
      return { ok: true, inspection: s.inspection };
    },
  },
  {
    method: 'POST',
    path: '/v1/sales/:id/contact/unlock',
    auth: true,
    handler: ({ db, params, userId, user }) => {
      const s = findPublished(db.sales, params.id, userId);
      if (!s) return missing;
      const key = `${s.id}:${userId}`;
      // A contact is charged once: when the key is already in the set, the balance check and the
      // booking are both skipped.
      if (!db.saleContactUnlocks.has(key)) {
        // A balance equal to the price is enough. At a price of 20, a member with 20 BID goes on
        // and one with 19 gets 402 before anything is booked.
        if (user.bid_balance < s.contact_price_bid) return fail(402, 'Недостаточно BID для открытия контактов');
        bookBid(db, userId, -s.contact_price_bid, 'contact_unlock', `Открытие контакта продавца ${s.brand_model}`, { type: 'sale', id: s.id });
        db.saleContactUnlocks.add(key);
      }
      // Built after the key is added, so the answer already shows the contact as unlocked.
      // saleView leaves direct_contact out when the sale has none, hence the null fallback below.
      const v = saleView(db, s, userId);
      return { contact_locked: v.contact_locked, contact_available: v.contact_available, direct_contact: v.direct_contact ?? null };
    },
  },
  {
    method: 'POST',
    path: '/v1/sales/:id/chat/open',
    auth: true,
    handler: ({ db, params, userId }) => {
      const s = findPublished(db.sales, params.id, userId);
      if (!s) return missing;
      const chat = openChat(db, [userId, s.seller_id], `Продажа: ${s.brand_model}`);
      return { chat_id: chat.id };
    },
  },
];

module.exports = { routes };
