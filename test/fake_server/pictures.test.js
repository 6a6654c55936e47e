/** @jest-environment node */
// The fake server's pictures: every seeded one is named under the server's own address and served by it.
const { createFakeServer } = require('./server');

const ORIGIN = 'http://127.0.0.1:8123';

/** Every text in the seeded records that names a picture file. */
function seededPictureUrls(db) {
  // Several records may name the same picture; the Set makes sure each address is requested once.
  const found = new Set();
  // Visits the values of Maps, Sets, arrays and objects but not their keys. Nothing stops it on
  // circular references, so the seeded records must not contain any.
  const walk = (v) => {
    if (typeof v === 'string') {
      if (/^https?:\/\/.*\.(svg|png|jpe?g|webp)$/i.test(v)) found.add(v);
    } else if (v instanceof Map || v instanceof Set || Array.isArray(v)) {
      for (const x of v.values()) walk(x);
    } else if (v && typeof v === 'object') {
      for (const x of Object.values(v)) walk(x);
    }
  };
  walk(db);
  return [...found];
}

describe('seeded pictures', () => {
  // The origin is passed with a trailing slash, while the tests expect exactly one slash before
  // "media", so plain joining of the two would fail here.
  const server = createFakeServer({ origin: `${ORIGIN}/` });
  const urls = seededPictureUrls(server.db);

  it('are all named under the server’s own address', () => {
    // An empty list would let the filter below and the loop in the next test pass without checking
    // anything.
    expect(urls.length).toBeGreaterThan(40);
    expect(urls.filter((u) => !u.startsWith(`${ORIGIN}/media/`))).toEqual([]);
  });

  it('are each served as an SVG picture with its size', async () => {
    for (const url of urls) {
      // The handler takes a path, so the 21 characters of the origin are cut off and "/media/..."
      // remains.
      const out = await server.handle({ method: 'GET', url: url.slice(ORIGIN.length) });
      // The address stands on both sides only so that a failure shows which picture broke.
      expect([url, out.status, out.headers['content-type']]).toEqual([url, 200, 'image/svg+xml']);
      expect(out.body).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" width="640" height="480"/);
    }
  });

  it('differ from one listing to another and from one picture to the next', async () => {
    const body = async (path) => (await server.handle({ method: 'GET', url: path })).body;
    const camry = await body('/media/listings/camry/1.svg');
    expect(await body('/media/listings/camry/2.svg')).not.toBe(camry);
    expect(await body('/media/listings/rio/1.svg')).not.toBe(camry);
  });

  it.each([
    ['a file that is not a numbered SVG', '/media/listings/camry/1.jpg'],
    ['a story picture without a number', '/media/stories/x.svg'],
    ['an upload that never was', '/media/uploads/999/a.jpg'],
  ])('answer 404 for %s', async (_name, path) => {
    expect((await server.handle({ method: 'GET', url: path })).status).toBe(404);
  });

  it('write a name with markup in it as text', async () => {
    // The encoded segment decodes to "<b>&", which covers both angle brackets and the ampersand.
    const out = await server.handle({ method: 'GET', url: '/media/listings/%3Cb%3E%26/1.svg' });
    expect(out.body).toContain('&lt;b&gt;&amp; · 1');
    expect(out.body).not.toContain('<b>');
  });
});
