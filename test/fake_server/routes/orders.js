// Service orders, offers, chats, executor profiles, complaints and insurance requests.
const DEMO = 1001;
const EXECUTOR = 1010;

const daysAgo = (d) => new Date(Date.now() - d * 86400 * 1000).toISOString();
const bad = (status, detail) => ({ status, body: { detail } });
const notFound = bad(404, 'Не найдено');

const SERVICE_TYPES = [
  ['pick', 'Автоподбор'], ['tow', 'Эвакуатор'], ['rent', 'Аренда авто'], ['service', 'Автосервисы'],
  ['paint', 'Малярка / кузовной'], ['parts', 'Автомаркет (поставщики)'],
].map(([code, title]) => ({ code, title }));

function seed(db) {
  db.orderServiceTypes = SERVICE_TYPES.filter((t) => t.code !== 'parts');
  db.executorServiceTypes = SERVICE_TYPES;
  db.orders = new Map();
  for (const o of [
    {
      id: 601, customer_id: DEMO, executor_id: null, service_type: 'pick', status: 'waiting_executor',
      region: 'Москва', description: 'Подобрать кроссовер до 2 млн ₽, не старше 2018 года.',
      data: { region: 'Москва', description: 'Подобрать кроссовер до 2 млн ₽, не старше 2018 года.', budget: 2000000, phone: '+79123456789' },
      created_at: daysAgo(2), updated_at: daysAgo(1),
    },
    {
      id: 602, customer_id: DEMO, executor_id: EXECUTOR, service_type: 'tow', status: 'in_work',
      region: 'Москва', description: 'Эвакуировать седан с МКАД, 41 км, до сервиса в Люберцах.',
      data: { region: 'Москва', description: 'Эвакуировать седан с МКАД, 41 км, до сервиса в Люберцах.', phone: '+79123456789' },
      created_at: daysAgo(1), updated_at: daysAgo(0.2),
    },
    {
      id: 603, customer_id: EXECUTOR, executor_id: null, service_type: 'paint', status: 'waiting_executor',
      region: 'Москва', description: 'Покрасить переднее крыло и бампер, цвет серебристый.',
      data: { region: 'Москва', description: 'Покрасить переднее крыло и бампер, цвет серебристый.', contact_phone: '+79035551234' },
      created_at: daysAgo(3), updated_at: daysAgo(3),
    },
    {
      id: 604, customer_id: DEMO, executor_id: null, service_type: 'service', status: 'draft',
      region: 'Москва', description: 'Замена масла и фильтров, Kia Rio 2017.',
      data: { region: 'Москва', description: 'Замена масла и фильтров, Kia Rio 2017.' },
      created_at: daysAgo(0.1), updated_at: daysAgo(0.1),
    },
  ]) {
    db.orders.set(o.id, {
      media_gallery_urls: [], cover_url: null, media_files: [], report_id: null, rating: null,
      customer_completion_requested: false, executor_completion_requested: false, ...o,
    });
  }
  db.offers = new Map();
  for (const f of [
    { id: 701, order_id: 601, executor_id: EXECUTOR, price: 15000, comment: 'Проверю три варианта за два дня.', status: 'active' },
    { id: 702, order_id: 602, executor_id: EXECUTOR, price: 6500, comment: null, status: 'selected' },
  ]) {
    db.offers.set(f.id, f);
  }
  db.chats = new Map();
  db.openChat = (members, title, id = db.newId()) => {
    const key = [...members].sort().join(':') + `|${title}`;
    for (const c of db.chats.values()) if (c.key === key) return c;
    const c = { id, key, title, members, messages: [], order_id: null };
    db.chats.set(c.id, c);
    return c;
  };
  const chat = db.openChat([DEMO, EXECUTOR], 'Продажа: Toyota Camry', 1601);
  chat.messages.push(
    { id: 1, sender_id: DEMO, body: 'Здравствуйте! Машина ещё продаётся?', created_at: daysAgo(0.5) },
    { id: 2, sender_id: EXECUTOR, body: 'Да, можно посмотреть в субботу.', created_at: daysAgo(0.4) },
  );
  db.orderChats = new Map([
    [602, { order_id: 602, chat_id: 1602, messages: [
      { id: 1, sender_id: EXECUTOR, body: 'Выезжаю, буду через 40 минут.', created_at: daysAgo(0.2) },
    ] }],
  ]);
  db.executorProfiles = new Map([
    [801, {
      id: 801, user_id: EXECUTOR, service_type: 'tow', status: 'approved', ux_moderation_state: 'approved',
      moderation_status: 'approved', region: 'Москва', description: 'Эвакуатор с ломаной платформой, круглосуточно.',
      data: { service_address: 'Москва, Рязанский проспект, 10' }, rejection_reason: null, edit_rejection_reason: null,
      media_gallery_urls: [], cover_url: null, group_invited: true, map_lat: 55.7172, map_lng: 37.7921,
    }],
    [802, {
      id: 802, user_id: DEMO, service_type: 'pick', status: 'draft', ux_moderation_state: 'draft',
      moderation_status: 'draft', region: 'Москва', description: 'Помогу выбрать автомобиль с пробегом.',
      data: {}, rejection_reason: null, edit_rejection_reason: null,
      media_gallery_urls: [], cover_url: null, group_invited: false, map_lat: null, map_lng: null,
    }],
  ]);
  db.complaints = [];
  db.insuranceRequests = new Map([
    [901, { id: 901, user_id: DEMO, request_type: 'osago', status: 'in_progress', created_at: daysAgo(5),
      data: { source: 'app', phone: '+79123456789', region: 'Москва', brand_model: 'Toyota Camry', year: 2019, note: 'Нужен полис с 1 числа' } }],
  ]);
}

function orderView(o, userId, db) {
  let role = null;
  if (o.customer_id === userId) role = 'customer';
  else if (o.executor_id === userId) role = 'executor';
  else if ([...db.offers.values()].some((f) => f.order_id === o.id && f.executor_id === userId)) role = 'offer_executor';
  const { customer_id: _c, executor_id: _e, ...rest } = o;
  return { ...rest, my_role: role };
}

function offerView(db, f) {
  const u = db.users.get(f.executor_id);
  const o = db.orders.get(f.order_id);
  return {
    ...f,
    service_type: o ? o.service_type : null,
    executor_username: u ? u.username : null,
    executor_rating: 4.8,
    executor_completed_works: 37,
  };
}

function ownOrder(db, id, userId) {
  const o = db.orders.get(Number(id));
  return o && (o.customer_id === userId || o.executor_id === userId) ? o : null;
}

function ownProfile(db, id, userId) {
  const p = db.executorProfiles.get(Number(id));
  return p && p.user_id === userId ? p : null;
}

function setMedia(rec, list) {
  rec.media_files = list;
  rec.media_gallery_urls = list;
  rec.cover_url = list[0] || null;
}

const routes = [
  {
    method: 'GET',
    path: '/v1/my/orders',
    auth: true,
    handler: ({ db, userId, query }) => {
      const key = query.role === 'executor' ? 'executor_id' : 'customer_id';
      return [...db.orders.values()].filter((o) => o[key] === userId).map((o) => orderView(o, userId, db));
    },
  },
  {
    method: 'GET',
    path: '/v1/my/orders/:id',
    auth: true,
    handler: ({ db, params, userId }) => {
      const o = ownOrder(db, params.id, userId);
      return o ? orderView(o, userId, db) : notFound;
    },
  },
  {
    method: 'POST',
    path: '/v1/orders',
    auth: true,
    handler: ({ db, userId, body }) => {
      if (!db.orderServiceTypes.some((t) => t.code === body.service_type)) return bad(422, 'Неизвестный тип услуги');
      const o = {
        id: db.newId(), customer_id: userId, executor_id: null, service_type: body.service_type,
        status: body.submit_for_moderation ? 'moderation' : 'draft', region: body.region, description: body.description,
        data: { region: body.region, description: body.description }, report_id: null, rating: null,
        customer_completion_requested: false, executor_completion_requested: false,
        created_at: new Date().toISOString(), updated_at: new Date().toISOString(),
      };
      setMedia(o, Array.isArray(body.media_files) ? body.media_files : []);
      db.orders.set(o.id, o);
      return orderView(o, userId, db);
    },
  },
  {
    method: 'PATCH',
    path: '/v1/my/orders/:id',
    auth: true,
    handler: ({ db, params, userId, body }) => {
      const o = ownOrder(db, params.id, userId);
      if (!o) return notFound;
      o.region = body.region;
      o.description = body.description;
      o.data = { ...o.data, region: body.region, description: body.description };
      setMedia(o, body.media_files || []);
      return orderView(o, userId, db);
    },
  },
  {
    method: 'POST',
    path: '/v1/my/orders/:id/submit',
    auth: true,
    handler: ({ db, params, userId }) => {
      const o = ownOrder(db, params.id, userId);
      if (!o) return notFound;
      if (o.status !== 'draft') return bad(409, 'Заявка уже отправлена');
      o.status = 'moderation';
      return orderView(o, userId, db);
    },
  },
  {
    method: 'POST',
    path: '/v1/my/orders/:id/request-completion',
    auth: true,
    handler: ({ db, params, userId }) => {
      const o = ownOrder(db, params.id, userId);
      if (!o) return notFound;
      if (o.customer_id === userId) o.customer_completion_requested = true;
      else o.executor_completion_requested = true;
      if (o.customer_completion_requested && o.executor_completion_requested) o.status = 'completed';
      return orderView(o, userId, db);
    },
  },
  {
    method: 'POST',
    path: '/v1/my/orders/:id/report',
    auth: true,
    handler: ({ db, params, userId, body }) => {
      const o = ownOrder(db, params.id, userId);
      if (!o) return notFound;
      if (!body.work_description) return bad(422, 'Опишите выполненную работу');
      o.report_id = db.newId();
      o.report = body;
      return { ok: true, report_id: o.report_id };
    },
  },
  {
    method: 'POST',
    path: '/v1/my/orders/:id/rating',
    auth: true,
    handler: ({ db, params, userId, body }) => {
      const o = ownOrder(db, params.id, userId);
      if (!o) return notFound;
      o.rating = { rating: body.rating, review: body.review };
      return { ok: true };
    },
  },
  { method: 'GET', path: '/v1/orders/service-types', handler: ({ db }) => db.orderServiceTypes },
  {
    method: 'GET',
    path: '/v1/orders/open',
    auth: true,
    handler: ({ db, userId, query }) =>
      [...db.orders.values()]
        .filter((o) => o.status === 'waiting_executor' && o.customer_id !== userId)
        .filter((o) => !query.service_type || o.service_type === query.service_type)
        .map((o) => orderView(o, userId, db)),
  },
  {
    method: 'GET',
    path: '/v1/orders/open/:id',
    auth: true,
    handler: ({ db, params, userId }) => {
      const o = db.orders.get(Number(params.id));
      if (!o || o.status !== 'waiting_executor') return notFound;
      const view = orderView(o, userId, db);
      const { phone: _p, telegram: _t, max_id: _m, contact_phone: _cp, customer_phone: _cu, ...data } = view.data || {};
      return { ...view, data };
    },
  },
  {
    method: 'POST',
    path: '/v1/orders/:id/offers',
    auth: true,
    handler: ({ db, params, userId, body }) => {
      const o = db.orders.get(Number(params.id));
      if (!o) return notFound;
      if (!Number.isInteger(body.price) || body.price <= 0) return bad(422, 'Укажите цену');
      const f = { id: db.newId(), order_id: o.id, executor_id: userId, price: body.price, comment: body.comment, status: 'active' };
      db.offers.set(f.id, f);
      return offerView(db, f);
    },
  },
  {
    method: 'GET',
    path: '/v1/my/orders/:id/offers',
    auth: true,
    handler: ({ db, params, userId }) => {
      const o = ownOrder(db, params.id, userId);
      if (!o) return notFound;
      return [...db.offers.values()].filter((f) => f.order_id === o.id).map((f) => offerView(db, f));
    },
  },
  {
    method: 'POST',
    path: '/v1/my/orders/:orderId/offers/:offerId/select',
    auth: true,
    handler: ({ db, params, userId }) => {
      const o = ownOrder(db, params.orderId, userId);
      const f = db.offers.get(Number(params.offerId));
      if (!o || !f || f.order_id !== o.id) return notFound;
      for (const other of db.offers.values()) if (other.order_id === o.id && other !== f) other.status = 'rejected';
      f.status = 'selected';
      o.executor_id = f.executor_id;
      o.status = 'in_work';
      return { ok: true, order_id: o.id, offer_id: f.id };
    },
  },
  {
    method: 'GET',
    path: '/v1/my/offers',
    auth: true,
    handler: ({ db, userId }) => [...db.offers.values()].filter((f) => f.executor_id === userId).map((f) => offerView(db, f)),
  },

  // Chats
  {
    method: 'GET',
    path: '/v1/chats/:id',
    auth: true,
    handler: ({ db, params }) => {
      const c = db.chats.get(Number(params.id));
      return c ? { id: c.id, title: c.title, members: c.members } : notFound;
    },
  },
  {
    method: 'GET',
    path: '/v1/chats/:id/messages',
    auth: true,
    handler: ({ db, params }) => {
      const c = db.chats.get(Number(params.id));
      return c ? c.messages : notFound;
    },
  },
  {
    method: 'POST',
    path: '/v1/chats/:id/messages',
    auth: true,
    handler: ({ db, params, userId, body }) => {
      const c = db.chats.get(Number(params.id));
      if (!c) return notFound;
      if (!body.body) return bad(422, 'Пустое сообщение');
      const m = { id: c.messages.length + 1, sender_id: userId, body: body.body, created_at: new Date().toISOString() };
      c.messages.push(m);
      return m;
    },
  },
  {
    method: 'GET',
    path: '/v1/my/orders/:id/chat',
    auth: true,
    handler: ({ db, params, userId }) => {
      const o = ownOrder(db, params.id, userId);
      if (!o) return notFound;
      if (!db.orderChats.has(o.id)) db.orderChats.set(o.id, { order_id: o.id, chat_id: db.newId(), messages: [] });
      const c = db.orderChats.get(o.id);
      return { order_id: o.id, chat_id: c.chat_id };
    },
  },
  {
    method: 'GET',
    path: '/v1/my/orders/:id/chat/messages',
    auth: true,
    handler: ({ db, params, userId }) => {
      const o = ownOrder(db, params.id, userId);
      if (!o) return notFound;
      return (db.orderChats.get(o.id) || { messages: [] }).messages;
    },
  },
  {
    method: 'POST',
    path: '/v1/my/orders/:id/chat/messages',
    auth: true,
    handler: ({ db, params, userId, body }) => {
      const o = ownOrder(db, params.id, userId);
      if (!o) return notFound;
      if (!body.body) return bad(422, 'Пустое сообщение');
      if (!db.orderChats.has(o.id)) db.orderChats.set(o.id, { order_id: o.id, chat_id: db.newId(), messages: [] });
      const c = db.orderChats.get(o.id);
      const m = { id: c.messages.length + 1, sender_id: userId, body: body.body, created_at: new Date().toISOString() };
      c.messages.push(m);
      return m;
    },
  },

  // Executor profiles and cabinet
  { method: 'GET', path: '/v1/executor/service-types', handler: ({ db }) => db.executorServiceTypes },
  {
    method: 'GET',
    path: '/v1/my/executor-profiles',
    auth: true,
    handler: ({ db, userId }) => [...db.executorProfiles.values()].filter((p) => p.user_id === userId),
  },
  {
    method: 'GET',
    path: '/v1/my/executor-profiles/:id',
    auth: true,
    handler: ({ db, params, userId }) => ownProfile(db, params.id, userId) || notFound,
  },
  {
    method: 'POST',
    path: '/v1/executor-profiles',
    auth: true,
    handler: ({ db, userId, body }) => {
      if (!db.executorServiceTypes.some((t) => t.code === body.service_type)) return bad(422, 'Неизвестное направление');
      const status = body.submit_for_moderation ? 'moderation' : 'draft';
      const p = {
        id: db.newId(), user_id: userId, service_type: body.service_type, status, ux_moderation_state: status,
        moderation_status: status, region: body.region, description: body.description, data: body.data || {},
        rejection_reason: null, edit_rejection_reason: null, group_invited: false, map_lat: null, map_lng: null,
      };
      setMedia(p, Array.isArray(body.media_files) ? body.media_files : []);
      db.executorProfiles.set(p.id, p);
      return p;
    },
  },
  {
    method: 'PATCH',
    path: '/v1/my/executor-profiles/:id',
    auth: true,
    handler: ({ db, params, userId, body }) => {
      const p = ownProfile(db, params.id, userId);
      if (!p) return notFound;
      p.region = body.region;
      p.description = body.description;
      setMedia(p, body.media_files || []);
      return p;
    },
  },
  {
    method: 'POST',
    path: '/v1/my/executor-profiles/:id/submit',
    auth: true,
    handler: ({ db, params, userId }) => {
      const p = ownProfile(db, params.id, userId);
      if (!p) return notFound;
      p.status = 'moderation';
      p.ux_moderation_state = 'moderation';
      return p;
    },
  },
  {
    method: 'PUT',
    path: '/v1/my/executor-profiles/:id/map-location',
    auth: true,
    handler: ({ db, params, userId, body }) => {
      const p = ownProfile(db, params.id, userId);
      if (!p) return notFound;
      p.map_lat = body.lat;
      p.map_lng = body.lng;
      p.data = { ...p.data, service_address: body.address };
      return { ok: true, map_lat: p.map_lat, map_lng: p.map_lng };
    },
  },
  {
    method: 'GET',
    path: '/v1/account/cabinets/executor',
    auth: true,
    handler: ({ db, userId, user }) => {
      const mine = [...db.executorProfiles.values()].filter((p) => p.user_id === userId);
      const primary = mine.find((p) => p.status === 'approved') || mine[0] || null;
      const label = primary ? (SERVICE_TYPES.find((t) => t.code === primary.service_type) || {}).title : null;
      return {
        display_name: user.display_name,
        region: user.region || null,
        can_receive_jobs: !!primary && primary.status === 'approved',
        primary_direction: primary ? primary.service_type : null,
        primary_direction_label_ru: label,
        executor_legal_type_label_ru: 'Самозанятый',
        primary_profile: primary ? { id: primary.id } : null,
        rating: { average: 4.8, count: 37, empty_label: 'Нет оценок' },
      };
    },
  },

  // Complaints and insurance
  {
    method: 'POST',
    path: '/v1/complaints',
    auth: true,
    handler: ({ db, userId, body }) => {
      if (!['general', 'auction', 'sale', 'order', 'market'].includes(body.complaint_type)) return bad(422, 'Неизвестный тип жалобы');
      const c = { id: db.newId(), user_id: userId, ...body, status: 'pending' };
      db.complaints.push(c);
      return { id: c.id, status: c.status };
    },
  },
  {
    method: 'GET',
    path: '/v1/my/insurance-requests',
    auth: true,
    handler: ({ db, userId, query }) =>
      [...db.insuranceRequests.values()].filter((r) => r.user_id === userId).slice(0, Number(query.limit) || 50),
  },
  {
    method: 'GET',
    path: '/v1/my/insurance-requests/:id',
    auth: true,
    handler: ({ db, params, userId }) => {
      const r = db.insuranceRequests.get(Number(params.id));
      return r && r.user_id === userId ? r : notFound;
    },
  },
  {
    method: 'POST',
    path: '/v1/insurance-requests',
    auth: true,
    handler: ({ db, userId, body }) => {
      if (!['osago', 'kasko', 'dk', 'dkp', 'question'].includes(body.request_type)) return bad(422, 'Неизвестный тип заявки');
      const r = { id: db.newId(), user_id: userId, request_type: body.request_type, status: 'pending',
        created_at: new Date().toISOString(), data: body.data || {} };
      db.insuranceRequests.set(r.id, r);
      return r;
    },
  },
];

module.exports = { seed, routes };
