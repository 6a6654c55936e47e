/** @jest-environment node */
import { signInDemo, startLoopbackServer } from '../../../test/fake_server/loopback';
import { expectRowRequest, type RequestRow } from '../../../test/fake_server/request_table';
import { ApiError, ReplyTypeError, StateError, type ApiClient, type PickedImageFile } from '.';

const srv = startLoopbackServer();

async function signedIn(): Promise<ApiClient> {
  const api = srv.client();
  await signInDemo(api);
  return api;
}

const PHOTO = 'https://media.korvana.example/uploads/1/a.jpg';
const VIN = 'XW7BF4FK50S123456';

function picked(uri: string, bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]), name?: string): PickedImageFile {
  return { uri, name, mimeType: 'image/jpeg', readBytes: async () => bytes };
}

const rows: [string, RequestRow][] = [
  ['fetchSales', { call: (a) => a.fetchSales(), method: 'GET', path: '/v1/sales', bearer: false }],
  ['fetchSaleDetail', { call: (a) => a.fetchSaleDetail(101), method: 'GET', path: '/v1/sales/101', bearer: true }],
  ['fetchMySales', { call: (a) => a.fetchMySales(), method: 'GET', path: '/v1/my/sales', bearer: true }],
  ['createSale', {
    call: (a) => a.createSale({ brandModel: 'Kia Rio', year: 2017, price: 980000, region: 'Москва', description: 'Торг', mediaFiles: [PHOTO] }),
    method: 'POST', path: '/v1/sales', bearer: true,
    body: { brand_model: 'Kia Rio', year: 2017, price: 980000, region: 'Москва', description: 'Торг', media_files: [PHOTO], submit_for_moderation: true },
  }],
  ['createSale without pictures', {
    call: (a) => a.createSale({ brandModel: 'Kia Rio', year: 2017, price: 980000, region: null, description: '' }),
    method: 'POST', path: '/v1/sales', bearer: true,
    body: { brand_model: 'Kia Rio', year: 2017, price: 980000, region: null, description: '', submit_for_moderation: true },
  }],
  ['submitMySale', { call: (a) => a.submitMySale(104), method: 'POST', path: '/v1/my/sales/104/submit', bearer: true }],
  ['patchMySale', {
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

  ['fetchAuctions', { call: (a) => a.fetchAuctions(), method: 'GET', path: '/v1/auctions', bearer: false }],
  ['fetchAuctionDetail', { call: (a) => a.fetchAuctionDetail(201), method: 'GET', path: '/v1/auctions/201', bearer: true }],
  ['fetchMyAuctions', { call: (a) => a.fetchMyAuctions(), method: 'GET', path: '/v1/my/auctions', bearer: true }],
  ['createAuction', {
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
    call: (a) => a.fetchAuctionPublicBids(201), method: 'GET', path: '/v1/auctions/201/bids', query: { limit: '50' }, bearer: false,
  }],
  ['placeAuctionBid', { call: (a) => a.placeAuctionBid(202, 1110000), method: 'POST', path: '/v1/auctions/202/bids', bearer: true, body: { amount: 1110000 } }],
  ['setAuctionAutobid', { call: (a) => a.setAuctionAutobid(201, 2300000), method: 'POST', path: '/v1/auctions/201/autobid', bearer: true, body: { limit: 2300000 } }],
  ['clearAuctionAutobid', { call: (a) => a.clearAuctionAutobid(201), method: 'DELETE', path: '/v1/auctions/201/autobid', bearer: true }],
  ['joinAuction', { call: (a) => a.joinAuction(202), method: 'POST', path: '/v1/auctions/202/join', bearer: true }],
  ['fetchAuctionDecision', { call: (a) => a.fetchAuctionDecision(203), method: 'GET', path: '/v1/auctions/203/decision', bearer: true }],
  ['auctionDecisionAction with a price', {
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

  ['fetchMarketItems', { call: (a) => a.fetchMarketItems(), method: 'GET', path: '/v1/market-items', bearer: false }],
  ['fetchMarketItemDetail', { call: (a) => a.fetchMarketItemDetail(401), method: 'GET', path: '/v1/market-items/401', bearer: true }],
  ['fetchMyMarketItems', { call: (a) => a.fetchMyMarketItems(), method: 'GET', path: '/v1/my/market-items', bearer: true }],
  ['createMarketItem', {
    call: (a) => a.createMarketItem('tires', 'Диски R17', 'Литые, без сколов', 18000, 'Москва', [PHOTO]),
    method: 'POST', path: '/v1/market-items', bearer: true,
    body: { category: 'tires', title: 'Диски R17', description: 'Литые, без сколов', price: 18000, region: 'Москва', media_files: [PHOTO] },
  }],
  ['patchMyMarketItem', {
    call: (a) => a.patchMyMarketItem(403, { price: 3000 }), method: 'PATCH', path: '/v1/my/market-items/403', bearer: true, body: { price: 3000 },
  }],
  ['promoteMyMarketItem', { call: (a) => a.promoteMyMarketItem(403), method: 'POST', path: '/v1/my/market-items/403/promote', bearer: true }],
  ['markMyMarketItemSold', { call: (a) => a.markMyMarketItemSold(403), method: 'POST', path: '/v1/my/market-items/403/sold', bearer: true }],
  ['requestMarketContact', {
    call: (a) => a.requestMarketContact(401), method: 'POST', path: '/v1/market-items/401/contact-request', bearer: true,
    body: { message: 'Интересует товар из приложения' },
  }],
  ['fetchMarketCategories', { call: (a) => a.fetchMarketCategories(), method: 'GET', path: '/v1/market/categories', bearer: false }],

  ['uploadListingMedia', {
    call: (a) => a.uploadListingMedia(picked('file:///data/user/0/cache/ImagePicker/IMG_0042.jpg')),
    method: 'POST', path: '/v1/my/media/upload', bearer: true,
    body: expect.objectContaining({ multipart: true, parts: [expect.objectContaining({ name: 'file', filename: 'IMG_0042.jpg', size: 7 })] }),
  }],
  ['lookupVehicle', {
    call: (a) => a.lookupVehicle(' А123ВС77 '), method: 'POST', path: '/v1/vehicles/lookup', bearer: true,
    body: { use_cache: true, registration_plate: 'А123ВС77' },
  }],
  ['lookupVehicle without a plate', { call: (a) => a.lookupVehicle('  '), method: 'POST', path: '/v1/vehicles/lookup', bearer: true, body: { use_cache: true } }],
  ['lookupVin', {
    call: (a) => a.lookupVin(VIN), method: 'POST', path: '/v1/vin/lookup', bearer: true, body: { vin: VIN, include_avg_price: true },
  }],
  ['requestVinReport', { call: (a) => a.requestVinReport(' x1 '), method: 'POST', path: '/v1/vin/reports', bearer: true, body: { vin: ' x1 ' } }],
  ['prepareVehicleSafetyReport', {
    call: (a) => a.prepareVehicleSafetyReport(' xw7bf4fk50s123456 '),
    method: 'POST', path: `/v1/vehicles/${VIN}/safety-report/prepare`, bearer: true,
  }],
  ['generateDkp', {
    call: (a) => a.generateDkp({ vehicle: { vin: VIN, year: 2019 }, seller: { last_name: 'Петров' }, confirmed: true }),
    method: 'POST', path: '/v1/documents/dkp/generate', bearer: true,
    body: { vehicle: { vin: VIN, year: 2019 }, seller: { last_name: 'Петров' }, confirmed: true },
  }],
  ['downloadDkpDocument', { call: (a) => a.downloadDkpDocument('dkp-demo-1', 'pdf'), method: 'GET', path: '/v1/documents/dkp/dkp-demo-1/pdf', bearer: true }],
];

describe('every listing endpoint', () => {
  it.each(rows)('%s sends its request', async (_name, row) => {
    await expectRowRequest(srv.server(), await signedIn(), row);
  });

  it.each([
    ['fetchSaleDetail', (a: ApiClient) => a.fetchSaleDetail(101), '/v1/sales/101'],
    ['fetchAuctionDetail', (a: ApiClient) => a.fetchAuctionDetail(201), '/v1/auctions/201'],
    ['fetchMarketItemDetail', (a: ApiClient) => a.fetchMarketItemDetail(401), '/v1/market-items/401'],
  ])('%s works signed out, without the header', async (_name, call, path) => {
    const reply = await call(srv.client());
    expect(reply.id).toBeDefined();
    const r = srv.server().requests.at(-1)!;
    expect([r.path, r.headers.authorization]).toEqual([path, undefined]);
  });

  it.each([
    ['a sale id', (a: ApiClient) => a.fetchSaleDetail('7/8?x=1'), '/v1/sales/7%2F8%3Fx%3D1'],
    ['a VIN', (a: ApiClient) => a.prepareVehicleSafetyReport(' ab/c?d '), '/v1/vehicles/AB%2FC%3FD/safety-report/prepare'],
    ['a document token', (a: ApiClient) => a.downloadDkpDocument('t/../x', 'pdf'), '/v1/documents/dkp/t%2F..%2Fx/pdf'],
  ])('keeps %s with "/" or "?" as one path segment', async (_name, call, path) => {
    const api = await signedIn();
    await call(api).catch(() => undefined);
    expect(srv.server().requests.at(-1)!.path).toBe(path);
  });
});

describe('reply shapes', () => {
  it.each([
    ['a feed that is a map', (a: ApiClient) => a.fetchSales(), '/v1/sales', { items: [] }],
    ['a list with an element that is not an object', (a: ApiClient) => a.fetchMarketCategories(), '/v1/market/categories', [{ code: 'x' }, 'y']],
    ['a detail that is a list', (a: ApiClient) => a.fetchSaleDetail(101), '/v1/sales/101', [{ id: 101 }]],
    ['a decision reply that is a list', (a: ApiClient) => a.auctionDecisionAction(203, 'sell'), '/decision/sell', [{ ok: true }]],
    ['a lookup reply that is text', (a: ApiClient) => a.lookupVin(VIN), '/v1/vin/lookup', 'found'],
  ])('fails with a type error on %s', async (_name, call, path, body) => {
    const api = await signedIn();
    srv.server().inject({ path, body });
    await expect(call(api)).rejects.toBeInstanceOf(ReplyTypeError);
  });

  it.each([
    ['submitMySale', (a: ApiClient) => a.submitMySale(104), '/v1/my/sales/104/submit'],
    ['placeAuctionBid', (a: ApiClient) => a.placeAuctionBid(202, 1110000), '/v1/auctions/202/bids'],
    ['leaveDealReview', (a: ApiClient) => a.leaveDealReview(301, 5), '/v1/deals/301/reviews'],
  ])('%s ignores whatever body the reply has', async (_name, call, path) => {
    const api = await signedIn();
    srv.server().inject({ path, raw: '<html>ok</html>' });
    await expect(call(api)).resolves.toBeUndefined();
  });
});

describe('sale and auction creation', () => {
  it('sends a draft reply on to moderation and says so', async () => {
    const api = await signedIn();
    const sale = await api.createSale({ brandModel: 'Kia Rio', year: 2017, price: 980000, region: 'Москва', description: 'Торг' });
    expect(sale.status).toBe('moderation');
    const [create, submit] = srv.server().requests.slice(-2);
    expect(create.path).toBe('/v1/sales');
    expect([submit.method, submit.path]).toEqual(['POST', `/v1/my/sales/${sale.id}/submit`]);
    expect(srv.server().db.sales.get(sale.id).status).toBe('moderation');
  });

  it('submits an auction whose id came as decimal text', async () => {
    const api = await signedIn();
    srv.server().inject({ path: '/v1/auctions', method: 'POST', body: { id: ' 77 ', status: 'draft', brand_model: 'BMW X3' } });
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
    const before = srv.server().requests.length;
    expect(await api.createSale({ brandModel: 'X', year: 2000, price: 1, region: null, description: null })).toEqual(reply);
    expect(srv.server().requests).toHaveLength(before + 1);
  });

  it('keeps the draft when the submit fails, and still succeeds', async () => {
    const api = await signedIn();
    srv.server().inject({ path: '/submit', method: 'POST', status: 500, body: { detail: 'boom' } });
    const sale = await api.createSale({ brandModel: 'Kia Rio', year: 2017, price: 1, region: 'Москва', description: '' });
    expect(sale.status).toBe('draft');
    expect(srv.server().requests.at(-1)!.path).toBe(`/v1/my/sales/${sale.id}/submit`);
  });

  it('passes on a failure of the creation itself', async () => {
    const api = await signedIn();
    srv.server().inject({ path: '/v1/sales', method: 'POST', status: 422, body: { detail: 'Укажите цену' } });
    const err = await api.createSale({ brandModel: 'X', year: 2000, price: 0, region: null, description: null }).catch((e) => e);
    expect(err).toBeInstanceOf(ApiError);
    expect(err.detail).toBe('Укажите цену');
  });
});

describe('auction decisions', () => {
  it.each(['pay', 'constructor', 'toString', 'offer-price'])('refuses the action code %p without a request', async (code) => {
    const api = await signedIn();
    const before = srv.server().requests.length;
    const err = await api.auctionDecisionAction(203, code).catch((e) => e);
    expect(err).toBeInstanceOf(RangeError);
    expect(err.message).toBe(`unknown action ${code}`);
    expect(srv.server().requests).toHaveLength(before);
  });

  it('reads a reply without a body as ok', async () => {
    const api = await signedIn();
    expect(await api.auctionDecisionAction(203, 'reject')).toEqual({ ok: true });
    expect(srv.server().requests.at(-1)!.path).toBe('/v1/auctions/203/decision/reject');
  });
});

describe('picture upload', () => {
  it('refuses without a session and sends nothing', async () => {
    const err = await srv.client().uploadListingMedia(picked('file:///x/a.jpg')).catch((e) => e);
    expect(err).toBeInstanceOf(StateError);
    expect(err.message).toBe('Нет сессии');
    expect(srv.server().requests).toHaveLength(0);
  });

  it.each([
    ['a blank picked name', picked('file:///x/a.jpg', undefined, '  '), 'upload.jpg'],
    ['a path ending in "/"', picked('file:///x/'), 'upload.jpg'],
    ['a picked name with blanks', picked('blob:http://localhost/5f1c', undefined, ' фото.jpg '), 'фото.jpg'],
  ])('names the part after %s', async (_name, file, want) => {
    const api = await signedIn();
    const url = await api.uploadListingMedia(file);
    expect(url).toContain(encodeURIComponent(want));
    expect(srv.server().requests.at(-1)!.body.parts[0].filename).toBe(want);
  });

  it.each([
    ['an empty url', { body: { url: '' } }],
    ['no url', { body: { key: 'k' } }],
    ['no body', { raw: '' }],
    ['a list', { body: [{ url: 'x' }] }],
  ])('fails on a reply with %s', async (_name, reply) => {
    const api = await signedIn();
    srv.server().inject({ path: '/v1/my/media/upload', ...reply });
    const err = await api.uploadListingMedia(picked('file:///x/a.jpg')).catch((e) => e);
    expect(err).toBeInstanceOf(StateError);
    expect(err.message).toBe('Пустой ответ сервера');
  });

  it('sends the same bytes again after a refresh', async () => {
    const api = await signedIn();
    const bytes = new Uint8Array(50_000).map((_, i) => i % 251);
    srv.server().db.expireAccessTokens();
    const url = await api.uploadListingMedia(picked('file:///x/big.jpg', bytes));
    const paths = srv.server().requests.map((r) => `${r.path} ${r.headers.authorization === undefined ? '-' : 'bearer'}`);
    expect(paths.slice(-3)).toEqual(['/v1/my/media/upload bearer', '/v1/auth/refresh -', '/v1/my/media/upload bearer']);
    const part = srv.server().requests.at(-1)!.body.parts[0];
    expect(Buffer.compare(part.bytes, Buffer.from(bytes))).toBe(0);
    expect(url).toMatch(/^https:\/\/media\.korvana\.example\/uploads\/\d+\/big\.jpg$/);
  });
});

describe('contract documents', () => {
  it('downloads the document as bytes, also after a refresh', async () => {
    const api = await signedIn();
    srv.server().db.expireAccessTokens();
    const bytes = await api.downloadDkpDocument('dkp-demo-1', 'pdf');
    expect(bytes).toBeInstanceOf(Uint8Array);
    expect(Buffer.from(bytes).toString('utf8')).toMatch(/^%PDF-1\.4\n% Договор купли-продажи/);
    expect(srv.server().requests.filter((r) => r.path.endsWith('/pdf'))).toHaveLength(2);
  });

  it('gives empty bytes for a reply without a body', async () => {
    const api = await signedIn();
    srv.server().inject({ path: '/v1/documents/dkp/', raw: '' });
    const bytes = await api.downloadDkpDocument('dkp-demo-1', 'docx');
    expect(bytes).toEqual(new Uint8Array(0));
  });

  it('fails with the server status for an unknown document', async () => {
    const api = await signedIn();
    const err = await api.downloadDkpDocument('nope', 'pdf').catch((e) => e);
    expect(err).toBeInstanceOf(ApiError);
    expect(err.status).toBe(404);
  });
});

describe('own time-outs', () => {
  it.each([
    ['lookupVehicle', 90_000, (a: ApiClient) => a.lookupVehicle('А123ВС77')],
    ['lookupVin', 150_000, (a: ApiClient) => a.lookupVin(VIN)],
    ['prepareVehicleSafetyReport', 120_000, (a: ApiClient) => a.prepareVehicleSafetyReport(VIN)],
    ['generateDkp', 60_000, (a: ApiClient) => a.generateDkp({ confirmed: true })],
    ['downloadDkpDocument', 60_000, (a: ApiClient) => a.downloadDkpDocument('dkp-demo-1', 'pdf')],
    ['uploadListingMedia', 120_000, (a: ApiClient) => a.uploadListingMedia(picked('file:///x/a.jpg'))],
    ['fetchSales', 8_000, (a: ApiClient) => a.fetchSales()],
  ])('%s gets a budget of %d ms', async (_name, ms, call) => {
    const api = await signedIn();
    const spy = jest.spyOn(api.http, 'request');
    await call(api);
    expect(spy.mock.calls[0][0].timeout).toBe(ms);
  });
});
