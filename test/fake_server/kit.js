// Shared pieces of the route and seed files: replies, ids, owner checks, the seeded members, times, pictures.

// The seeded members: the demo member, the new member and the one who sells, takes orders and drops map pins.
const DEMO_ID = 1001;
const NEWBIE_ID = 1002;
const SELLER_ID = 1010;
// A member id with no record: another club member, seen only through a bid and an answer to a help request.
const STRANGER_ID = 1011;

const PAY_URL = 'https://pay.korvana.example';

const now = () => new Date().toISOString();
const minutesAgo = (m) => new Date(Date.now() - m * 60 * 1000).toISOString();
const hoursFromNow = (h) => new Date(Date.now() + h * 3600 * 1000).toISOString();
const daysAgo = (d) => new Date(Date.now() - d * 86400 * 1000).toISOString();

/** An error reply with the server's `detail` text. */
const fail = (status, detail) => ({ status, body: { detail } });
const notFound = (detail) => fail(404, detail);

/** The numeric record id in a path parameter (`:id` unless named). */
const idOf = (params, name = 'id') => Number(params[name]);

/** The `limit` query parameter, or `fallback` when absent or not a number. */
const limitOf = (query, fallback) => Number(query.limit) || fallback;

/** The record under `id` when one of its `ownerKeys` names the member, else null. */
function findOwned(map, id, userId, ownerKeys = ['seller_id']) {
  const r = map.get(Number(id));
  return r && ownerKeys.some((k) => r[k] === userId) ? r : null;
}

/**
 * A signed-in route on one record: `find(ctx)` looks it up (null when absent or not the member's), then
 * `act(record, ctx)` makes the reply; `missing` is the reply when nothing is found.
 */
const recordRoute = (method, path, find, missing, act) => ({
  method,
  path,
  auth: true,
  handler: (ctx) => {
    const r = find(ctx);
    return r ? act(r, ctx) : missing;
  },
});

/** The rows of `list` that belong to the member. */
const ofMember = (list, userId) => list.filter((r) => r.user_id === userId);
const newestFirst = (list) => [...list].sort((a, b) => (a.created_at < b.created_at ? 1 : -1));

/**
 * Adds `amount` BID to the member's balance (a spend is negative) and writes the entry of the BID history;
 * `related` names the record it was for.
 */
function bookBid(db, userId, amount, type, description, related = {}) {
  const u = db.users.get(userId);
  u.bid_balance += amount;
  db.bidTransactions.push({ id: db.newId(), user_id: userId, transaction_type: type, flow: amount >= 0 ? 'in' : 'out', amount,
    balance_after: u.bid_balance, description, related_entity_type: related.type ?? null,
    related_entity_id: related.id ?? null, created_at: now() });
}

/** The error reply for a rating outside 1..5, or null. */
const ratingError = (rating) => (!Number.isInteger(rating) || rating < 1 || rating > 5 ? fail(422, 'Оценка от 1 до 5') : null);

/** A record's picture fields for the list of URLs: the first is the cover. */
const mediaFields = (urls) => ({ cover_url: urls[0] || null, media_gallery_urls: urls, media_files: urls });

/** `n` seeded pictures of a listing, drawn by the server itself (routes/media.js). */
const pictures = (db, slug, n) => mediaFields(Array.from({ length: n }, (_, i) => db.mediaUrl(`listings/${slug}/${i + 1}.svg`)));

/** The member whose access token the Authorization header carries: { userId, user }, both null when none. */
function memberOf(db, headers) {
  const token = (headers.authorization || '').replace(/^Bearer /, '');
  const userId = db.tokens.access.get(token) ?? null;
  return { userId, user: userId ? db.users.get(userId) : null };
}

/** A request body as the routes see it: JSON parsed, other text as it came, an empty body undefined. */
function parseBody(body) {
  if (typeof body !== 'string' && !Buffer.isBuffer(body)) return body;
  const text = body.toString();
  try {
    return text === '' ? undefined : JSON.parse(text);
  } catch {
    return text;
  }
}

module.exports = {
  DEMO_ID,
  NEWBIE_ID,
  SELLER_ID,
  STRANGER_ID,
  PAY_URL,
  now,
  minutesAgo,
  hoursFromNow,
  daysAgo,
  fail,
  notFound,
  idOf,
  limitOf,
  findOwned,
  recordRoute,
  ofMember,
  newestFirst,
  bookBid,
  ratingError,
  mediaFields,
  pictures,
  memberOf,
  parseBody,
};
