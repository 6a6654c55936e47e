// The club's links for the app.
const routes = [{ method: 'GET', path: '/v1/meta', handler: ({ db }) => db.meta }];

module.exports = { routes };
