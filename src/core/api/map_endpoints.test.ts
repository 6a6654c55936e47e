/** @jest-environment node */
import { signInDemo, startLoopbackServer } from '../../../test/fake_server/loopback';
import { expectRowRequest, type RequestRow } from '../../../test/fake_server/request_table';
import { ReplyTypeError, type ApiClient } from '.';

/**
 * One server handle serves the whole file. Tests call srv.server() when they need the request log
 * or want to plant a reply, and srv.client() for a fresh client.
 */
const srv = startLoopbackServer();

/**
 * Awaits the sign-in before handing the client over, so rows marked bearer: true have a session
 * behind them.
 */
async function signedIn(): Promise<ApiClient> {
  const api = srv.client();
  await signInDemo(api);
  return api;
}

/**
 * Text, not numbers, because query values are compared as they arrive in the URL. The digits must
 * match the centre constants in map_endpoints.ts, or the rows that spread this object fail.
 */
const CENTRE = { lat: '55.751244', lng: '37.618423' };
/**
 * Used both as the argument and as the expected body of putMapWatches, which pins down that the
 * map goes out with no key renamed or dropped.
 */
const WATCHES = {
  events_enabled: true, event_dps: false, event_accident: true, event_road_hazard: false, event_danger: true,
  event_other: false, help_enabled: true, viewing_enabled: true,
};

/**
 * Each entry pairs a test title with a call and the request it must produce. Where a key is left
 * out on purpose, the row's query or body simply lacks it.
 */
const rows: [string, RequestRow][] = [
  ['fetchMapUnseenCount', { call: (a) => a.fetchMapUnseenCount(), method: 'GET', path: '/v1/map/unseen-count', bearer: true }],
  ['fetchMapPinsDetailed', {
    // The types keep the caller's order when joined, so ['help', 'dps'] arrives as 'help,dps', and
    // the number 200 arrives as the text '200'.
    call: (a) => a.fetchMapPinsDetailed(200, { types: ['help', 'dps'] }), method: 'GET', path: '/v1/map/pins', bearer: true,
    query: { limit: '200', types: 'help,dps', ...CENTRE, radius_km: '25' },
  }],
  ['fetchMapPinsDetailed without types', {
    // An empty type list must leave the types key out altogether, not send it with an empty value.
    call: (a) => a.fetchMapPinsDetailed(1, { types: [] }), method: 'GET', path: '/v1/map/pins', bearer: true,
    query: { limit: '1', ...CENTRE, radius_km: '25' },
  }],
  ['fetchMapPins', {
    // Same path as the detailed call, but with a fixed limit and type and without centre or
    // radius.
    call: (a) => a.fetchMapPins(), method: 'GET', path: '/v1/map/pins', bearer: true, query: { limit: '50', types: 'help' },
  }],
  ['createMapPin', {
    call: (a) => a.createMapPin('help', 55.7, 37.6, 'Сел аккумулятор', 'Нужен прикуриватель', { clientIdempotencyKey: 'k-1' }),
    method: 'POST', path: '/v1/map/pins', bearer: true,
    body: { pin_type: 'help', lat: 55.7, lng: 37.6, title: 'Сел аккумулятор', comment: 'Нужен прикуриватель', client_idempotency_key: 'k-1' },
  }],
  ['createMapPin without title and key', {
    // An undefined title drops its key while the empty comment is still sent, since createMapPin
    // writes the comment without a condition.
    call: (a) => a.createMapPin('dps', 55.7, 37.6, undefined, ''), method: 'POST', path: '/v1/map/pins', bearer: true,
    body: { pin_type: 'dps', lat: 55.7, lng: 37.6, comment: '' },
  }],
  ['hideMapPin', { call: (a) => a.hideMapPin(1504), method: 'DELETE', path: '/v1/map/pins/1504', bearer: true }],
  ['resolveMapPin', { call: (a) => a.resolveMapPin(1504), method: 'POST', path: '/v1/map/pins/1504/resolve', bearer: true }],
  ['respondHelpPin', { call: (a) => a.respondHelpPin(1501), method: 'POST', path: '/v1/map/pins/1501/respond', bearer: true, body: {} }],
  ['fetchHelpPinHelpers', { call: (a) => a.fetchHelpPinHelpers(1501), method: 'GET', path: '/v1/map/pins/1501/helpers', bearer: true }],
  ['rateMapHelper', {
    // The blanks around the comment are trimmed before sending.
    call: (a) => a.rateMapHelper(1501, 1011, 5, '  Спасибо!  '), method: 'POST', path: '/v1/map/pins/1501/rate-helper', bearer: true,
    body: { helper_id: 1011, rating: 5, comment: 'Спасибо!' },
  }],
  ['rateMapHelper with a blank comment', {
    // Three blanks trim to an empty text, so the body carries no comment key at all.
    call: (a) => a.rateMapHelper(1501, 1011, 4, '   '), method: 'POST', path: '/v1/map/pins/1501/rate-helper', bearer: true,
    body: { helper_id: 1011, rating: 4 },
  }],
  ['markMapSeen', {
    // In a JSON body the centre stays numeric, unlike the text values in CENTRE. The pin ids pass
    // through unchanged.
    call: (a) => a.markMapSeen([1501, 1502]), method: 'POST', path: '/v1/map/seen', bearer: true,
    body: { lat: 55.751244, lng: 37.618423, pin_ids: [1501, 1502] },
  }],
  ['markMapSeen with no pins', {
    // With no ids the pin_ids key is missing rather than an empty list; the centre is still sent.
    call: (a) => a.markMapSeen([]), method: 'POST', path: '/v1/map/seen', bearer: true, body: { lat: 55.751244, lng: 37.618423 },
  }],
  ['getMapWatches', { call: (a) => a.getMapWatches(), method: 'GET', path: '/v1/map/watches', bearer: true }],
  ['putMapWatches', { call: (a) => a.putMapWatches(WATCHES), method: 'PUT', path: '/v1/map/watches', bearer: true, body: WATCHES }],
  ['fetchMapBusinesses', {
    call: (a) => a.fetchMapBusinesses(['AUTO_SERVICE', 'BODY_PAINT']), method: 'GET', path: '/v1/map/businesses', bearer: true,
    query: { ...CENTRE, radius_km: '25', categories: 'AUTO_SERVICE,BODY_PAINT', detail: 'true' },
  }],
  ['fetchMapBusinesses of every category', {
    // No categories means no categories key, so the request carries no filter, yet detail is still
    // asked for.
    call: (a) => a.fetchMapBusinesses([]), method: 'GET', path: '/v1/map/businesses', bearer: true,
    query: { ...CENTRE, radius_km: '25', detail: 'true' },
  }],
  ['fetchMapBusinessDetail', {
    call: (a) => a.fetchMapBusinessDetail('place', 12), method: 'GET', path: '/v1/map/businesses/place/12', bearer: true,
  }],
  ['putPlaceLocationReview', {
    // The display name travels in the query, while rating and comment go in the body.
    call: (a) => a.putPlaceLocationReview('place', 12, 5, 'Покрасили быстро', 'Алексей'), method: 'PUT', path: '/v1/map/places/place/12/review',
    bearer: true, query: { display_name: 'Алексей' }, body: { rating: 5, comment: 'Покрасили быстро' },
  }],
  ['putPlaceLocationReview without comment and name', {
    // Two different tests drop these values: the comment is left out because it is null, the name
    // because an empty text is falsy. An empty comment would be sent.
    call: (a) => a.putPlaceLocationReview('place', 12, 4, null, ''), method: 'PUT', path: '/v1/map/places/place/12/review',
    bearer: true, body: { rating: 4 },
  }],
];

describe('every map endpoint', () => {
  it.each(rows)('%s sends its request', async (_name, row) => {
    await expectRowRequest(srv.server(), await signedIn(), row);
  });

  // These are the methods that ask with bearer 'signedIn'. Without a session they must still reach
  // the server, just without the authorization header.
  it.each([
    ['fetchMapPinsDetailed', (a: ApiClient) => a.fetchMapPinsDetailed(1)],
    ['fetchMapPins', (a: ApiClient) => a.fetchMapPins()],
    ['fetchMapBusinesses', (a: ApiClient) => a.fetchMapBusinesses([])],
    ['fetchMapBusinessDetail', (a: ApiClient) => a.fetchMapBusinessDetail('place', 13)],
  ])('%s asks without the header when signed out', async (_name, call) => {
    await call(srv.client());
    expect(srv.server().requests.at(-1)!.headers.authorization).toBeUndefined();
  });

  it('keeps a source type with "/" or "?" as one path segment', async () => {
    const api = await signedIn();
    // Whether the server knows this source does not matter here; the catch lets the test go on to
    // the recorded path even when the call rejects.
    await api.fetchMapBusinessDetail('a/b?c', 1).catch(() => undefined);
    // The slash becomes %2F and the question mark %3F. Unescaped, the slash would add a segment
    // and the question mark would start the query.
    expect(srv.server().requests.at(-1)!.path).toBe('/v1/map/businesses/a%2Fb%3Fc/1');
  });
});

describe('pins with their counts', () => {
  it('reads the seeded pins and counts', async () => {
    const api = await signedIn();
    const res = await api.fetchMapPinsDetailed(200, { types: ['help', 'viewing'] });
    // Only the two requested types are expected as keys, each with a single seeded pin.
    expect(res.counts).toEqual({ help: 1, viewing: 1 });
    expect(res.items.find((p) => p.id === 1504)).toMatchObject({ is_mine: true, status: 'active' });
  });

  it('reads counts from their text, 0 when unreadable', async () => {
    const api = await signedIn();
    // Covers each way a count can read: '3' gives 3, ' 4 ' gives 4 despite the blanks, while null,
    // 2.5 and '1x' are not whole integers and give 0.
    srv.server().inject({
      path: '/v1/map/pins',
      body: { items: [{ id: '9', pin_type: 'help' }], counts: { help: '3', dps: null, viewing: 2.5, other: ' 4 ', danger: '1x' } },
    });
    // The pin's id stays the text '9': only counts are converted, items are passed on as they
    // came.
    expect(await api.fetchMapPinsDetailed(1)).toEqual({
      items: [{ id: '9', pin_type: 'help' }],
      counts: { help: 3, dps: 0, viewing: 0, other: 4, danger: 0 },
    });
  });

  // Wrong types inside a map reply are tolerated: items must be a list and counts a map, otherwise
  // each falls back to empty on its own.
  it.each([
    ['items and counts of other types', { items: { a: 1 }, counts: [1] }],
    ['neither key', {}],
  ])('gives empty items and counts for %s', async (_name, body) => {
    const api = await signedIn();
    srv.server().inject({ path: '/v1/map/pins', body });
    expect(await api.fetchMapPinsDetailed(1)).toEqual({ items: [], counts: {} });
  });

  // In contrast to a wrong field, a reply that is no map at all, or a list element that is no
  // object, must reject instead of turning into an empty result.
  it.each([
    ['a list reply', { body: [] }],
    ['a pin that is not an object', { body: { items: [1] } }],
  ])('fails on %s', async (_name, reply) => {
    const api = await signedIn();
    srv.server().inject({ path: '/v1/map/pins', ...reply });
    await expect(api.fetchMapPinsDetailed(1)).rejects.toBeInstanceOf(ReplyTypeError);
  });

  // fetchMapPins is more lenient than the detailed call on the same path: a bare list gives an
  // empty result, not an error, and its elements are not used.
  it.each([
    ['a map without items', { body: { counts: {} } }, []],
    ['a list reply', { body: [{ id: 1 }] }, []],
    ['items', { body: { items: [{ id: 1 }] } }, [{ id: 1 }]],
  ])('fetchMapPins reads %s', async (_name, reply, want) => {
    const api = await signedIn();
    srv.server().inject({ path: '/v1/map/pins', ...reply });
    expect(await api.fetchMapPins()).toEqual(want);
  });
});

describe('replies of other shapes', () => {
  // The helpers may come as a bare list or under the helpers key. Anything else, an empty body
  // included, reads as no helpers.
  it.each([
    ['a list', { body: [{ helper_id: 1 }] }, [{ helper_id: 1 }]],
    ['a map with helpers', { body: { helpers: [{ helper_id: 2 }] } }, [{ helper_id: 2 }]],
    ['a map without helpers', { body: { detail: 'x' } }, []],
    ['an empty body', { raw: '' }, []],
  ])('fetchHelpPinHelpers reads %s', async (_name, reply, want) => {
    const api = await signedIn();
    // The planted path is just the tail of the requested /v1/map/pins/1501/helpers.
    srv.server().inject({ path: '/helpers', ...reply });
    expect(await api.fetchHelpPinHelpers(1501)).toEqual(want);
  });

  // Only a list under items counts. A bare list is not accepted here, although fetchHelpPinHelpers
  // accepts one.
  it.each([
    ['items', { body: { items: [{ source_type: 'place', source_id: 12 }] } }, [{ source_type: 'place', source_id: 12 }]],
    ['a map without items', { body: { total: 0 } }, []],
    ['items that are not a list', { body: { items: { a: 1 } } }, []],
    ['a list reply', { body: [{ source_id: 1 }] }, []],
  ])('fetchMapBusinesses reads %s', async (_name, reply, want) => {
    const api = await signedIn();
    srv.server().inject({ path: '/v1/map/businesses', ...reply });
    expect(await api.fetchMapBusinesses([])).toEqual(want);
  });

  // One bad element fails the whole call, even next to a good one. Bad elements are not skipped,
  // so a caller never gets a silently shortened list.
  it.each([
    ['fetchMapBusinesses', '/v1/map/businesses', { items: [{ id: 1 }, 'x'] }, (a: ApiClient) => a.fetchMapBusinesses([])],
    ['fetchHelpPinHelpers', '/helpers', [{ helper_id: 1 }, 2], (a: ApiClient) => a.fetchHelpPinHelpers(1501)],
    ['fetchMapPins', '/v1/map/pins', { items: [null] }, (a: ApiClient) => a.fetchMapPins()],
  ])('%s fails on a list element that is not an object', async (_name, path, body, call) => {
    const api = await signedIn();
    srv.server().inject({ path, body });
    await expect(call(api)).rejects.toBeInstanceOf(ReplyTypeError);
  });

  it('rateMapHelper reads an empty reply as an empty map', async () => {
    const api = await signedIn();
    expect(await api.rateMapHelper(1501, 1011, 5)).toEqual({});
  });

  // An unreadable count shows as 0 instead of an error; 2.5 is not rounded to 2 or 3.
  it.each([
    ['the text 3', { body: { unseen_count: '3' } }, 3],
    ['no count', { body: {} }, 0],
    ['a fraction', { body: { unseen_count: 2.5 } }, 0],
    ['an empty body', { raw: '' }, 0],
  ])('fetchMapUnseenCount reads %s', async (_name, reply, want) => {
    const api = await signedIn();
    srv.server().inject({ path: '/v1/map/unseen-count', ...reply });
    expect(await api.fetchMapUnseenCount()).toBe(want);
  });

  it('fetchMapUnseenCount counts the pins not yet seen', async () => {
    const api = await signedIn();
    // The count starts at 4 seeded pins, and marking two of them seen must leave 2, so this test
    // depends on the seed data and on the order of its calls.
    expect(await api.fetchMapUnseenCount()).toBe(4);
    await api.markMapSeen([1501, 1502]);
    expect(await api.fetchMapUnseenCount()).toBe(2);
  });
});
