// Insurance and paperwork requests (OSAGO, KASKO, inspection card, sale contract, a question).
const { fail, findOwned, limitOf, notFound, now, ofMember } = require('../kit');

/**
 * The values accepted as `request_type`; the POST below refuses others with 422 before an id is
 * taken.
 */
const TYPES = ['osago', 'kasko', 'dk', 'dkp', 'question'];

const routes = [
  {
    method: 'GET',
    path: '/v1/my/insurance-requests',
    auth: true,
    // The cut comes after the filter by member, so other members' requests don't use up the limit.
    handler: ({ db, userId, query }) => ofMember([...db.insuranceRequests.values()], userId).slice(0, limitOf(query, 50)),
  },
  {
    method: 'GET',
    path: '/v1/my/insurance-requests/:id',
    auth: true,
    handler: ({ db, params, userId }) => findOwned(db.insuranceRequests, params.id, userId, ['user_id']) || notFound('Не найдено'),
  },
  {
    method: 'POST',
    path: '/v1/insurance-requests',
    auth: true,
    handler: ({ db, userId, body }) => {
      if (!TYPES.includes(body.request_type)) return fail(422, 'Неизвестный тип заявки');
      // Only `request_type` and `data` are taken from the body, so a client can't set the status
      // or the owner.
      const r = { id: db.newId(), user_id: userId, request_type: body.request_type, status: 'pending', created_at: now(), data: body.data || {} };
      db.insuranceRequests.set(r.id, r);
      return r;
    },
  },
];

module.exports = { routes };
