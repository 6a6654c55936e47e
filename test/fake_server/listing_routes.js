// The routes that the sale, auction and market item collections share: the public list and detail, the seller's
// own list, create, edit, and where a collection has them: submit for moderation, mark sold, promote for BID.
const { bookBid, fail, findOwned, mediaFields, notFound, now, recordRoute } = require('./kit');

const missing = notFound('Объявление не найдено');

const isPublic = (r) => r.status === 'published' || r.status === 'active';

/** The listing under `id` when it is on show or the member's own, else null. */
function findPublished(map, id, userId) {
  const r = map.get(Number(id));
  return r && (isPublic(r) || r.seller_id === userId) ? r : null;
}

/** Copies the body's `keys` that are present; a media list also resets the gallery and the cover. */
function patchFields(rec, body, keys) {
  for (const k of keys) if (k in body) rec[k] = body[k];
  if (Array.isArray(body.media_files)) {
    rec.media_gallery_urls = body.media_files;
    rec.cover_url = body.media_files[0] || null;
  }
}

function newListing(db, body, userId, extra) {
  return {
    id: db.newId(),
    status: 'draft',
    region: body.region ?? null,
    description: body.description ?? null,
    ...mediaFields(Array.isArray(body.media_files) ? body.media_files.map(String) : []),
    seller_id: userId,
    created_at: now(),
    ...extra,
  };
}

/**
 * The shared routes of one collection.
 * - path: the URL name ('sales' → /v1/sales, /v1/my/sales/:id ...); table: its Map on db.
 * - view(db, record, userId): the record as the member sees it.
 * - create: { required, missing, fields(body) }: the field without which the record is refused, its message,
 *   and the collection's own fields of a new record.
 * - patch(record, body): applies an edit.
 * - submit: whether drafts are sent to moderation by their own route.
 * - sold(db, record, userId): the reply once a record is marked sold; no route without it.
 * - promote: { cost, withBalance, type, entity, description(record) }: the record's key of the BID price, whether the
 *   reply names the balance left, and the BID history entry of the raise.
 */
function listingRoutes({ path, table, view, create, patch, submit, sold, promote }) {
  const onOwn = (method, suffix, act) =>
    recordRoute(method, `/v1/my/${path}/:id${suffix}`, ({ db, params, userId }) => findOwned(db[table], params.id, userId), missing, act);
  const routes = [
    { method: 'GET', path: `/v1/${path}`, handler: ({ db, userId }) => [...db[table].values()].filter(isPublic).map((r) => view(db, r, userId)) },
    {
      method: 'GET',
      path: `/v1/${path}/:id`,
      handler: ({ db, params, userId }) => {
        const r = findPublished(db[table], params.id, userId);
        return r ? view(db, r, userId) : missing;
      },
    },
    {
      method: 'GET',
      path: `/v1/my/${path}`,
      auth: true,
      handler: ({ db, userId }) => [...db[table].values()].filter((r) => r.seller_id === userId).map((r) => view(db, r, userId)),
    },
    {
      method: 'POST',
      path: `/v1/${path}`,
      auth: true,
      handler: ({ db, body, userId }) => {
        if (!body[create.required]) return fail(422, create.missing);
        const r = newListing(db, body, userId, create.fields(body));
        db[table].set(r.id, r);
        return view(db, r, userId);
      },
    },
    onOwn('PATCH', '', (r, { db, userId, body }) => {
      patch(r, body);
      return view(db, r, userId);
    }),
  ];
  if (submit) {
    routes.push(
      onOwn('POST', '/submit', (r) => {
        if (r.status !== 'draft' && r.status !== 'rejected') return fail(409, 'Объявление уже отправлено');
        r.status = 'moderation';
        return undefined;
      }),
    );
  }
  if (sold) {
    routes.push(
      onOwn('POST', '/sold', (r, { db, userId }) => {
        r.is_sold = true;
        r.status = 'sold';
        return sold(db, r, userId);
      }),
    );
  }
  if (promote) {
    routes.push(
      onOwn('POST', '/promote', (r, { db, userId, user }) => {
        const cost = r[promote.cost];
        if (user.bid_balance < cost) return fail(402, 'Недостаточно BID');
        bookBid(db, userId, -cost, promote.type, promote.description(r), { type: promote.entity, id: r.id });
        r.promoted_at = now();
        return { ok: true, promoted_at: r.promoted_at, ...(promote.withBalance ? { bid_balance: user.bid_balance } : {}) };
      }),
    );
  }
  return routes;
}

module.exports = { listingRoutes, isPublic, findPublished, patchFields, missing };
