// The member's notifications: the unread count for the bell, the list, marking read.
const { limitOf, newestFirst, notFound, ofMember } = require('../kit');

const routes = [
  {
    method: 'GET',
    path: '/v1/my/notifications/unread-count',
    auth: true,
    // Counts all the member's unread entries, with no limit, so it can exceed the length of the
    // list below.
    handler: ({ db, userId }) => ({ unread: ofMember(db.notifications, userId).filter((n) => !n.is_read).length }),
  },
  {
    method: 'GET',
    path: '/v1/my/notifications',
    auth: true,
    // Filtering comes before the cut, so the limit counts matching entries only. The owner's id is
    // dropped from copies, not from the stored records.
    handler: ({ db, userId, query }) =>
      newestFirst(ofMember(db.notifications, userId))
        .filter((n) => query.unread_only !== 'true' || !n.is_read)
        .slice(0, limitOf(query, 50))
        .map(({ user_id: _u, ...n }) => n),
  },
  {
    method: 'POST',
    path: '/v1/my/notifications/:id/read',
    auth: true,
    handler: ({ db, userId, params }) => {
      // Searches the member's own entries, so another member's id gives the same not found reply
      // as an unknown one.
      const n = ofMember(db.notifications, userId).find((x) => String(x.id) === params.id);
      if (!n) return notFound('Уведомление не найдено');
      n.is_read = true;
      return { ok: true };
    },
  },
  {
    method: 'POST',
    path: '/v1/my/notifications/read-all',
    auth: true,
    handler: ({ db, userId }) => {
      // Relies on ofMember handing back the stored objects: changing copies would mark nothing.
      for (const n of ofMember(db.notifications, userId)) n.is_read = true;
      return { ok: true };
    },
  },
];

module.exports = { routes };
