// The club market: the shared listing routes, contact requests to a seller and the categories.
// A new item stays a draft: the app never submits one for moderation.
const { idOf } = require('../kit');
/**
 * patchFields gets a fixed list of keys below, while listingRoutes builds the common routes from
 * the settings given here.
 */
const { listingRoutes, missing, patchFields } = require('../listing_routes');

/**
 * Adds the category's title to a copy of the item. A code with no matching category is shown as it
 * is, so category_title does not fail on an unknown one.
 */
function marketView(db, m) {
  const category = db.marketCategories.find((c) => c.code === m.category);
  return { ...m, category_title: (category || {}).title || m.category };
}

const routes = [
  ...listingRoutes({
    path: 'market-items',
    table: 'marketItems',
    view: marketView,
    create: {
      required: 'title',
      missing: 'Укажите название',
      // Only title, category and price come from the body; a new item starts unsold and
      // unpromoted. The last field is the one promote.cost names below, so rename both together.
      fields: (body) => ({
        title: body.title, category: body.category, price: body.price,
        is_sold: false, promoted_at: null, market_promote_bid_cost: 30,
      }),
    },
    // Sale state, promotion time and cost are left out of this list.
    patch: (m, body) => patchFields(m, body, ['category', 'title', 'description', 'price', 'region', 'media_files']),
    sold: () => ({ ok: true }),
    promote: {
      cost: 'market_promote_bid_cost', withBalance: false,
      type: 'market_promote', entity: 'market_item', description: (m) => `Поднятие в маркете ${m.title}`,
    },
  }),
  {
    method: 'POST',
    path: '/v1/market-items/:id/contact-request',
    auth: true,
    handler: ({ db, params, userId, body }) => {
      const m = db.marketItems.get(idOf(params));
      if (!m) return missing;
      db.marketContactRequests.push({ item_id: m.id, user_id: userId, message: body.message });
      return { ok: true, message: 'Продавец получит ваш запрос' };
    },
  },
  { method: 'GET', path: '/v1/market/categories', handler: ({ db }) => db.marketCategories },
];

module.exports = { routes };
