/*
 * Checks that reading a reply in slices gives the same value as parsing it whole, for sound and
 * for broken text, and that it lets other work run in between. A second group feeds keys such as
 * "__proto__" through the readers and checks that no prototype is changed.
 */
import type { JsonMap } from '../readers';
import { jsonSafeCopy } from '../stored_listing_entry';
import { expectListOfMaps, expectMap } from './reply';
import { SLICE_CHARS, decodeBody, decodeBodyInSlices } from './reply_body';

// Rows big enough that a reply of `n` of them spans several slices.
function rows(n: number): unknown[] {
  // The quotes, backslashes, brackets and commas inside brand_model would mislead a scanner that
  // failed to skip strings.
  return Array.from({ length: n }, (_, i) => ({
    id: i,
    brand_model: `Lada "Vesta" \\ ${i} [ { , } ]`,
    region: i % 2 ? 'Москва' : null,
    media_files: [`https://media.example/${i}.jpg`],
    data: { nested: [[i], { k: ',' }] },
  }));
}

const big = JSON.stringify(rows(8000));

describe('decodeBodyInSlices', () => {
  it('parses a large array a slice at a time into the same rows', async () => {
    // Guards the sample itself: if it shrank below this size, the slice count checked below would
    // prove nothing.
    expect(big.length).toBeGreaterThan(4 * SLICE_CHARS);
    const parse = jest.spyOn(JSON, 'parse');
    const decoded = await decodeBodyInSlices(big);
    expect(parse.mock.calls.length).toBeGreaterThan(4);
    parse.mockRestore();
    expect(decoded).toEqual(rows(8000));
  });

  it('lets timers run between slices', async () => {
    let turns = 0;
    const tick = setInterval(() => turns++, 0);
    await decodeBodyInSlices(big);
    clearInterval(tick);
    // One uninterrupted parse would leave turns at 0.
    expect(turns).toBeGreaterThan(1);
  });

  // The broken texts can't be read as an array, so both sides must end with the original text.
  it.each<[string, string]>([
    ['a small array', '[{"id":1}]'],
    ['an object', JSON.stringify({ items: rows(3000) })],
    ['surrounding blanks', `  \n${big}\n `],
    ['an empty array padded with blanks', `[${' '.repeat(SLICE_CHARS + 10)}]`],
    ['a trailing comma', `${big.slice(0, -1)},]`],
    ['text after the array', `${big}x`],
    ['a second array after the first', `${big}[]`],
    ['a cut-off reply', big.slice(0, big.length - 40)],
    ['an unterminated string', `${big.slice(0, -1)},"abc]`],
    ['a stray closing brace', `${big.slice(0, -1)}}]`],
  ])('gives what a whole parse gives for %s', async (_name, text) => {
    expect(await decodeBodyInSlices(text)).toEqual(decodeBody(text));
  });
});

describe('reply keys named like prototype keys', () => {
  const HOSTILE = '{"__proto__":{"polluted":1},"constructor":{"prototype":{"polluted":2}},"prototype":3,"id":7,"x":{"\\u005f_proto__":{"polluted":4}}}';
  it.each([
    ['a map', async () => [expectMap(decodeBody(HOSTILE), '/x')]],
    ['a list of maps', async () => expectListOfMaps(decodeBody(`[${HOSTILE},${HOSTILE}]`), '/x')],
    ['a listing copy kept on the device', async () => [jsonSafeCopy(JSON.parse(HOSTILE)) as JsonMap]],
    ['a large list read in slices', async () => expectListOfMaps(await decodeBodyInSlices(`[${`${HOSTILE},`.repeat(SLICE_CHARS / 40)}${HOSTILE}]`), '/x')],
  ])('are dropped ("__proto__", however spelt) or stay plain own keys of %s', async (_name, read) => {
    for (const copy of await read()) {
      expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
      expect((copy as { polluted?: unknown }).polluted).toBeUndefined();
      expect(Object.keys(copy)).toEqual(['constructor', 'prototype', 'id', 'x']);
      expect(Object.getPrototypeOf({ ...(copy.x as object) })).toBe(Object.prototype);
    }
    // A fresh object would show the key if Object.prototype itself had been altered.
    expect(({} as { polluted?: unknown }).polluted).toBeUndefined();
  });
});
