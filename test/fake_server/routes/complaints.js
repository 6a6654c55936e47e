// Complaints about a listing, an order or the club in general.
const { fail } = require('../kit');

const TYPES = ['general', 'auction', 'sale', 'order', 'market'];

const routes = [
  {
    method: 'POST',
    path: '/v1/complaints',
    auth: true,
    handler: ({ db, userId, body }) => {
      if (!TYPES.includes(body.complaint_type)) return fail(422, 'Неизвестный тип жалобы');
      const c = { id: db.newId(), user_id: userId, ...body, status: 'pending' };
      db.complaints.push(c);
      return { id: c.id, status: c.status };
    },
  },
];

module.exports = { routes };
