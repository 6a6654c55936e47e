/** @jest-environment node */
import { signInDemo, startLoopbackServer } from '../../../test/fake_server/loopback';
import { expectRowRequest, type RequestRow } from '../../../test/fake_server/request_table';
import { ReplyTypeError, type ApiClient } from '.';

const srv = startLoopbackServer();

/**
 * Gives each caller its own client with a finished sign-in; the signed-out test below takes
 * srv.client() directly instead.
 */
async function signedIn(): Promise<ApiClient> {
  const api = srv.client();
  await signInDemo(api);
  return api;
}

const PHOTO = 'https://media.korvana.example/uploads/1/a.jpg';

/**
 * The rows run with a signed-in client, so bearer: false proves that the header is withheld even
 * though a session exists.
 */
const rows: [string, RequestRow][] = [
  ['fetchMarketItems', { call: (a) => a.fetchMarketItems(), method: 'GET', path: '/v1/market-items', bearer: false }],
  ['fetchMarketItemDetail', { call: (a) => a.fetchMarketItemDetail(401), method: 'GET', path: '/v1/market-items/401', bearer: true }],
  ['fetchMyMarketItems', { call: (a) => a.fetchMyMarketItems(), method: 'GET', path: '/v1/my/market-items', bearer: true }],
  ['createMarketItem', {
    // The photo list is renamed on its way out: the last argument arrives as media_files.
    call: (a) => a.createMarketItem('tires', 'Диски R17', 'Литые, без сколов', 18000, 'Москва', [PHOTO]),
    method: 'POST', path: '/v1/market-items', bearer: true,
    body: { category: 'tires', title: 'Диски R17', description: 'Литые, без сколов', price: 18000, region: 'Москва', media_files: [PHOTO] },
  }],
  ['createMarketItem without a region', {
    // A null region and an empty photo list both stay in the body as null and [], rather than
    // being left out.
    call: (a) => a.createMarketItem('parts', 'Фильтр', 'Масляный фильтр', 900, null, []),
    method: 'POST', path: '/v1/market-items', bearer: true,
    body: { category: 'parts', title: 'Фильтр', description: 'Масляный фильтр', price: 900, region: null, media_files: [] },
  }],
  ['patchMyMarketItem', {
    // Only the given field is sent, so the body holds price and nothing else.
    call: (a) => a.patchMyMarketItem(403, { price: 3000 }), method: 'PATCH', path: '/v1/my/market-items/403', bearer: true, body: { price: 3000 },
  }],
  ['promoteMyMarketItem', { call: (a) => a.promoteMyMarketItem(403), method: 'POST', path: '/v1/my/market-items/403/promote', bearer: true }],
  ['markMyMarketItemSold', { call: (a) => a.markMyMarketItemSold(403), method: 'POST', path: '/v1/my/market-items/403/sold', bearer: true }],
  ['requestMarketContact', {
    // The message is fixed in the endpoint; the caller supplies just the item id.
    call: (a) => a.requestMarketContact(401), method: 'POST', path: '/v1/market-items/401/contact-request', bearer: true,
    body: { message: 'Интересует товар из приложения' },
  }],
  ['fetchMarketCategories', { call: (a) => a.fetchMarketCategories(), method: 'GET', path: '/v1/market/categories', bearer: false }],
];

describe('every market item endpoint', () => {
  it.each(rows)('%s sends its request', async (_name, row) => {
    await expectRowRequest(srv.server(), await signedIn(), row);
  });

  // The row above covers this endpoint with a session. This one shows that the same call succeeds
  // without one.
  it('fetchMarketItemDetail works signed out, without the header', async () => {
    const reply = await srv.client().fetchMarketItemDetail(401);
    expect(reply.id).toBeDefined();
    const r = srv.server().requests.at(-1)!;
    // Comparing path and header together makes sure the missing header belongs to the item request
    // and not to some other one.
    expect([r.path, r.headers.authorization]).toEqual(['/v1/market-items/401', undefined]);
  });

  it('fails with a type error on a list with an element that is not an object', async () => {
    const api = await signedIn();
    // The valid first element does not rescue the list: the text 'y' after it must make the whole
    // call reject.
    srv.server().inject({ path: '/v1/market/categories', body: [{ code: 'x' }, 'y'] });
    await expect(api.fetchMarketCategories()).rejects.toBeInstanceOf(ReplyTypeError);
  });
});
