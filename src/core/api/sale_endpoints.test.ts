/** @jest-environment node */
import { signInDemo, startLoopbackServer } from '../../../test/fake_server/loopback';
import { expectRowRequest, type RequestRow } from '../../../test/fake_server/request_table';
import { ReplyTypeError, type ApiClient } from '.';

/**
 * One server serves the whole file, and the tests reach it through `srv.server()` and
 * `srv.client()` at the moment they need it.
 */
const srv = startLoopbackServer();

/**
 * Gives each test its own client with a session. Tests then read `requests.at(-1)`, the latest
 * request, so anything sent earlier does not matter to them.
 */
async function signedIn(): Promise<ApiClient> {
  const api = srv.client();
  await signInDemo(api);
  return api;
}

const PHOTO = 'https://media.korvana.example/uploads/1/a.jpg';

/**
 * Each row pairs a call with the exact request it must produce. `fetchSales` expects no bearer
 * although the table runs with a signed-in client, which pins down its `'never'` mode; the other
 * rows expect the header.
 */
const rows: [string, RequestRow][] = [
  ['fetchSales', { call: (a) => a.fetchSales(), method: 'GET', path: '/v1/sales', bearer: false }],
  ['fetchSaleDetail', { call: (a) => a.fetchSaleDetail(101), method: 'GET', path: '/v1/sales/101', bearer: true }],
  ['fetchMySales', { call: (a) => a.fetchMySales(), method: 'GET', path: '/v1/my/sales', bearer: true }],
  ['createSale', {
    // The camelCase fields must arrive under snake_case keys, and `submit_for_moderation` is added
    // by the endpoint, not the caller.
    call: (a) => a.createSale({ brandModel: 'Kia Rio', year: 2017, price: 980000, region: 'Москва', description: 'Торг', mediaFiles: [PHOTO] }),
    method: 'POST', path: '/v1/sales', bearer: true,
    body: { brand_model: 'Kia Rio', year: 2017, price: 980000, region: 'Москва', description: 'Торг', media_files: [PHOTO], submit_for_moderation: true },
  }],
  ['createSale without pictures', {
    // Leaving out `mediaFiles` must drop the `media_files` key altogether, while a null region and
    // an empty description are still sent as they are.
    call: (a) => a.createSale({ brandModel: 'Kia Rio', year: 2017, price: 980000, region: null, description: '' }),
    method: 'POST', path: '/v1/sales', bearer: true,
    body: { brand_model: 'Kia Rio', year: 2017, price: 980000, region: null, description: '', submit_for_moderation: true },
  }],
  ['submitMySale', { call: (a) => a.submitMySale(104), method: 'POST', path: '/v1/my/sales/104/submit', bearer: true }],
  ['patchMySale', {
    // A patch carries just the fields given, without defaults or renaming.
    call: (a) => a.patchMySale(103, { price: 1400000, region: 'Москва' }),
    method: 'PATCH', path: '/v1/my/sales/103', bearer: true, body: { price: 1400000, region: 'Москва' },
  }],
  ['markMySaleSold', { call: (a) => a.markMySaleSold(103), method: 'POST', path: '/v1/my/sales/103/sold', bearer: true }],
  ['promoteMySale', { call: (a) => a.promoteMySale(103), method: 'POST', path: '/v1/my/sales/103/promote', bearer: true }],
  ['setSaleInspection', {
    call: (a) => a.setSaleInspection(101, 55.75, 37.6),
    method: 'PUT', path: '/v1/sales/101/inspection', bearer: true, body: { lat: 55.75, lng: 37.6 },
  }],
  ['unlockSaleContact', { call: (a) => a.unlockSaleContact(101), method: 'POST', path: '/v1/sales/101/contact/unlock', bearer: true, body: {} }],
  ['openSaleChat', { call: (a) => a.openSaleChat(101), method: 'POST', path: '/v1/sales/101/chat/open', bearer: true, body: {} }],
];

describe('every sale endpoint', () => {
  it.each(rows)('%s sends its request', async (_name, row) => {
    await expectRowRequest(srv.server(), await signedIn(), row);
  });

  it('fetchSaleDetail works signed out, without the header', async () => {
    // This client never went through `signInDemo`, so the `'signedIn'` mode has no session to draw
    // on and the request must go out without an authorization header.
    const reply = await srv.client().fetchSaleDetail(101);
    expect(reply.id).toBeDefined();
    const r = srv.server().requests.at(-1)!;
    expect([r.path, r.headers.authorization]).toEqual(['/v1/sales/101', undefined]);
  });

  it('keeps a sale id with "/" or "?" as one path segment', async () => {
    const api = await signedIn();
    // Whether the server knows this id is irrelevant; the failure is swallowed because the test is
    // about the path that was sent.
    await api.fetchSaleDetail('7/8?x=1').catch(() => undefined);
    // Unescaped, the "/" would add a segment and the "?" would start a query. Encoded, "/" becomes
    // %2F, "?" becomes %3F and "=" becomes %3D.
    expect(srv.server().requests.at(-1)!.path).toBe('/v1/sales/7%2F8%3Fx%3D1');
  });
});

describe('sale reply shapes', () => {
  // Each row swaps the container: `requestList` is handed a map and `requestMap` a list, even
  // though both bodies are valid JSON.
  it.each([
    ['a feed that is a map', (a: ApiClient) => a.fetchSales(), '/v1/sales', { items: [] }],
    ['a detail that is a list', (a: ApiClient) => a.fetchSaleDetail(101), '/v1/sales/101', [{ id: 101 }]],
  ])('fails with a type error on %s', async (_name, call, path, body) => {
    const api = await signedIn();
    srv.server().inject({ path, body });
    await expect(call(api)).rejects.toBeInstanceOf(ReplyTypeError);
  });

  it('submitMySale ignores whatever body the reply has', async () => {
    const api = await signedIn();
    // HTML would fail JSON parsing, so resolving here shows that the body is not interpreted.
    srv.server().inject({ path: '/v1/my/sales/104/submit', raw: '<html>ok</html>' });
    await expect(api.submitMySale(104)).resolves.toBeUndefined();
  });
});
