// Businesses on the club map, one business's card, and the members' reviews of a place.
const { notFound, ratingError } = require('../kit');

/**
 * One reply object, built at load and returned by both routes below, so it must not be changed by
 * a handler.
 */
const missing = notFound('Организация не найдена');

/**
 * Takes the path params as they come. Type and id must both match, and the numeric id is compared
 * as text.
 */
const findBusiness = (db, { sourceType, sourceId }) =>
  db.businesses.find((b) => b.source_type === sourceType && String(b.source_id) === sourceId);

const routes = [
  {
    method: 'GET',
    path: '/v1/map/businesses',
    handler: ({ db, query }) => {
      // Categories are exact codes separated by commas: AUTO_SERVICE,BODY_PAINT returns businesses
      // of either. An absent or empty value means no filter.
      const cats = query.categories ? query.categories.split(',') : null;
      return { items: db.businesses.filter((b) => !cats || cats.includes(b.category)) };
    },
  },
  {
    method: 'GET',
    path: '/v1/map/businesses/:sourceType/:sourceId',
    handler: ({ db, params }) => findBusiness(db, params) || missing,
  },
  {
    method: 'PUT',
    path: '/v1/map/places/:sourceType/:sourceId/review',
    auth: true,
    handler: ({ db, userId, params, query, body }) => {
      const b = findBusiness(db, params);
      if (!b) return missing;
      const refused = ratingError(body.rating);
      if (refused) return refused;
      // A member's new review of a place replaces their earlier one.
      const rest = db.placeReviews.filter((r) => !(r.business === b.id && r.userId === userId));
      // The new review must be stored before the totals are taken: it then counts, and the list is
      // never empty when divided by its length.
      db.placeReviews = [...rest, { business: b.id, userId, rating: body.rating, comment: body.comment ?? null,
        display_name: query.display_name ?? null }];
      const reviews = db.placeReviews.filter((r) => r.business === b.id);
      b.rating_count = reviews.length;
      // One decimal place: 5 and 4 give 4.5, while 5, 4 and 4 give 4.3.
      b.rating_value = Math.round((reviews.reduce((s, r) => s + r.rating, 0) / reviews.length) * 10) / 10;
      return { ok: true, rating_value: b.rating_value, rating_count: b.rating_count };
    },
  },
];

module.exports = { routes };
