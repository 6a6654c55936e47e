/*
 * Exercises the ways a link leaves the app against a fake platform: the opener that reports
 * problems in a snack bar, the quiet one, the dialling link builder and the payment opener. Each
 * test installs its own `links` implementation, then checks what was opened and whether a message
 * appeared.
 */
import { setLinks, type Links } from '../platform/links';
import { createMemoryLinks } from '../../test/fakes/links';
import { launchExternalUrl, openPaymentLink, openUrlQuietly, phoneDialUrl } from './external_links';
import * as overlays from './ui/overlays';

let snack: jest.SpyInstance;

beforeEach(() => {
  // The stub records messages without drawing a snack bar and returns the handle shape that
  // callers may expect.
  snack = jest.spyOn(overlays, 'showSnack').mockImplementation(() => ({ hide: () => undefined }));
});

afterEach(() => snack.mockRestore());

describe('launchExternalUrl', () => {
  it('opens a link the platform can open, without a message', async () => {
    const fake = createMemoryLinks();
    setLinks(fake);
    await launchExternalUrl('https://t.me/korvana_bot?start=x');
    expect(fake.opened).toEqual(['https://t.me/korvana_bot?start=x']);
    expect(snack).not.toHaveBeenCalled();
  });

  it.each(['', 'not a link', 't.me/korvana', 'http://[::1'])('refuses the unparseable link %p', async (url) => {
    const fake = createMemoryLinks();
    setLinks(fake);
    await launchExternalUrl(url);
    expect(snack).toHaveBeenCalledWith(`Некорректная ссылка: ${url}`);
    expect(fake.opened).toEqual([]);
  });

  it('says it could not open a link no application takes', async () => {
    const fake = createMemoryLinks(() => false);
    setLinks(fake);
    await launchExternalUrl('tg://resolve?domain=korvana');
    expect(snack).toHaveBeenCalledWith('Не удалось открыть tg://resolve?domain=korvana');
    expect(fake.opened).toEqual([]);
  });

  it('treats a failing can-open check as not openable', async () => {
    const opened: string[] = [];
    // `canOpen` rejects instead of answering false, and the error must end in the same message
    // rather than escape to the caller.
    setLinks({ canOpen: () => Promise.reject(new Error('no activity')), open: async (u) => void opened.push(u) });
    await launchExternalUrl('https://korvana.example/rules');
    expect(snack).toHaveBeenCalledWith('Не удалось открыть https://korvana.example/rules');
    expect(opened).toEqual([]);
  });

  it('does not fail when the other application refuses the open', async () => {
    // The check succeeds and only the opening fails; that outcome is deliberately silent.
    const failing: Links = { canOpen: async () => true, open: () => Promise.reject(new Error('refused')) };
    setLinks(failing);
    await expect(launchExternalUrl('https://korvana.example')).resolves.toBeUndefined();
    expect(snack).not.toHaveBeenCalled();
  });
});


describe('openUrlQuietly and phoneDialUrl', () => {
  it.each([
    [' https://t.me/x ', ['https://t.me/x']],
    ['', []],
    ['not a link', []],
  ])('opens %p without asking first: %j', async (url, opened) => {
    // The fake answers false to every can-open check, so a link that still opens shows the check
    // was not consulted.
    const fake = createMemoryLinks(() => false);
    setLinks(fake);
    openUrlQuietly(url);
    // `openUrlQuietly` returns nothing to await, so the test yields one microtask before looking.
    await Promise.resolve();
    expect(fake.opened).toEqual(opened);
    expect(snack).not.toHaveBeenCalled();
  });

  // Everything but digits and "+" is dropped; 'нет' leaves an empty string and gives null.
  it.each([
    ['+7 (903) 555-12-34', 'tel:+79035551234'],
    ['8 903 555 12 34 доб.', 'tel:89035551234'],
    ['нет', null],
  ])('dials %p as %p', (phone, url) => {
    expect(phoneDialUrl(phone)).toBe(url);
  });
});

describe('openPaymentLink', () => {
  // Tabs and newlines are removed before the scheme is judged: 'ht\ttps:' becomes https and opens,
  // 'http\t:' becomes http and is refused, and 'https\t\n' is left without a colon, so there is
  // nothing to open. Upper-case HTTPS is accepted and passed on as spelled.
  it.each<[unknown, string, string[]]>([
    [' https://pay.korvana.example/orders/7 ', 'opened', ['https://pay.korvana.example/orders/7']],
    ['HTTPS://pay.korvana.example/x', 'opened', ['HTTPS://pay.korvana.example/x']],
    ['http://pay.korvana.example/orders/7', 'refused', []],
    ['intent://pay#Intent;scheme=bank;end', 'refused', []],
    ['javascript:alert(1)', 'refused', []],
    ['java\tscript:alert(1)', 'refused', []],
    ['\n JavaScript:alert(1)', 'refused', []],
    ['ht\ttps://pay.korvana.example/x', 'opened', ['https://pay.korvana.example/x']],
    ['http\ns://pay.korvana.example/x', 'opened', ['https://pay.korvana.example/x']],
    ['https\t\n', 'none', []],
    ['\u0000https://pay.korvana.example/x', 'opened', ['https://pay.korvana.example/x']],
    ['http\t://pay.korvana.example/x', 'refused', []],
    ['', 'none', []],
    ['   ', 'none', []],
    ['pay.korvana.example/orders/7', 'none', []],
    [null, 'none', []],
    [42, 'none', []],
  ])('%j is %s', async (url, outcome, opened) => {
    const fake = createMemoryLinks(() => false);
    setLinks(fake);
    await expect(openPaymentLink(url)).resolves.toBe(outcome);
    expect(fake.opened).toEqual(opened);
    expect(snack).not.toHaveBeenCalled();
  });

  it('reports an opening that the platform refused', async () => {
    // A rejected opening becomes the 'failed' outcome, so callers need not catch anything for it.
    setLinks({ canOpen: async () => true, open: () => Promise.reject(new Error('no browser')) });
    await expect(openPaymentLink('https://pay.korvana.example/1')).resolves.toBe('failed');
  });
});
