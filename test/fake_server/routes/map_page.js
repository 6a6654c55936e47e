// The club web site's map page: a small stand-in that speaks the app's page bridge (pages/map_app.html).
const fs = require('fs');
const path = require('path');

const PAGE = path.join(__dirname, '..', 'pages', 'map_app.html');

const routes = [
  {
    method: 'GET',
    path: '/cabinet/map-app.html',
    handler: () => ({ status: 200, raw: fs.readFileSync(PAGE, 'utf8'), contentType: 'text/html; charset=utf-8' }),
  },
];

module.exports = { routes };
