// Club map pins: the list with counts per type, placing and removing a pin, help requests and their helpers,
// what the member has seen, and which events the member watches.
const { fail, idOf, limitOf, minutesAgo, notFound, now, ratingError } = require('../kit');
/**
 * Takes db as its first argument, then the participants and the chat's title.
 */
const { openChat } = require('./chats');

const PIN_TYPES = ['help', 'dps', 'viewing', 'accident', 'road_hazard', 'danger', 'other'];
const WATCH_KEYS = ['events_enabled', 'event_dps', 'event_accident', 'event_road_hazard', 'event_danger', 'event_other',
  'help_enabled', 'viewing_enabled'];

/**
 * Works on a copy, so the stored pin keeps author_id and hidden, which the ownership and
 * visibility checks rely on.
 */
function pinView(p, userId) {
  const { author_id: author, hidden: _h, ...rest } = p;
  return { ...rest, is_mine: userId !== null && author === userId };
}

/**
 * The list, the unseen count and a bare "seen" call share this test, so they agree on which pins
 * exist for members.
 */
function visiblePins(db) {
  return [...db.mapPins.values()].filter((p) => !p.hidden && p.status === 'active');
}

/**
 * The returned Set is the stored one: adding to it is what marks a pin as seen.
 */
function seenBy(db, userId) {
  if (!db.mapSeen.has(userId)) db.mapSeen.set(userId, new Set());
  return db.mapSeen.get(userId);
}

/** A route on the member's own pin: a removed pin is not found, another member's is refused. */
const onOwnPin = (method, path, act) => ({
  method,
  path,
  auth: true,
  // The checks run before act, so act receives a pin that exists, is not removed and belongs to
  // the member. Whatever act returns is the reply.
  handler: (ctx) => {
    const p = ctx.db.mapPins.get(idOf(ctx.params));
    if (!p || p.hidden) return notFound('Метка не найдена');
    if (p.author_id !== ctx.userId) return fail(403, 'Это не ваша метка');
    return act(p, ctx);
  },
});

const routes = [
  {
    method: 'GET',
    path: '/v1/map/unseen-count',
    auth: true,
    handler: ({ db, userId }) => {
      const seen = seenBy(db, userId);
      // A pin placed later by another member raises the number again, since only ids recorded so
      // far are excluded.
      return { unseen_count: visiblePins(db).filter((p) => p.author_id !== userId && !seen.has(p.id)).length };
    },
  },
  {
    method: 'GET',
    path: '/v1/map/pins',
    handler: ({ db, userId, query }) => {
      const types = query.types ? query.types.split(',') : null;
      const all = visiblePins(db).filter((p) => !types || types.includes(p.pin_type));
      const counts = {};
      // Totals cover every pin that passed the type filter, not just the page cut off by the limit
      // below.
      for (const p of all) counts[p.pin_type] = (counts[p.pin_type] || 0) + 1;
      return { items: all.slice(0, limitOf(query, 50)).map((p) => pinView(p, userId)), counts };
    },
  },
  {
    method: 'POST',
    path: '/v1/map/pins',
    auth: true,
    handler: ({ db, userId, body }) => {
      const key = body.client_idempotency_key;
      // Checked before validation, so a retry gets the first pin back whatever its body holds, and
      // no second pin is made.
      if (key && db.mapIdempotency.has(key)) return pinView(db.mapPins.get(db.mapIdempotency.get(key)), userId);
      if (!PIN_TYPES.includes(body.pin_type)) return fail(422, 'Неизвестный тип метки');
      if (typeof body.lat !== 'number' || typeof body.lng !== 'number') return fail(422, 'Нет координат');
      const p = { id: db.newId(), pin_type: body.pin_type, lat: body.lat, lng: body.lng, title: body.title ?? null,
        comment: body.comment, author_id: userId, status: 'active', hidden: false, created_at: now() };
      db.mapPins.set(p.id, p);
      // A refused request never reaches this line, which leaves its key free for a corrected
      // attempt.
      if (key) db.mapIdempotency.set(key, p.id);
      return pinView(p, userId);
    },
  },
  onOwnPin('DELETE', '/v1/map/pins/:id', (p) => {
    // Only a flag: the pin stays in the Map, where a repeated client key still has to find it. A
    // second removal gets the not found reply from onOwnPin.
    p.hidden = true;
    return { ok: true };
  }),
  onOwnPin('POST', '/v1/map/pins/:id/resolve', (p, { userId }) => {
    p.status = 'resolved';
    return pinView(p, userId);
  }),
  {
    method: 'POST',
    path: '/v1/map/pins/:id/respond',
    auth: true,
    handler: ({ db, userId, params }) => {
      const p = db.mapPins.get(idOf(params));
      if (!p || p.pin_type !== 'help' || p.status !== 'active') return notFound('Запрос помощи не найден');
      if (p.author_id === userId) return fail(409, 'Это ваш запрос');
      const list = db.mapPinResponses.get(p.id) || [];
      // Keeps a member who responds again from appearing twice among the helpers.
      if (!list.includes(userId)) list.push(userId);
      db.mapPinResponses.set(p.id, list);
      const chat = openChat(db, [userId, p.author_id], `Помощь: ${p.title}`);
      return { chat_id: chat.id, subtype: 'help' };
    },
  },
  {
    method: 'GET',
    path: '/v1/map/pins/:id/helpers',
    auth: true,
    handler: ({ db, params }) => {
      const ids = db.mapPinResponses.get(idOf(params)) || [];
      return {
        helpers: ids.map((id) => {
          // A helper without a user record is still listed, under a general name.
          const u = db.users.get(id);
          return { helper_id: id, display_name: u ? u.display_name : 'Участник клуба', responded_at: minutesAgo(10) };
        }),
      };
    },
  },
  {
    method: 'POST',
    path: '/v1/map/pins/:id/rate-helper',
    auth: true,
    handler: ({ db, userId, params, body }) => {
      const refused = ratingError(body.rating);
      if (refused) return refused;
      db.mapHelperRatings.push({ pin_id: idOf(params), by: userId, ...body });
      return undefined;
    },
  },
  {
    method: 'POST',
    path: '/v1/map/seen',
    auth: true,
    handler: ({ db, userId, body }) => {
      db.mapSeenPositions.push({ userId, lat: body.lat, lng: body.lng });
      const seen = seenBy(db, userId);
      // No array means everything visible now; an empty array means nothing.
      const ids = Array.isArray(body.pin_ids) ? body.pin_ids : visiblePins(db).map((p) => p.id);
      // Ids sent as text have to become numbers, or the unseen count would not match them.
      for (const id of ids) seen.add(Number(id));
      return { ok: true };
    },
  },
  {
    method: 'GET',
    path: '/v1/map/watches',
    auth: true,
    // A member who never saved settings watches events and help requests.
    handler: ({ db, userId }) =>
      db.mapWatches.get(userId) || Object.fromEntries(WATCH_KEYS.map((k) => [k, k === 'events_enabled' || k === 'help_enabled'])),
  },
  {
    method: 'PUT',
    path: '/v1/map/watches',
    auth: true,
    // Saves the keys sent over the member's record and answers with those keys alone.
    handler: ({ db, userId, body }) => {
      // A copy, so the stored record changes only through the set below.
      const saved = { ...(db.mapWatches.get(userId) || {}) };
      const sent = {};
      for (const k of WATCH_KEYS) {
        // Only keys present in the body are touched, and anything other than true turns a setting
        // off. If DEMO sends event_road_hazard as true, the other seven flags stay as they were
        // and the reply holds that one key.
        if (k in body) sent[k] = saved[k] = body[k] === true;
      }
      db.mapWatches.set(userId, saved);
      return sent;
    },
  },
];

module.exports = { routes };
