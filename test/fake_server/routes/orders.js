// Service orders: the customer's own, the open ones executors see, offers and choosing one, completion, rating.
const { fail, findOwned, idOf, mediaFields, notFound, now, recordRoute } = require('../kit');

const missing = notFound('Не найдено');

/**
 * Replaces the customer and executor ids with the reader's own role. The first match wins, so a
 * chosen executor is 'executor' although their offer also exists. An offer counts whatever its
 * status, so a rejected bidder remains 'offer_executor'. A reader with no part in the order gets
 * null.
 */
function orderView(o, userId, db) {
  let role = null;
  if (o.customer_id === userId) role = 'customer';
  else if (o.executor_id === userId) role = 'executor';
  else if ([...db.offers.values()].some((f) => f.order_id === o.id && f.executor_id === userId)) role = 'offer_executor';
  const { customer_id: _c, executor_id: _e, ...rest } = o;
  return { ...rest, my_role: role };
}

/**
 * Adds to a copy of the offer the order's service type and the executor's username, or null where
 * the record is not found.
 */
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

/** The order under `id` when the member is its customer or executor, else null. */
const ownOrder = (db, id, userId) => findOwned(db.orders, id, userId, ['customer_id', 'executor_id']);

/** A route on the member's own order under `:id`. */
const onOwnOrder = (method, path, act) =>
  recordRoute(method, path, ({ db, params, userId }) => ownOrder(db, params.id, userId), missing, act);

/** The order under `id` when the member is its customer, its executor or has offered to do it, else null. */
function visibleOrder(db, id, userId) {
  const o = db.orders.get(Number(id));
  if (!o) return null;
  // Uses the role as the access test, so whoever orderView gives a role can open the order, and a
  // new role there widens access here.
  return orderView(o, userId, db).my_role !== null ? o : null;
}

const routes = [
  {
    method: 'GET',
    path: '/v1/my/orders',
    auth: true,
    handler: ({ db, userId, query }) => {
      // Any role other than 'executor', including none, lists the orders the member placed.
      const key = query.role === 'executor' ? 'executor_id' : 'customer_id';
      return [...db.orders.values()].filter((o) => o[key] === userId).map((o) => orderView(o, userId, db));
    },
  },
  recordRoute('GET', '/v1/my/orders/:id', ({ db, params, userId }) => visibleOrder(db, params.id, userId), missing, (o, { db, userId }) =>
    orderView(o, userId, db),
  ),
  {
    method: 'POST',
    path: '/v1/orders',
    auth: true,
    handler: ({ db, userId, body }) => {
      if (!db.orderServiceTypes.some((t) => t.code === body.service_type)) return fail(422, 'Неизвестный тип услуги');
      // The executor stays null until an offer is selected. Region and description are held twice,
      // on the order and inside data, and editing has to keep the two in step.
      const o = {
        id: db.newId(), customer_id: userId, executor_id: null, service_type: body.service_type,
        status: body.submit_for_moderation ? 'moderation' : 'draft', region: body.region, description: body.description,
        data: { region: body.region, description: body.description }, report_id: null, rating: null,
        customer_completion_requested: false, executor_completion_requested: false,
        created_at: now(), updated_at: now(),
        ...mediaFields(Array.isArray(body.media_files) ? body.media_files : []),
      };
      db.orders.set(o.id, o);
      return orderView(o, userId, db);
    },
  },
  onOwnOrder('PATCH', '/v1/my/orders/:id', (o, { db, userId, body }) => {
    o.region = body.region;
    o.description = body.description;
    // Keeps the other keys of data and refreshes the two copied ones along with the fields above.
    o.data = { ...o.data, region: body.region, description: body.description };
    Object.assign(o, mediaFields(body.media_files || []));
    return orderView(o, userId, db);
  }),
  onOwnOrder('POST', '/v1/my/orders/:id/submit', (o, { db, userId }) => {
    // Only a draft can be sent, so a second submit gets a 409 and leaves the status alone.
    if (o.status !== 'draft') return fail(409, 'Заявка уже отправлена');
    o.status = 'moderation';
    return orderView(o, userId, db);
  }),
  onOwnOrder('POST', '/v1/my/orders/:id/request-completion', (o, { db, userId }) => {
    // onOwnOrder lets in just the customer and the executor, so whoever is not the customer here
    // is the executor.
    if (o.customer_id === userId) o.customer_completion_requested = true;
    else o.executor_completion_requested = true;
    // One side's request only sets its flag; the order is completed when the second side asks, in
    // either order.
    if (o.customer_completion_requested && o.executor_completion_requested) o.status = 'completed';
    return orderView(o, userId, db);
  }),
  onOwnOrder('POST', '/v1/my/orders/:id/report', (o, { db, body }) => {
    if (!body.work_description) return fail(422, 'Опишите выполненную работу');
    o.report_id = db.newId();
    // Keeps the whole body, while the reply gives just the new id.
    o.report = body;
    return { ok: true, report_id: o.report_id };
  }),
  onOwnOrder('POST', '/v1/my/orders/:id/rating', (o, { body }) => {
    o.rating = { rating: body.rating, review: body.review };
    return { ok: true };
  }),
  { method: 'GET', path: '/v1/orders/service-types', handler: ({ db }) => db.orderServiceTypes },
  {
    method: 'GET',
    path: '/v1/orders/open',
    auth: true,
    // Shows orders waiting for an executor, leaving out the member's own, since nobody takes their
    // own order from here.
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
      const o = db.orders.get(idOf(params));
      // An order in any other status is answered as not found, even for a member who has offered
      // on it.
      if (!o || o.status !== 'waiting_executor') return missing;
      const view = orderView(o, userId, db);
      // Executors see the task, not the customer's contacts.
      const { phone: _p, telegram: _t, max_id: _m, contact_phone: _cp, customer_phone: _cu, ...data } = view.data || {};
      // Swaps in the reduced data on the reply alone; the stored order keeps the contacts.
      return { ...view, data };
    },
  },
  {
    method: 'POST',
    path: '/v1/orders/:id/offers',
    auth: true,
    handler: ({ db, params, userId, body }) => {
      const o = db.orders.get(idOf(params));
      if (!o) return missing;
      // The price must be a whole number above zero: 0, 1500.5 and the text '1500' are all
      // refused.
      if (!Number.isInteger(body.price) || body.price <= 0) return fail(422, 'Укажите цену');
      const f = { id: db.newId(), order_id: o.id, executor_id: userId, price: body.price, comment: body.comment, status: 'active' };
      db.offers.set(f.id, f);
      return offerView(db, f);
    },
  },
  onOwnOrder('GET', '/v1/my/orders/:id/offers', (o, { db }) =>
    [...db.offers.values()].filter((f) => f.order_id === o.id).map((f) => offerView(db, f)),
  ),
  {
    method: 'POST',
    path: '/v1/my/orders/:orderId/offers/:offerId/select',
    auth: true,
    handler: ({ db, params, userId }) => {
      const o = ownOrder(db, params.orderId, userId);
      const f = db.offers.get(idOf(params, 'offerId'));
      // The offer has to belong to this very order; otherwise an offer made on another order could
      // be selected through this one.
      if (!o || !f || f.order_id !== o.id) return missing;
      // Selecting settles every offer of the order at once: the others become rejected and one is
      // left selected. Offers on other orders are not touched.
      for (const other of db.offers.values()) if (other.order_id === o.id && other !== f) other.status = 'rejected';
      f.status = 'selected';
      // From here on the chosen member passes ownOrder and can use the routes for the order's
      // executor, such as the completion request.
      o.executor_id = f.executor_id;
      o.status = 'in_work';
      return { ok: true, order_id: o.id, offer_id: f.id };
    },
  },
  {
    method: 'GET',
    path: '/v1/my/offers',
    auth: true,
    // Includes rejected and selected offers, so members can see what became of each.
    handler: ({ db, userId }) => [...db.offers.values()].filter((f) => f.executor_id === userId).map((f) => offerView(db, f)),
  },
];

module.exports = { routes, onOwnOrder };
