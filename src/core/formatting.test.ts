/*
 * Pins the exact text the formatters give for prices, regions, cover URLs and dates. Tables pair
 * ordinary inputs with the fallbacks: 0 ₽, null, a dash or the input unchanged. Expected values
 * for instants with a zone come from the local Date getters, so the cases hold in any time zone.
 * The cover URL cases write to the shared settings object and restore it after each test.
 */
import { displayListingRegion, formatAuctionEndLocal, formatListingPriceRub, formatLocalDateDmy, parseCoverUrl } from './formatting';
import { settings } from './settings';

const NB = '\u00A0';

describe('formatListingPriceRub', () => {
  // Grouping cuts from the right: 1250000 becomes 000, 250 and then 1. Fractions, inner blanks and
  // trailing letters make the whole value unreadable, so 12.5 gives 0 and not 12.
  it.each<[unknown, string]>([
    [1250000, `1${NB}250${NB}000 ₽`],
    ['1250000', `1${NB}250${NB}000 ₽`],
    [' 42 ', '42 ₽'],
    [999, '999 ₽'],
    [1000, `1${NB}000 ₽`],
    [-1500, `-1${NB}500 ₽`],
    ['-999', '-999 ₽'],
    [0, '0 ₽'],
    ['-0', '0 ₽'],
    [12.5, '0 ₽'],
    ['12.5', '0 ₽'],
    ['1 500', '0 ₽'],
    ['12abc', '0 ₽'],
    ['', '0 ₽'],
    [null, '0 ₽'],
    [undefined, '0 ₽'],
    [true, '0 ₽'],
    [{ price: 5 }, '0 ₽'],
  ])('%j gives %j', (value, expected) => {
    expect(formatListingPriceRub(value)).toBe(expected);
  });

  it('puts an ordinary space before the rouble sign', () => {
    expect(formatListingPriceRub(5).endsWith('\u0020₽')).toBe(true);
  });
});

describe('displayListingRegion', () => {
  // The text is trimmed before it is compared, and the comparison is case-sensitive, so the
  // lower-case phrase stays a region.
  it.each<[unknown, string | null]>([
    [' Москва ', 'Москва'],
    [77, '77'],
    [' Не указан ', null],
    ['не указан', 'не указан'],
    ['   ', null],
    [null, null],
    [undefined, null],
  ])('%j gives %j', (value, expected) => {
    expect(displayListingRegion(value)).toBe(expected);
  });
});

describe('parseCoverUrl', () => {
  const saved = settings.defaultApiBaseUrl;
  // Each row overwrites the base on the shared settings object, so without this the last one would
  // leak into later tests.
  afterEach(() => {
    settings.defaultApiBaseUrl = saved;
  });

  // Trailing slashes of the base are cut, so two of them still give a single slash before v1. A
  // path gets the base just when it starts with /v1/ after trimming; other non-blank text comes
  // back trimmed.
  it.each<[string, unknown, string | null]>([
    ['https://api.test', { cover_url: '/v1/media/a.jpg' }, 'https://api.test/v1/media/a.jpg'],
    ['https://api.test//', { cover_url: ' /v1/media/a.jpg ' }, 'https://api.test/v1/media/a.jpg'],
    ['https://api.test', { cover_url: 'v1/media/a.jpg' }, 'v1/media/a.jpg'],
    ['https://api.test', { cover_url: 'https://cdn.test/a.jpg' }, 'https://cdn.test/a.jpg'],
    ['https://api.test', { cover_url: '/media/a.jpg' }, '/media/a.jpg'],
    ['https://api.test', { cover_url: '  ' }, null],
    ['https://api.test', { cover_url: null }, null],
    ['https://api.test', {}, null],
    ['https://api.test', ['/v1/a.jpg'], null],
    ['https://api.test', '/v1/a.jpg', null],
    ['https://api.test', null, null],
  ])('with base %j, %j gives %j', (base, record, expected) => {
    settings.defaultApiBaseUrl = base;
    expect(parseCoverUrl(record)).toBe(expected);
  });
});

describe('formatAuctionEndLocal', () => {
  // Expected local wall-clock text of an instant, built the same way in any time zone.
  const local = (ms: number) => {
    const d = new Date(ms);
    const p = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`;
  };

  // The offset is subtracted to reach UTC: 10:07 at -0530 is 15:37 UTC. Seconds are dropped, not
  // rounded, so 23:59:59.999 stays at minute 59.
  it.each<[string, string]>([
    ['2024-03-05T10:07:00+03:00', local(Date.UTC(2024, 2, 5, 7, 7))],
    ['2024-03-05T10:07:00-0530', local(Date.UTC(2024, 2, 5, 15, 37))],
    ['2024-12-31T23:59:59.999Z', local(Date.UTC(2024, 11, 31, 23, 59, 59, 999))],
    ['2024-03-05T10:07+03', local(Date.UTC(2024, 2, 5, 7, 7))],
  ])('an instant with a zone, %j, is shown in local time', (text, expected) => {
    expect(formatAuctionEndLocal(text)).toBe(expected);
  });

  it.each<[string, string]>([
    // No zone means the phone's own time: shown as written, in any time zone.
    ['2024-03-05T09:05:30', '2024-03-05 09:05'],
    ['2024-03-05 09:05', '2024-03-05 09:05'],
    ['2024-03-05T09:05:30.123456', '2024-03-05 09:05'],
    ['2024-03-05', '2024-03-05 00:00'],
    ['0987-01-02T03:04', '0987-01-02 03:04'],
  ])('a local time %j gives %j', (text, expected) => {
    expect(formatAuctionEndLocal(text)).toBe(expected);
  });

  // Some rows fail the pattern, such as the leading blank, the missing minutes and the one-digit
  // offset. Others match it but fail the range checks: 30 February, hour 24, minute 60.
  it.each([
    'скоро',
    '',
    ' 2024-03-05T10:07:00Z',
    '2024-02-30T10:00:00Z',
    '2023-02-29',
    '2024-13-01',
    '2024-03-05T24:00',
    '2024-03-05T10:60',
    '2024-03-05T10',
    '2024/03/05 10:00',
    '2024-03-05T10:07:00+3',
    '1709633220',
  ])('text that is no ISO date-time, %j, comes back unchanged', (text) => {
    expect(formatAuctionEndLocal(text)).toBe(text);
  });

  it('a leap day parses', () => {
    expect(formatAuctionEndLocal('2024-02-29T12:00')).toBe('2024-02-29 12:00');
  });

  it('gives nothing for an absent value', () => {
    expect(formatAuctionEndLocal(null)).toBeNull();
    expect(formatAuctionEndLocal(undefined)).toBeNull();
  });
});

describe('formatLocalDateDmy', () => {
  // The day depends on the zone: 23:30 UTC on 5 March is already 6 March one hour further east, so
  // a fixed expected text would fail there.
  const local = (ms: number) => {
    const d = new Date(ms);
    const p = (n: number) => String(n).padStart(2, '0');
    return `${p(d.getDate())}.${p(d.getMonth() + 1)}.${d.getFullYear()}`;
  };

  it.each<[unknown, string]>([
    ['2026-03-05T10:00:00', '05.03.2026'],
    ['2026-12-31', '31.12.2026'],
    ['2026-03-05T23:30:00Z', local(Date.UTC(2026, 2, 5, 23, 30))],
    [null, '—'],
    [undefined, '—'],
    ['', '—'],
    ['до конца месяца', 'до конца месяца'],
    ['2026-02-30', '2026-02-30'],
  ])('%j gives %j', (value, expected) => {
    expect(formatLocalDateDmy(value)).toBe(expected);
  });
});
