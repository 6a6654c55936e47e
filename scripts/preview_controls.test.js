/** @jest-environment node */
// The preview's own controls over HTTP: a rival bid and the end of a running lot, and what they refuse.
const fs = require('fs');
const http = require('http');
const os = require('os');
const path = require('path');

const { startWebServer } = require('./web_server');

/**
 * A throwaway folder with a one-line index page takes the place of an export, so these tests need
 * no web build.
 */
const distDir = fs.mkdtempSync(path.join(os.tmpdir(), 'preview-dist-'));
fs.writeFileSync(path.join(distDir, 'index.html'), '<!doctype html><title>Korvana</title>');

let running;

/** One request to the running server, on a connection of its own: { status, text }. */
function send(method, route, headers = {}) {
  // Resolves for any HTTP status, so a refusal is a normal result to check; only a request error
  // rejects. The address is read from running at call time, so a server must be started first.
  return new Promise((resolve, reject) => {
    const req = http.request(`${running.url}${route}`, { method, headers, agent: false }, (res) => {
      let text = '';
      // Decoding as a stream keeps a Cyrillic letter whole when its bytes fall into two chunks.
      res.setEncoding('utf8');
      res.on('data', (c) => (text += c));
      res.on('end', () => resolve({ status: res.statusCode, text }));
    });
    req.on('error', reject);
    req.end();
  });
}

const call = async (method, route, headers) => {
  const { status, text } = await send(method, route, headers);
  return { status, body: JSON.parse(text) };
};

describe('with the controls on', () => {
  beforeEach(async () => {
    // Port 0 lets the system choose a free port, so test files running side by side do not clash.
    running = await startWebServer({ port: 0, distDir, controls: true });
  });
  afterEach(() => running.close());

  it('let another member outbid the leader, and end the lot for the seller to decide', async () => {
    const before = running.fake.db.auctions.get(201).current_price;
    const bid = await call('POST', '/preview/auctions/201/rival-bid');
    // The price in the reply equals the rival's amount because the action places the bid before it
    // builds the view of the lot.
    expect([bid.status, bid.body.rival_bid > before, bid.body.current_price]).toEqual([200, true, bid.body.rival_bid]);
    const ended = await call('POST', '/preview/auctions/201/end');
    expect([ended.status, ended.body.status]).toEqual([200, 'awaiting_seller']);
    const lots = await call('GET', '/preview/auctions');
    expect(lots.body.find((a) => a.id === 201)).toEqual(expect.objectContaining({ status: 'awaiting_seller', current_price: bid.body.rival_bid }));
  });

  // The 'constructor' row covers a name that every plain object inherits: the lookup takes own
  // keys only, so it is refused like any unknown command. The last row is refused for its origin
  // header although it comes from this machine.
  it.each([
    ['a lot that is not running', 'POST', '/preview/auctions/204/end', {}, 409, 'Лот не идёт: draft'],
    ['a lot that does not exist', 'POST', '/preview/auctions/999/rival-bid', {}, 404, 'Лот не найден'],
    ['a command it does not know', 'POST', '/preview/auctions/201/constructor', {}, 404, 'Нет такой команды'],
    ['a change by GET', 'GET', '/preview/auctions/201/end', {}, 404, 'Нет такой команды'],
    ['a request from a web page', 'POST', '/preview/auctions/201/end', { origin: 'https://example.com' }, 403, 'Только с этого компьютера, не из браузера'],
  ])('refuse %s', async (_, method, route, headers, status, detail) => {
    const price = running.fake.db.auctions.get(201).current_price;
    expect(await call(method, route, headers)).toEqual({ status, body: { detail } });
    // Lot 201 must be unchanged after each refusal, including those that named another lot.
    expect([running.fake.db.auctions.get(201).status, running.fake.db.auctions.get(201).current_price]).toEqual(['published', price]);
  });
});

it('are not served without the option, as in the browser tests', async () => {
  running = await startWebServer({ port: 0, distDir });
  const { status, text } = await send('POST', '/preview/auctions/201/end');
  // Without the controls the path gets the index page with status 200, so the status alone proves
  // nothing; the page title and the still published lot do.
  expect([status, text.includes('<title>Korvana</title>'), running.fake.db.auctions.get(201).status]).toEqual([200, true, 'published']);
  // This test sits outside the describe block, whose afterEach does not reach it, so it closes its
  // own server.
  await running.close();
});
