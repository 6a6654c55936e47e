/** @jest-environment node */
import { signInDemo, startLoopbackServer } from '../../../test/fake_server/loopback';
import { expectRowRequest, type RequestRow } from '../../../test/fake_server/request_table';
import { ReplyTypeError, type ApiClient } from '.';

/**
 * Checks the request that the auction methods send and how unusual replies are read, using a
 * loopback server that records what arrives. The `rows` table feeds one parameterised test, which
 * runs a row's `call` on a signed-in client and hands the expected method, path, bearer and body
 * to `expectRowRequest`. The remaining tests inject a reply first, then make the call, and look at
 * its result or at the recorded requests. They share the server held by `srv`, so a test that
 * counts requests has to take its own starting point.
 */
const srv = startLoopbackServer();

/**
 * Makes a new client for the caller and waits for the demo sign-in, so calls that need a bearer
 * already have a token. The sign-in talks to the same server as the test's own calls.
 */
async function signedIn(): Promise<ApiClient> {
  const api = srv.client();
  await signInDemo(api);
  return api;
}

const PHOTO = 'https://media.korvana.example/uploads/1/a.jpg';
const VIN = 'XW7BF4FK50S123456';

/**
 * The first element fills `%s` in the test title, and the rest describes one call and the request
 * expected from it. `fetchAuctionDetail` expects a bearer here because the client is signed in;
 * its signed-out form has a test of its own.
 */
const rows: [string, RequestRow][] = [
  ['fetchAuctions', { call: (a) => a.fetchAuctions(), method: 'GET', path: '/v1/auctions', bearer: false }],
  ['fetchAuctionDetail', { call: (a) => a.fetchAuctionDetail(201), method: 'GET', path: '/v1/auctions/201', bearer: true }],
  ['fetchMyAuctions', { call: (a) => a.fetchMyAuctions(), method: 'GET', path: '/v1/my/auctions', bearer: true }],
  ['createAuction', {
    // All optional fields are given, so each must turn up under its snake_case name.
    // `submit_for_moderation` is expected although the caller passes nothing for it.
    call: (a) => a.createAuction({
      brandModel: 'BMW X3', year: 2018, startPrice: 2500000, durationHours: 48, region: 'Москва', description: 'Без ДТП',
      mediaFiles: [PHOTO], vin: VIN, vinData: { make: 'BMW' }, averagePrice: 2700000,
    }),
    method: 'POST', path: '/v1/auctions', bearer: true,
    body: {
      brand_model: 'BMW X3', year: 2018, start_price: 2500000, duration_hours: 48, region: 'Москва', description: 'Без ДТП',
      media_files: [PHOTO], vin: VIN, vin_data: { make: 'BMW' }, average_price: 2700000, submit_for_moderation: true,
    },
  }],
  ['createAuction without the vehicle data', {
    // The vehicle fields are left out, so their keys must be missing from the body and not sent as
    // null. The empty description and the empty photo list are values and still go.
    call: (a) => a.createAuction({
      brandModel: 'BMW X3', year: 2018, startPrice: 2500000, durationHours: 24, region: 'Москва', description: '', mediaFiles: [],
    }),
    method: 'POST', path: '/v1/auctions', bearer: true,
    body: {
      brand_model: 'BMW X3', year: 2018, start_price: 2500000, duration_hours: 24, region: 'Москва', description: '',
      media_files: [], submit_for_moderation: true,
    },
  }],
  ['submitMyAuction', { call: (a) => a.submitMyAuction(204), method: 'POST', path: '/v1/my/auctions/204/submit', bearer: true }],
  ['patchMyAuctionUpdate', {
    call: (a) => a.patchMyAuctionUpdate(204, 'Skoda Octavia', 2019, 1300000, 36, 'Москва', 'Новый текст', [PHOTO]),
    method: 'PATCH', path: '/v1/my/auctions/204', bearer: true,
    body: {
      brand_model: 'Skoda Octavia', year: 2019, start_price: 1300000, duration_hours: 36, region: 'Москва',
      description: 'Новый текст', media_files: [PHOTO],
    },
  }],
  ['patchMyAuctionUpdate with values not given', {
    // Unlike creation, the update keeps a key for each value not given and sends it as null, so
    // all seven keys are expected.
    call: (a) => a.patchMyAuctionUpdate(204, 'Skoda Octavia', null, 1300000, null, null, null, null),
    method: 'PATCH', path: '/v1/my/auctions/204', bearer: true,
    body: {
      brand_model: 'Skoda Octavia', year: null, start_price: 1300000, duration_hours: null, region: null,
      description: null, media_files: null,
    },
  }],
  ['cancelMyAuction', { call: (a) => a.cancelMyAuction(204), method: 'PATCH', path: '/v1/my/auctions/204', bearer: true, body: { status: 'cancelled' } }],
  ['patchMyAuctionCancel', { call: (a) => a.patchMyAuctionCancel(204), method: 'PATCH', path: '/v1/my/auctions/204', bearer: true, body: { status: 'cancelled' } }],
  ['fetchAuctionPublicBids', {
    // The method passes the number 50, but a query string carries text, so the expected value is
    // `'50'`.
    call: (a) => a.fetchAuctionPublicBids(201), method: 'GET', path: '/v1/auctions/201/bids', query: { limit: '50' }, bearer: false,
  }],
  ['placeAuctionBid', { call: (a) => a.placeAuctionBid(202, 1110000), method: 'POST', path: '/v1/auctions/202/bids', bearer: true, body: { amount: 1110000 } }],
  ['setAuctionAutobid', { call: (a) => a.setAuctionAutobid(201, 2300000), method: 'POST', path: '/v1/auctions/201/autobid', bearer: true, body: { limit: 2300000 } }],
  ['clearAuctionAutobid', { call: (a) => a.clearAuctionAutobid(201), method: 'DELETE', path: '/v1/auctions/201/autobid', bearer: true }],
  ['joinAuction', { call: (a) => a.joinAuction(202), method: 'POST', path: '/v1/auctions/202/join', bearer: true }],
  ['fetchAuctionDecision', { call: (a) => a.fetchAuctionDecision(203), method: 'GET', path: '/v1/auctions/203/decision', bearer: true }],
  ['auctionDecisionAction with a price', {
    // The action code has an underscore and the path segment a hyphen: `offer_price` goes to
    // `/decision/offer-price`, with the price in the body.
    call: (a) => a.auctionDecisionAction(203, 'offer_price', 1800000),
    method: 'POST', path: '/v1/auctions/203/decision/offer-price', bearer: true, body: { price: 1800000 },
  }],
  ['auctionDecisionAction without a price', {
    call: (a) => a.auctionDecisionAction(203, 'accept_offer'), method: 'POST', path: '/v1/auctions/203/decision/accept-offer', bearer: true,
  }],
  ['fetchAuctionDeal', { call: (a) => a.fetchAuctionDeal(203), method: 'GET', path: '/v1/auctions/203/deal', bearer: true }],
  ['confirmDeal', { call: (a) => a.confirmDeal(301), method: 'POST', path: '/v1/deals/301/confirm', bearer: true }],
  ['leaveDealReview', { call: (a) => a.leaveDealReview(301, 5), method: 'POST', path: '/v1/deals/301/reviews', bearer: true, body: { rating: 5, comment: null } }],
  ['fetchMyBids', { call: (a) => a.fetchMyBids(), method: 'GET', path: '/v1/my/bids', bearer: true }],
];

describe('every auction endpoint', () => {
  it.each(rows)('%s sends its request', async (_name, row) => {
    // The arguments are evaluated before the call, so the sign-in has finished by the time
    // `expectRowRequest` starts.
    await expectRowRequest(srv.server(), await signedIn(), row);
  });

  // Covers the `signedIn` bearer mode without a session: the call must go out with no header
  // instead of failing.
  it('fetchAuctionDetail works signed out, without the header', async () => {
    const reply = await srv.client().fetchAuctionDetail(201);
    expect(reply.id).toBeDefined();
    const r = srv.server().requests.at(-1)!;
    // Comparing the path together with the header makes sure that the missing header belongs to
    // the detail request.
    expect([r.path, r.headers.authorization]).toEqual(['/v1/auctions/201', undefined]);
  });
});

describe('auction reply shapes', () => {
  it('fails with a type error on a decision reply that is a list', async () => {
    const api = await signedIn();
    // Gives just the tail of the path that the call really uses, `/v1/auctions/203/decision/sell`.
    // The reply is a list, which is not null and so reaches the map check.
    srv.server().inject({ path: '/decision/sell', body: [{ ok: true }] });
    await expect(api.auctionDecisionAction(203, 'sell')).rejects.toBeInstanceOf(ReplyTypeError);
  });

  it.each([
    ['placeAuctionBid', (a: ApiClient) => a.placeAuctionBid(202, 1110000), '/v1/auctions/202/bids'],
    ['leaveDealReview', (a: ApiClient) => a.leaveDealReview(301, 5), '/v1/deals/301/reviews'],
  ])('%s ignores whatever body the reply has', async (_name, call, path) => {
    const api = await signedIn();
    // The reply is not even JSON, so the call can resolve only if the body plays no part in the
    // result.
    srv.server().inject({ path, raw: '<html>ok</html>' });
    await expect(call(api)).resolves.toBeUndefined();
  });
});

describe('auction decisions', () => {
  // `constructor` and `toString` are inherited by every plain object, so a bare index into the
  // segment table would find them. `offer-price` is a path segment, not an action code, and must
  // be refused as well.
  it.each(['pay', 'constructor', 'toString', 'offer-price'])('refuses the action code %p without a request', async (code) => {
    const api = await signedIn();
    // Counted after the sign-in, so that its requests are not taken for one sent by the refused
    // action.
    const before = srv.server().requests.length;
    // The rejection becomes a plain value to inspect. Should the call resolve instead, the reply
    // is no `RangeError` and the next check fails.
    const err = await api.auctionDecisionAction(203, code).catch((e) => e);
    expect(err).toBeInstanceOf(RangeError);
    expect(err.message).toBe(`unknown action ${code}`);
    expect(srv.server().requests).toHaveLength(before);
  });

  // A JSON null and a 204 without a body are different on the wire but must both come out as `{}`.
  it.each([
    ['null', { status: 200, body: null }],
    ['an empty body', { status: 204 }],
  ])('reads a decision reply of %s as an empty record', async (_name, reply) => {
    const api = await signedIn();
    srv.server().inject({ method: 'GET', path: '/v1/auctions/203/decision', ...reply });
    expect(await api.fetchAuctionDecision(203)).toEqual({});
  });

  // An empty list is not the same as no decision: it is not null, so it is checked as a record and
  // refused.
  it('fails with a type error on a decision record that is a list', async () => {
    const api = await signedIn();
    srv.server().inject({ method: 'GET', path: '/v1/auctions/203/decision', body: [] });
    await expect(api.fetchAuctionDecision(203)).rejects.toBeInstanceOf(ReplyTypeError);
  });

  it('reads a reply without a body as ok', async () => {
    const api = await signedIn();
    // Nothing is injected here, so this is the fake server's own answer to `reject`; `{ ok: true
    // }` is filled in by the client.
    expect(await api.auctionDecisionAction(203, 'reject')).toEqual({ ok: true });
    expect(srv.server().requests.at(-1)!.path).toBe('/v1/auctions/203/decision/reject');
  });
});
