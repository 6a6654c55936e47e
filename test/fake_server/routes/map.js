// Club map: pins, unseen counters, watches, businesses and place reviews.
const DEMO = 1001;
/**
 * Author of four of the five seeded pins, so DEMO starts with pins of another member; OTHER + 1 is
 * the member who has already responded to pin 1501.
 */
const OTHER = 1010;

/**
 * Counts back from the moment of the call, so seeded ages are relative to when seed ran: at 12:00
 * UTC, minutesAgo(25) gives 11:35 as an ISO string in UTC.
 */
const minutesAgo = (m) => new Date(Date.now() - m * 60 * 1000).toISOString();
/**
 * Builds a refusal as a plain value. Nothing is thrown, so a helper's caller has to return it
 * itself.
 */
const bad = (status, detail) => ({ status, body: { detail } });

/**
 * Creates the map collections that the handlers below read without checking, so it must run before
 * the first map request. Running it again replaces them and drops what requests have added. The
 * handlers also need db.newId, db.openChat and db.users, which are not set here.
 */
function seed(db) {
  db.mapPins = new Map();
  for (const p of [
    { id: 1501, pin_type: 'help', lat: 55.7078, lng: 37.5853, title: 'Сел аккумулятор',
      comment: 'Ленинский проспект, у дома 45. Нужен прикуриватель.', author_id: OTHER, created_at: minutesAgo(25) },
    { id: 1502, pin_type: 'dps', lat: 55.7601, lng: 37.6489, title: 'Пост ДПС',
      comment: 'Проверяют документы на выезде на Садовое.', author_id: OTHER, created_at: minutesAgo(40) },
    { id: 1503, pin_type: 'accident', lat: 55.7812, lng: 37.5981, title: 'ДТП',
      comment: 'Две машины в левом ряду, пробка.', author_id: OTHER, created_at: minutesAgo(15) },
    { id: 1504, pin_type: 'viewing', lat: 55.7339, lng: 37.5889, title: 'Осмотр Lada Vesta',
      comment: 'Показываю машину в субботу с 12:00.', author_id: DEMO, created_at: minutesAgo(120) },
    { id: 1505, pin_type: 'road_hazard', lat: 55.7421, lng: 37.6702, title: 'Яма на дороге',
      comment: 'Глубокая яма в правом ряду.', author_id: OTHER, created_at: minutesAgo(300) },
  ]) {
    // The defaults come first, so a seed row could override status or hidden. The key is the
    // numeric id, which is why handlers convert the id from the path with Number.
    db.mapPins.set(p.id, { status: 'active', hidden: false, ...p });
  }
  // Member id to the Set of pin ids that member has seen; seenBy adds entries on demand.
  db.mapSeen = new Map();
  db.mapSeenPositions = [];
  // Pin id to the ids of members who offered help, in order of response and without repeats.
  db.mapPinResponses = new Map([[1501, [OTHER + 1]]]);
  db.mapHelperRatings = [];
  // Client key to the id of the pin it created.
  db.mapIdempotency = new Map();
  // Member id to a complete record of the WATCH_KEYS flags. Members without an entry get computed
  // defaults from the GET route.
  db.mapWatches = new Map([[DEMO, {
    events_enabled: true, event_dps: true, event_accident: true, event_road_hazard: false, event_danger: true,
    event_other: false, help_enabled: true, viewing_enabled: false,
  }]]);
  db.businesses = [
    { id: 'ep-801', source_type: 'executor_profile', source_id: 801, name: 'Эвакуатор 24/7 «Рязанка»', category: 'AUTO_SERVICE',
      address: 'Москва, Рязанский проспект, 10', latitude: 55.7172, longitude: 37.7921,
      short_description: 'Эвакуация легковых и кроссоверов, круглосуточно.', premium: true, placement_type: 'PREMIUM',
      premium_badge: 'Партнёр клуба', rating_value: 4.8, rating_count: 37,
      actions: [{ code: 'create_request', label: 'Оставить заявку' }, { code: 'chat', label: 'Написать' }, { code: 'leave_review', label: 'Оценить' }] },
    { id: 'pl-12', source_type: 'place', source_id: 12, name: 'Кузовной центр «Автоцвет»', category: 'BODY_PAINT',
      address: 'Москва, ул. Большая Тульская, 2', latitude: 55.7068, longitude: 37.6228,
      short_description: 'Покраска, полировка, локальный ремонт.', premium: false, placement_type: 'STANDARD',
      rating_value: null, rating_count: 0, rating_label: 'Пока без оценок',
      actions: [{ code: 'open_profile', label: 'Подробнее' }, { code: 'leave_review', label: 'Оценить' }] },
    { id: 'pl-13', source_type: 'place', source_id: 13, name: 'Запчасти на Нагатинской', category: 'AUTO_PARTS_STORE',
      address: 'Москва, Нагатинская ул., 16', latitude: 55.6826, longitude: 37.6232,
      short_description: 'Оригинал и аналоги, подбор по VIN.', premium: false, placement_type: 'STANDARD',
      rating_value: 4.5, rating_count: 12, actions: [{ code: 'open_store', label: 'Магазин' }, { code: 'leave_review', label: 'Оценить' }] },
  ];
  // Holds at most one review per member and business. The review route assigns a new array each
  // time, so read it from db rather than keeping a reference.
  db.placeReviews = [];
}

/**
 * The pin as a given member sees it: a copy without author_id and hidden, plus is_mine. The null
 * check keeps is_mine false for a reader with no member id. Pin 1504 is mine for DEMO and not for
 * OTHER.
 */
function pinView(p, userId) {
  const { author_id: author, hidden: _h, ...rest } = p;
  return { ...rest, is_mine: userId !== null && author === userId };
}

/**
 * A pin leaves this list either by removal (hidden) or by being resolved (status). The order is
 * that of insertion into the Map, not of created_at.
 */
function visiblePins(db) {
  return [...db.mapPins.values()].filter((p) => !p.hidden && p.status === 'active');
}

/**
 * Stores the new Set before returning it, so ids the caller adds are kept for later requests.
 */
function seenBy(db, userId) {
  if (!db.mapSeen.has(userId)) db.mapSeen.set(userId, new Set());
  return db.mapSeen.get(userId);
}

/**
 * Returns either pin or error, and callers must check error first. Removal is tested before
 * ownership, so a removed pin is a 404 even for its author. A resolved pin still passes and can be
 * removed.
 */
function ownPin(db, id, userId) {
  const p = db.mapPins.get(Number(id));
  if (!p || p.hidden) return { error: bad(404, 'Метка не найдена') };
  if (p.author_id !== userId) return { error: bad(403, 'Это не ваша метка') };
  return { pin: p };
}

/**
 * The complete list of settings: saving ignores other keys in the body, and the defaults are built
 * from it.
 */
const WATCH_KEYS = ['events_enabled', 'event_dps', 'event_accident', 'event_road_hazard', 'event_danger', 'event_other',
  'help_enabled', 'viewing_enabled'];

const routes = [
  {
    method: 'GET',
    path: '/v1/map/unseen-count',
    auth: true,
    // Leaves out the member's own pins. Right after seeding, DEMO gets 4, since 1504 is their own,
    // and OTHER gets 1.
    handler: ({ db, userId }) => {
      const seen = seenBy(db, userId);
      return { unseen_count: visiblePins(db).filter((p) => p.author_id !== userId && !seen.has(p.id)).length };
    },
  },
  {
    method: 'GET',
    path: '/v1/map/pins',
    handler: ({ db, userId, query }) => {
      const types = query.types ? query.types.split(',') : null;
      const all = visiblePins(db).filter((p) => !types || types.includes(p.pin_type));
      // Counted before the limit is applied: with limit=2 and the five seeded pins, items has 2
      // entries while counts still adds up to 5. A type with no pins has no key rather than a
      // zero.
      const counts = {};
      for (const p of all) counts[p.pin_type] = (counts[p.pin_type] || 0) + 1;
      return { items: all.slice(0, Number(query.limit) || 50).map((p) => pinView(p, userId)), counts };
    },
  },
  {
    method: 'POST',
    path: '/v1/map/pins',
    auth: true,
    handler: ({ db, userId, body }) => {
      const key = body.client_idempotency_key;
      // A repeated key answers with the pin made the first time and ignores the new body. The
      // lookup finds it even after removal, because removing a pin only sets a flag.
      if (key && db.mapIdempotency.has(key)) return pinView(db.mapPins.get(db.mapIdempotency.get(key)), userId);
      if (!['help', 'dps', 'viewing', 'accident', 'road_hazard', 'danger', 'other'].includes(body.pin_type)) {
        return bad(422, 'Неизвестный тип метки');
      }
      // Tests the type, not truthiness, so a coordinate of 0 is accepted and a numeric string is
      // refused.
      if (typeof body.lat !== 'number' || typeof body.lng !== 'number') return bad(422, 'Нет координат');
      const p = { id: db.newId(), pin_type: body.pin_type, lat: body.lat, lng: body.lng, title: body.title ?? null,
        comment: body.comment, author_id: userId, status: 'active', hidden: false, created_at: new Date().toISOString() };
      db.mapPins.set(p.id, p);
      // Recorded only once the pin is stored, so a request refused above can be corrected and sent
      // again under the same key.
      if (key) db.mapIdempotency.set(key, p.id);
      return pinView(p, userId);
    },
  },
  {
    method: 'DELETE',
    path: '/v1/map/pins/:id',
    auth: true,
    handler: ({ db, userId, params }) => {
      const { pin, error } = ownPin(db, params.id, userId);
      if (error) return error;
      // The record stays in the Map so that its idempotency key and responses still lead to a pin.
      pin.hidden = true;
      return { ok: true };
    },
  },
  {
    method: 'POST',
    path: '/v1/map/pins/:id/resolve',
    auth: true,
    handler: ({ db, userId, params }) => {
      const { pin, error } = ownPin(db, params.id, userId);
      if (error) return error;
      // Takes the pin out of the list and the unseen count, while the reply still carries it with
      // its new status.
      pin.status = 'resolved';
      return pinView(pin, userId);
    },
  },
  {
    method: 'POST',
    path: '/v1/map/pins/:id/respond',
    auth: true,
    handler: ({ db, userId, params }) => {
      const p = db.mapPins.get(Number(params.id));
      if (!p || p.pin_type !== 'help' || p.status !== 'active') return bad(404, 'Запрос помощи не найден');
      if (p.author_id === userId) return bad(409, 'Это ваш запрос');
      const list = db.mapPinResponses.get(p.id) || [];
      // Responding twice keeps one entry in the helper list; the chat is requested both times.
      if (!list.includes(userId)) list.push(userId);
      db.mapPinResponses.set(p.id, list);
      const chat = db.openChat([userId, p.author_id], `Помощь: ${p.title}`);
      return { chat_id: chat.id, subtype: 'help' };
    },
  },
  {
    method: 'GET',
    path: '/v1/map/pins/:id/helpers',
    auth: true,
    handler: ({ db, params }) => {
      // A pin nobody has responded to gives an empty list, and so does an unknown id.
      const ids = db.mapPinResponses.get(Number(params.id)) || [];
      return {
        helpers: ids.map((id) => {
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
      if (!Number.isInteger(body.rating) || body.rating < 1 || body.rating > 5) return bad(422, 'Оценка от 1 до 5');
      db.mapHelperRatings.push({ pin_id: Number(params.id), by: userId, ...body });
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
      // Without a pin_ids array every visible pin is marked, which takes DEMO's count from 4 to 0;
      // an empty array marks none.
      const ids = Array.isArray(body.pin_ids) ? body.pin_ids : visiblePins(db).map((p) => p.id);
      // A Set tells '1501' from 1501, and the unseen count looks up numeric ids.
      for (const id of ids) seen.add(Number(id));
      return { ok: true };
    },
  },
  {
    method: 'GET',
    path: '/v1/map/watches',
    auth: true,
    handler: ({ db, userId }) =>
      db.mapWatches.get(userId) || Object.fromEntries(WATCH_KEYS.map((k) => [k, k === 'events_enabled' || k === 'help_enabled'])),
  },
  {
    method: 'PUT',
    path: '/v1/map/watches',
    auth: true,
    handler: ({ db, userId, body }) => {
      const next = {};
      // The record is replaced as a whole: a key that is absent, or anything but the literal true,
      // is saved as false. Sending only event_dps therefore turns events_enabled off.
      for (const k of WATCH_KEYS) next[k] = body[k] === true;
      db.mapWatches.set(userId, next);
      return next;
    },
  },
  {
    method: 'GET',
    path: '/v1/map/businesses',
    handler: ({ db, query }) => {
      const cats = query.categories ? query.categories.split(',') : null;
      return { items: db.businesses.filter((b) => !cats || cats.includes(b.category)) };
    },
  },
  {
    method: 'GET',
    path: '/v1/map/businesses/:sourceType/:sourceId',
    // The path gives source_id as text while the records hold a number, hence the String
    // conversion.
    handler: ({ db, params }) =>
      db.businesses.find((b) => b.source_type === params.sourceType && String(b.source_id) === params.sourceId) ||
      bad(404, 'Организация не найдена'),
  },
  {
    method: 'PUT',
    path: '/v1/map/places/:sourceType/:sourceId/review',
    auth: true,
    handler: ({ db, userId, params, query, body }) => {
      const b = db.businesses.find((x) => x.source_type === params.sourceType && String(x.source_id) === params.sourceId);
      if (!b) return bad(404, 'Организация не найдена');
      if (!Number.isInteger(body.rating) || body.rating < 1 || body.rating > 5) return bad(422, 'Оценка от 1 до 5');
      // Drops this member's earlier review of this business, so rating again replaces it instead
      // of adding to the count.
      const rest = db.placeReviews.filter((r) => !(r.business === b.id && r.userId === userId));
      db.placeReviews = [...rest, { business: b.id, userId, rating: body.rating, comment: body.comment ?? null,
        display_name: query.display_name ?? null }];
      // Read after the new review is in, so the list has at least one entry and the average below
      // never divides by zero.
      const mine = db.placeReviews.filter((r) => r.business === b.id);
      b.rating_count = mine.length;
      // Rounds to one decimal by way of tenths: ratings 5, 4 and 4 average 4.333, become 43 tenths
      // and give 4.3. Written to the business record itself, so the list and the card show it too.
      b.rating_value = Math.round((mine.reduce((s, r) => s + r.rating, 0) / mine.length) * 10) / 10;
      return { ok: true, rating_value: b.rating_value, rating_count: b.rating_count };
    },
  },
];

module.exports = { seed, routes };
