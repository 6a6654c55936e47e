/** @jest-environment node */
import { signInDemo, startLoopbackServer } from '../../../test/fake_server/loopback';
import { expectRowRequest } from '../../../test/fake_server/request_table';
import { StateError, type ApiClient, type PickedImageFile } from '.';

/**
 * Shared by the file's tests, which use it for clients, planted replies, the request log and the
 * fake database.
 */
const srv = startLoopbackServer();

async function signedIn(): Promise<ApiClient> {
  const api = srv.client();
  await signInDemo(api);
  return api;
}

/**
 * The default picture is 7 bytes long, which the first test expects as the part's size. Passing
 * undefined for bytes keeps that default while still setting a name.
 */
function picked(uri: string, bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]), name?: string): PickedImageFile {
  return { uri, name, mimeType: 'image/jpeg', readBytes: async () => bytes };
}

describe('picture upload', () => {
  it('sends the picture as one multipart file', async () => {
    await expectRowRequest(srv.server(), await signedIn(), {
      // No name is given, so the filename must come from the last segment of the uri.
      call: (a) => a.uploadListingMedia(picked('file:///data/user/0/cache/ImagePicker/IMG_0042.jpg')),
      method: 'POST', path: '/v1/my/media/upload', bearer: true,
      body: expect.objectContaining({ multipart: true, parts: [expect.objectContaining({ name: 'file', filename: 'IMG_0042.jpg', size: 7 })] }),
    });
  });

  it('gets a budget of 120000 ms', async () => {
    const api = await signedIn();
    // The spy is set after the sign-in and before the upload, so its first recorded call is the
    // upload itself.
    const spy = jest.spyOn(await api.http(), 'request');
    await api.uploadListingMedia(picked('file:///x/a.jpg'));
    expect(spy.mock.calls[0][0].timeout).toBe(120_000);
  });

  it('refuses without a session and sends nothing', async () => {
    // The catch turns the rejection into a value, so both its class and its message can be
    // checked. If the call resolved, err would be the url and the class check would fail.
    const err = await srv.client().uploadListingMedia(picked('file:///x/a.jpg')).catch((e) => e);
    expect(err).toBeInstanceOf(StateError);
    expect(err.message).toBe('Нет сессии');
    // The session check comes before the form is built, so the log must be empty, not merely lack
    // an upload.
    expect(srv.server().requests).toHaveLength(0);
  });

  // A blank name does not fall back to the uri: '  ' is not null, so it is kept, trims to nothing
  // and becomes 'upload.jpg', not 'a.jpg'.
  it.each([
    ['a blank picked name', picked('file:///x/a.jpg', undefined, '  '), 'upload.jpg'],
    ['a path ending in "/"', picked('file:///x/'), 'upload.jpg'],
    ['a picked name with blanks', picked('blob:http://localhost/5f1c', undefined, ' фото.jpg '), 'фото.jpg'],
  ])('names the part after %s', async (_name, file, want) => {
    const api = await signedIn();
    const url = await api.uploadListingMedia(file);
    // The url holds the name percent-encoded, while the multipart part keeps it readable.
    expect(url).toContain(encodeURIComponent(want));
    expect(srv.server().requests.at(-1)!.body.parts[0].filename).toBe(want);
  });

  // Every case lacks a usable url text: it is empty, absent, or the reply is no map. All end in
  // the same StateError.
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
    // Values run from 0 to 250 and repeat. As 251 is odd, the pattern does not line up with
    // power-of-two chunks, so a shifted or repeated chunk would show in the comparison.
    const bytes = new Uint8Array(50_000).map((_, i) => i % 251);
    // Comes after the sign-in, so the client still holds a token and passes its own check, but the
    // server refuses it.
    srv.server().db.expireAccessTokens();
    const url = await api.uploadListingMedia(picked('file:///x/big.jpg', bytes));
    const paths = srv.server().requests.map((r) => `${r.path} ${r.headers.authorization === undefined ? '-' : 'bearer'}`);
    // The last three requests are the refused upload, the refresh sent without the header, and the
    // repeated upload.
    expect(paths.slice(-3)).toEqual(['/v1/my/media/upload bearer', '/v1/auth/refresh -', '/v1/my/media/upload bearer']);
    const part = srv.server().requests.at(-1)!.body.parts[0];
    // Checks the second attempt's content, which would be empty or cut short if the first attempt
    // had used up the form.
    expect(Buffer.compare(part.bytes, Buffer.from(bytes))).toBe(0);
    expect(url).toMatch(/^http:\/\/fake\.local\/media\/uploads\/\d+\/big\.jpg$/);
  });

  it('gets the uploaded picture back from its address, as it was sent', async () => {
    const api = await signedIn();
    // Bytes such as 0x80 and 0xff are not valid UTF-8 here, so any detour through text would
    // change them and fail the comparison.
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x80, 0xff, 0x0a]);
    const url = await api.uploadListingMedia(picked('file:///x/a.jpg', bytes));
    // Only the pathname is handed straight to the fake server, so the host in the url is never
    // looked up.
    const out = await srv.server().handle({ method: 'GET', url: new URL(url).pathname });
    expect(out.status).toBe(200);
    expect(out.headers['content-type']).toBe('image/jpeg');
    expect(Buffer.compare(out.body, Buffer.from(bytes))).toBe(0);
  });
});
