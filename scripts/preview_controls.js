// The web preview's own controls for what other members and the club's clock do, for a person trying the preview
// from a terminal on the same machine (see the README):
//   GET  /preview/auctions                 the lots with their ids, statuses and prices
//   POST /preview/auctions/:id/rival-bid   another member outbids the leader of a running lot
//   POST /preview/auctions/:id/end         the running lot ends now
const { isPublic } = require('../test/fake_server/listing_routes');

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

function reply(res, status, body) {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
  res.end(`${JSON.stringify(body, null, 2)}\n`);
}

const lotView = (a) => ({ id: a.id, brand_model: a.brand_model, status: a.status, current_price: a.current_price, end_time: a.end_time });

const ACTIONS = {
  'rival-bid': (fake, a) => {
    const amount = fake.controls.placeRivalBid(a.id);
    return { ...lotView(a), rival_bid: amount };
  },
  end: (fake, a) => lotView(fake.controls.endAuction(a.id)),
};

/** Answers the control requests itself and hands every other request to `next`. */
function withPreviewControls(fake, next) {
  return (req, res) => {
    const { pathname } = new URL(req.url, 'http://x');
    if (!pathname.startsWith('/preview/')) {
      next(req, res);
      return;
    }
    // Only a terminal on this machine: a web page's request names its origin, and the preview's own app never calls these.
    if (!LOOPBACK.has(req.socket.remoteAddress) || req.headers.origin) {
      reply(res, 403, { detail: 'Только с этого компьютера, не из браузера' });
      return;
    }
    if (req.method === 'GET' && pathname === '/preview/auctions') {
      reply(res, 200, [...fake.db.auctions.values()].map(lotView));
      return;
    }
    const m = /^\/preview\/auctions\/(\d+)\/([a-z-]+)$/.exec(pathname);
    const act = m && req.method === 'POST' && Object.hasOwn(ACTIONS, m[2]) ? ACTIONS[m[2]] : null;
    if (!act) {
      reply(res, 404, { detail: 'Нет такой команды' });
      return;
    }
    const lot = fake.db.auctions.get(Number(m[1]));
    if (!lot) reply(res, 404, { detail: 'Лот не найден' });
    else if (!isPublic(lot)) reply(res, 409, { detail: `Лот не идёт: ${lot.status}` });
    else reply(res, 200, act(fake, lot));
  };
}

module.exports = { withPreviewControls };
