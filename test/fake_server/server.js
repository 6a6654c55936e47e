// A small in-memory club server speaking the /v1 contract, for tests and the web preview.
// A new area gets routes/AREA.js (exports { routes }, and { controls } when tests need them; see createFakeServer)
// and seeds/AREA.js (exports seed(db): the area's collections and starting records on db); both folders are loaded
// whole, in name order, and seeds must not rely on one another. Shared replies, ids, owner checks, the seeded members and times are in kit.js;
// listing_routes.js makes the routes that the sale, auction and market item collections share.
const fs = require('fs');
const http = require('http');
const path = require('path');

const { createDb } = require('./db');
const { fail, memberOf, parseBody } = require('./kit');
const { createModerator } = require('./moderator');
const { parseMultipart } = require('./multipart');

function compile(pattern) {
  const names = [];
  const re = pattern.replace(/:([a-zA-Z_]+)/g, (_, n) => {
    names.push(n);
    return '([^/]+)';
  });
  return { re: new RegExp(`^${re}$`), names };
}

function loadFolder(name) {
  const dir = path.join(__dirname, name);
  return fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.js') && !f.endsWith('.test.js'))
    .sort()
    .map((f) => require(path.join(dir, f)));
}

/**
 * createFakeServer({ origin, autoApproveMs }) → { db, requests, handle, listen, inject, hold, as, controls, close }. `origin`
 * is the address the server will be reached at (the web preview's own); the pictures it serves are named under it.
 * With `autoApproveMs` (the web preview's) what a member sends for moderation is approved that long after (moderator.js);
 * close() drops the approvals still waiting.
 * Route files under routes/ export { routes: [{ method, path, auth, handler(ctx) }] }; ctx holds
 * { params, query, body, headers, db, userId, user }. A handler returns a value (sent as JSON with 200, or 204
 * when undefined), or { status, body } / { status, raw, contentType }. Route files may also export
 * { controls: { name(db, ...args) } }: steps a test takes in the club's place, called as controls.name(...args).
 */
function createFakeServer({ origin = 'http://fake.local', autoApproveMs } = {}) {
  const db = createDb(origin.replace(/\/+$/, ''));
  for (const f of loadFolder('seeds')) f.seed(db);
  const moderator = autoApproveMs === undefined ? null : createModerator(db, autoApproveMs);
  const areas = loadFolder('routes');
  const routes = areas.flatMap((f) => f.routes.map((r) => ({ ...r, ...compile(r.path) })));
  const controls = {};
  for (const f of areas) {
    for (const [name, fn] of Object.entries(f.controls || {})) controls[name] = (...args) => fn(db, ...args);
  }
  const requests = [];
  const injections = [];

  /** The next `times` (1) requests whose path holds rule.path (and of rule.method) get the rule's reply. */
  function inject(rule) {
    const entry = { times: 1, ...rule };
    injections.push(entry);
    return entry;
  }

  /**
   * Holds the next matching request (matched as inject's) until the test calls release(); it is then answered
   * with the rule's reply, or by its route when the rule gives none. arrived() says whether it has come.
   * Tests time a request in flight with it instead of a real delay, which a busy machine would outrun.
   */
  function hold(rule) {
    let open;
    const gate = new Promise((r) => {
      open = r;
    });
    const entry = inject({ ...rule, gate, arrived: false });
    return { release: () => open(), arrived: () => entry.arrived };
  }

  async function handle({ method, url, headers = {}, body }) {
    const u = new URL(url, 'http://fake.local');
    const lower = {};
    for (const [k, v] of Object.entries(headers)) if (v !== undefined && v !== null) lower[k.toLowerCase()] = String(v);
    const parsed = parseBody(body);
    const query = Object.fromEntries(u.searchParams.entries());
    const record = { method, path: u.pathname, query, body: parsed, headers: lower };
    requests.push(record);

    const inj = injections.find(
      (i) => i.times > 0 && u.pathname.includes(i.path) && (!i.method || i.method === method),
    );
    if (inj) {
      inj.times -= 1;
      if (inj.gate) {
        inj.arrived = true;
        await inj.gate;
      }
      if (inj.status !== undefined || inj.raw !== undefined || inj.body !== undefined) {
        return finish({ status: inj.status ?? 200, body: inj.body, raw: inj.raw, contentType: inj.contentType });
      }
    }

    for (const r of routes) {
      if (r.method !== method) continue;
      const m = r.re.exec(u.pathname);
      if (!m) continue;
      const params = {};
      r.names.forEach((n, i) => {
        params[n] = decodeURIComponent(m[i + 1]);
      });
      const { userId, user } = memberOf(db, lower);
      if (r.auth && userId === null) return finish(fail(401, 'Not authenticated'));
      const ctx = { params, query, body: parsed, headers: lower, db, userId, user };
      try {
        const out = await r.handler(ctx);
        if (moderator && method !== 'GET') moderator.review();
        if (out && typeof out === 'object' && 'status' in out && ('body' in out || 'raw' in out)) return finish(out);
        return finish({ status: out === undefined ? 204 : 200, body: out });
      } catch (e) {
        return finish(fail(500, String(e && e.message)));
      }
    }
    return finish(fail(404, 'Not Found'));
  }

  /** Whether one of the routes answers this request (pages of the club web site are routes too). */
  function hasRoute(method, url) {
    const pathname = new URL(url, 'http://fake.local').pathname;
    return routes.some((r) => r.method === method && r.re.test(pathname));
  }

  function finish(out) {
    if (out.raw !== undefined) {
      return { status: out.status, headers: { 'content-type': out.contentType || 'text/plain' }, body: out.raw };
    }
    if (out.body === undefined) return { status: out.status, headers: {}, body: '' };
    return { status: out.status, headers: { 'content-type': 'application/json' }, body: JSON.stringify(out.body) };
  }

  function listen(port = 0, host = '127.0.0.1', extra) {
    const server = http.createServer((req, res) => {
      const chunks = [];
      req.on('data', (c) => chunks.push(c));
      req.on('end', async () => {
        res.setHeader('Access-Control-Allow-Origin', '*');
        res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type');
        res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
        if (req.method === 'OPTIONS') {
          res.writeHead(204);
          res.end();
          return;
        }
        if (extra && !req.url.startsWith('/v1/') && !hasRoute(req.method, req.url)) {
          extra(req, res);
          return;
        }
        const buf = Buffer.concat(chunks);
        const isMultipart = (req.headers['content-type'] || '').startsWith('multipart/');
        const out = await handle({
          method: req.method,
          url: req.url,
          headers: req.headers,
          body: isMultipart ? parseMultipart(buf, req.headers['content-type']) : buf,
        });
        res.writeHead(out.status, out.headers);
        res.end(out.body);
      });
    });
    return new Promise((resolve) => {
      server.listen(port, host, () => {
        const addr = server.address();
        resolve({
          url: `http://${host}:${addr.port}`,
          port: addr.port,
          close: () => {
            close();
            return new Promise((r) => server.close(() => r()));
          },
          server,
        });
      });
    });
  }

  /**
   * Requests as a seeded member would send them (for tests that play the other side, such as the executor
   * of an order): `as(userId)(method, path, body)` resolves with { status, body } (a JSON body parsed).
   */
  function as(userId) {
    const { access_token: token } = db.issueTokens(userId);
    return async (method, path, body) => {
      const out = await handle({
        method,
        url: path,
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      const json = (out.headers['content-type'] || '').startsWith('application/json');
      return { status: out.status, body: json ? JSON.parse(out.body) : out.body || undefined };
    };
  }

  function close() {
    if (moderator) moderator.close();
  }

  return { db, requests, handle, listen, inject, hold, as, controls, close };
}

module.exports = { createFakeServer };
