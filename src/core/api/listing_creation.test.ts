/** @jest-environment node */
import { signInDemo, startLoopbackServer } from '../../../test/fake_server/loopback';
import { ApiError, type ApiClient } from '.';

/**
 * Checks the two-step creation of sales and auctions against a loopback fake server: the listing
 * is posted, and a draft reply is followed by a submit to moderation. The cases cover when the
 * submit is sent, which id it uses, and how a failure of either step reaches the caller. Injected
 * replies stand in for the server's own where a particular answer is needed.
 */
const srv = startLoopbackServer();

async function signedIn(): Promise<ApiClient> {
  const api = srv.client();
  await signInDemo(api);
  return api;
}

describe('sale and auction creation', () => {
  it('sends a draft reply on to moderation and says so', async () => {
    const api = await signedIn();
    const sale = await api.createSale({ brandModel: 'Kia Rio', year: 2017, price: 980000, region: 'Москва', description: 'Торг' });
    expect(sale.status).toBe('moderation');
    // Signing in makes requests too, so only the last two recorded ones are taken: the creation,
    // then the submit.
    const [create, submit] = srv.server().requests.slice(-2);
    expect(create.path).toBe('/v1/sales');
    expect([submit.method, submit.path]).toEqual(['POST', `/v1/my/sales/${sale.id}/submit`]);
    expect(srv.server().db.sales.get(sale.id).status).toBe('moderation');
  });

  it('submits an auction whose id came as decimal text', async () => {
    const api = await signedIn();
    // The id is read as the number 77 for the submit path, while the returned object keeps the
    // text ' 77 ' as it came.
    srv.server().inject({ path: '/v1/auctions', method: 'POST', body: { id: ' 77 ', status: 'draft', brand_model: 'BMW X3' } });
    // An empty submit reply is enough, because the new status is set on the creation's reply and
    // not read from this one.
    srv.server().inject({ path: '/v1/my/auctions/77/submit', raw: '' });
    const lot = await api.createAuction({
      brandModel: 'BMW X3', year: 2018, startPrice: 1, durationHours: 24, region: 'Москва', description: '', mediaFiles: [],
    });
    expect(lot).toEqual({ id: ' 77 ', status: 'moderation', brand_model: 'BMW X3' });
    expect(srv.server().requests.at(-1)!.path).toBe('/v1/my/auctions/77/submit');
  });

  it.each([
    ['already on moderation', { id: 5, status: 'moderation' }],
    ['a draft whose id does not read', { id: '12abc', status: 'draft' }],
    ['a draft in other letter case', { id: 5, status: 'Draft' }],
  ])('sends no submit for a reply %s', async (_name, reply) => {
    const api = await signedIn();
    srv.server().inject({ path: '/v1/sales', method: 'POST', body: reply });
    // Counted after the sign-in, so a growth of exactly one means the creation went out and no
    // submit followed.
    const before = srv.server().requests.length;
    expect(await api.createSale({ brandModel: 'X', year: 2000, price: 1, region: null, description: null })).toEqual(reply);
    expect(srv.server().requests).toHaveLength(before + 1);
  });

  it('keeps the draft when the submit fails, and still succeeds', async () => {
    const api = await signedIn();
    // Fails only the second step; the creation still gets the server's own draft reply, which is
    // then returned unchanged.
    srv.server().inject({ path: '/submit', method: 'POST', status: 500, body: { detail: 'boom' } });
    const sale = await api.createSale({ brandModel: 'Kia Rio', year: 2017, price: 1, region: 'Москва', description: '' });
    expect(sale.status).toBe('draft');
    expect(srv.server().requests.at(-1)!.path).toBe(`/v1/my/sales/${sale.id}/submit`);
  });

  it('passes on a failure of the creation itself', async () => {
    const api = await signedIn();
    srv.server().inject({ path: '/v1/sales', method: 'POST', status: 422, body: { detail: 'Укажите цену' } });
    // The catch turns the rejection into a value to inspect. Had the creation succeeded, the value
    // would be the sale and the instance check would fail.
    const err = await api.createSale({ brandModel: 'X', year: 2000, price: 0, region: null, description: null }).catch((e) => e);
    expect(err).toBeInstanceOf(ApiError);
    expect(err.detail).toBe('Укажите цену');
  });
});
