/** @jest-environment node */
import { signInDemo, startLoopbackServer } from '../../../test/fake_server/loopback';
import { expectRowRequest, type RequestRow } from '../../../test/fake_server/request_table';
import { ApiError, ReplyTypeError, type ApiClient } from '.';

/**
 * Shared by both suites below; replies injected and tokens expired through it act on the server
 * that the clients talk to.
 */
const srv = startLoopbackServer();

async function signedIn(): Promise<ApiClient> {
  const api = srv.client();
  await signInDemo(api);
  return api;
}

/**
 * Written in upper case so that the safety report row can pass a padded lower-case spelling and
 * expect exactly this value in the path.
 */
const VIN = 'XW7BF4FK50S123456';

const rows: [string, RequestRow][] = [
  ['lookupVehicle', {
    // The blanks around the plate are trimmed. In the next row a plate of blanks trims to an empty
    // string, so the `registration_plate` key is missing rather than empty.
    call: (a) => a.lookupVehicle(' А123ВС77 '), method: 'POST', path: '/v1/vehicles/lookup', bearer: true,
    body: { use_cache: true, registration_plate: 'А123ВС77' },
  }],
  ['lookupVehicle without a plate', { call: (a) => a.lookupVehicle('  '), method: 'POST', path: '/v1/vehicles/lookup', bearer: true, body: { use_cache: true } }],
  ['lookupVin', {
    call: (a) => a.lookupVin(VIN), method: 'POST', path: '/v1/vin/lookup', bearer: true, body: { vin: VIN, include_avg_price: true },
  }],
  ['requestVinReport', { call: (a) => a.requestVinReport(' x1 '), method: 'POST', path: '/v1/vin/reports', bearer: true, body: { vin: ' x1 ' } }],
  ['prepareVehicleSafetyReport', {
    // This endpoint trims and upper-cases the VIN before putting it in the path;
    // `requestVinReport` above sends ' x1 ' with its blanks intact.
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

describe('every vehicle endpoint', () => {
  it.each(rows)('%s sends its request', async (_name, row) => {
    await expectRowRequest(srv.server(), await signedIn(), row);
  });

  // The VIN ' ab/c?d ' is trimmed and upper-cased to AB/C?D, then encoded to AB%2FC%3FD. In the
  // token 't/../x' the dots stay but the slashes become %2F, so ".." cannot act as a step to the
  // parent path.
  it.each([
    ['a VIN', (a: ApiClient) => a.prepareVehicleSafetyReport(' ab/c?d '), '/v1/vehicles/AB%2FC%3FD/safety-report/prepare'],
    ['a document token', (a: ApiClient) => a.downloadDkpDocument('t/../x', 'pdf'), '/v1/documents/dkp/t%2F..%2Fx/pdf'],
  ])('keeps %s with "/" or "?" as one path segment', async (_name, call, path) => {
    const api = await signedIn();
    // Only the outgoing path is under test, so a failed reply is ignored.
    await call(api).catch(() => undefined);
    expect(srv.server().requests.at(-1)!.path).toBe(path);
  });

  it('fails with a type error on a lookup reply that is text', async () => {
    const api = await signedIn();
    // A bare JSON string parses well but is not the map that `lookupVin` promises.
    srv.server().inject({ path: '/v1/vin/lookup', body: 'found' });
    await expect(api.lookupVin(VIN)).rejects.toBeInstanceOf(ReplyTypeError);
  });

  // The two lookups add a receive and a send allowance: 60,000 + 30,000 = 90,000 ms for the plate
  // and 120,000 + 30,000 = 150,000 ms for the VIN. The others have a single figure.
  it.each([
    ['lookupVehicle', 90_000, (a: ApiClient) => a.lookupVehicle('А123ВС77')],
    ['lookupVin', 150_000, (a: ApiClient) => a.lookupVin(VIN)],
    ['prepareVehicleSafetyReport', 120_000, (a: ApiClient) => a.prepareVehicleSafetyReport(VIN)],
    ['generateDkp', 60_000, (a: ApiClient) => a.generateDkp({ confirmed: true })],
    ['downloadDkpDocument', 60_000, (a: ApiClient) => a.downloadDkpDocument('dkp-demo-1', 'pdf')],
  ])('%s gets a budget of %d ms', async (_name, ms, call) => {
    const api = await signedIn();
    // The spy is attached after sign-in, so `calls[0]` is the endpoint's own request and not one
    // made while signing in.
    const spy = jest.spyOn(await api.http(), 'request');
    await call(api);
    expect(spy.mock.calls[0][0].timeout).toBe(ms);
  });
});

describe('contract documents', () => {
  it('downloads the document as bytes, also after a refresh', async () => {
    const api = await signedIn();
    // With the access token expired, the first download attempt is turned away; the client must
    // refresh and repeat it, and the repeated reply must still arrive as bytes.
    srv.server().db.expireAccessTokens();
    const bytes = await api.downloadDkpDocument('dkp-demo-1', 'pdf');
    expect(bytes).toBeInstanceOf(Uint8Array);
    expect(Buffer.from(bytes).toString('utf8')).toMatch(/^%PDF-1\.4\n% Договор купли-продажи/);
    // Two requests ending in "/pdf" are the rejected attempt and its repeat, which proves that the
    // refresh path was really taken.
    expect(srv.server().requests.filter((r) => r.path.endsWith('/pdf'))).toHaveLength(2);
  });

  const DOCX = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';
  // Neither the declared type nor the content is enough alone: PDF bytes are refused as text/html,
  // and ZIP-style bytes are refused as application/pdf. The JSON row hides "%PDF-" inside a string
  // after some whitespace, so merely finding that marker near the start must not make a reply
  // count as a PDF.
  it.each<[string, 'pdf' | 'docx', { raw?: string; body?: unknown; contentType?: string }]>([
    ['an empty reply', 'pdf', { raw: '', contentType: 'application/pdf' }],
    ['an empty untyped reply', 'docx', { raw: '' }],
    ['a JSON error body', 'pdf', { body: { detail: 'Документ ещё готовится' } }],
    ['a JSON list', 'docx', { body: [] }],
    ['JSON sent as the document’s type', 'pdf', { raw: ' \n{"detail":"%PDF-"}', contentType: 'application/pdf' }],
    ['JSON sent as bytes', 'docx', { raw: '[{"detail":"x"}]', contentType: 'application/octet-stream' }],
    ['a web page', 'pdf', { raw: '%PDF-1.4 <html></html>', contentType: 'text/html; charset=utf-8' }],
    ['the other format’s type', 'pdf', { raw: '%PDF-1.4', contentType: DOCX }],
    ['bytes that are no PDF', 'pdf', { raw: 'PK\u0003\u0004', contentType: 'application/pdf' }],
    ['bytes that are no DOCX', 'docx', { raw: '%PDF-1.4', contentType: DOCX }],
  ])('refuses %s as a reply of the wrong type', async (_name, format, reply) => {
    const api = await signedIn();
    // The injected path stops before the token and format, so one line serves both the pdf and the
    // docx rows.
    srv.server().inject({ path: '/v1/documents/dkp/', ...reply });
    await expect(api.downloadDkpDocument('dkp-demo-1', format)).rejects.toBeInstanceOf(ReplyTypeError);
  });

  // The counterpart of the refusals: the type is compared without regard to case or parameters, a
  // short preamble before "%PDF-" is tolerated, and a DOCX may come as application/octet-stream if
  // its first bytes fit.
  it.each<[string, 'pdf' | 'docx', string, string]>([
    ['a PDF with parameters in its type', 'pdf', '%PDF-1.7\n', 'Application/PDF; charset=binary'],
    ['a PDF after a few bytes of preamble', 'pdf', '\r\n%PDF-1.4', 'application/pdf'],
    ['a DOCX sent as bytes', 'docx', 'PK\u0003\u0004 word/document.xml', 'application/octet-stream'],
    ['a DOCX of its own type', 'docx', 'PK\u0003\u0004', DOCX],
  ])('takes %s', async (_name, format, raw, contentType) => {
    const api = await signedIn();
    srv.server().inject({ path: '/v1/documents/dkp/', raw, contentType });
    // Latin-1 maps each byte to one character, so comparing the strings compares the bytes,
    // control characters included.
    expect(Buffer.from(await api.downloadDkpDocument('dkp-demo-1', format)).toString('latin1')).toBe(Buffer.from(raw).toString('latin1'));
  });

  it('fails with the server status for an unknown document', async () => {
    const api = await signedIn();
    // Turning the rejection into a value lets the status be checked as well. If the download
    // wrongly succeeded, `err` would be a byte array and the class check would fail.
    const err = await api.downloadDkpDocument('nope', 'pdf').catch((e) => e);
    expect(err).toBeInstanceOf(ApiError);
    expect(err.status).toBe(404);
  });
});
