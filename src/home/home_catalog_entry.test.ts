/*
 * Checks how a server record becomes a card entry: price text, title, region, cover, favourite key
 * and badge. Records go through fromRecord, where unreadable values fall back to defaults instead
 * of throwing. The badge tests call the constructor directly, so that status, kind and dates can
 * be varied on their own against a fixed time.
 */
import { resolveApiBaseUrl } from '../core/api_base_url';
import type { JsonMap } from '../core/readers';
import { HomeCatalogEntry, formatKvPrice } from './home_catalog_entry';

describe('formatKvPrice', () => {
  // Prices below 1 give the "on request" text, so 0, the value for an absent or unreadable price,
  // is never shown as a sum. The grouping uses plain spaces; a locale formatter's non-breaking
  // space would fail these rows.
  it.each<[number, string]>([
    [0, 'Цена по запросу'],
    [-5, 'Цена по запросу'],
    [1, '1 ₽'],
    [999, '999 ₽'],
    [1000, '1 000 ₽'],
    [3000, '3 000 ₽'],
    [8950000, '8 950 000 ₽'],
    [123456789, '123 456 789 ₽'],
  ])('%d → %s', (price, text) => {
    expect(formatKvPrice(price)).toBe(text);
  });
});

describe('HomeCatalogEntry.fromRecord', () => {
  // The expected part lists only the fields a row is about. An auction reads current_price, so
  // 6450000 wins over 320000. "8950000.0" is not read as a whole number and becomes 0, and an
  // unreadable id also leaves the entry without a favourite key.
  it.each<[string, 'sale' | 'auction' | 'market', JsonMap, Partial<HomeCatalogEntry>]>([
    ['a sale', 'sale', { id: 15, brand_model: 'Kia Rio', price: 980000, status: 'published', region: ' Москва ' },
      { title: 'Kia Rio', price: 980000, status: 'published', region: 'Москва', id: 15, favoriteKey: 'sale:15', kindLabel: 'Продажа' }],
    ['a sale without brand_model', 'sale', { id: '7' }, { title: 'Авто', price: 0, status: '', region: null, id: 7 }],
    ['an auction: current_price as text wins over price', 'auction',
      { id: 3, brand_model: 'BMW 320d', current_price: '6450000', price: 320000 },
      { title: 'BMW 320d', price: 6450000, kindLabel: 'Аукцион', favoriteKey: 'auction:3' }],
    ['a market item without title', 'market', { id: 9, price: 3500, region: 'Не указан' },
      { title: 'Товар', price: 3500, region: null, kindLabel: 'Автомаркет' }],
    ['a price with a fraction part', 'sale', { id: 1, price: '8950000.0' }, { price: 0 }],
    ['a price that is not a number', 'sale', { id: 1, price: 'договорная' }, { price: 0 }],
    ['an id that does not read', 'sale', { id: 'abc', brand_model: 5 }, { id: null, favoriteKey: null, title: '5' }],
  ])('%s', (_name, kind, record, expected) => {
    const e = HomeCatalogEntry.fromRecord(kind, record);
    // Identity, not equality: the entry must hold the same record object, not a copy.
    expect(e.raw).toBe(record);
    expect(e.kind).toBe(kind);
    // Reads by name, so getters such as kindLabel and favoriteKey are checked in the same way as
    // the constructor's fields.
    for (const [key, value] of Object.entries(expected)) expect(e[key as keyof HomeCatalogEntry]).toEqual(value);
  });

  it('completes a server cover path and keeps an absolute one', () => {
    // Trailing slashes are cut because the cover path brings its own leading slash.
    const base = resolveApiBaseUrl().replace(/\/+$/, '');
    expect(HomeCatalogEntry.fromRecord('sale', { cover_url: '/v1/media/1.jpg' }).cover).toBe(`${base}/v1/media/1.jpg`);
    expect(HomeCatalogEntry.fromRecord('market', { cover_url: ' https://cdn.example/a.jpg ' }).cover).toBe('https://cdn.example/a.jpg');
    expect(HomeCatalogEntry.fromRecord('market', { cover_url: '' }).cover).toBeNull();
  });

  it('labels an unknown kind with its code', () => {
    // A kind without a label of its own falls back to its code, while "service" is answered before
    // the lookup is made.
    expect(new HomeCatalogEntry('rent', {}, 't', 0, '', null, null).kindLabel).toBe('rent');
    expect(new HomeCatalogEntry('service', {}, 't', 0, '', null, null).kindLabel).toBe('Услуга');
  });
});

describe('statusBadge', () => {
  // Passed to statusBadge in place of the current time, so the age limits do not depend on when
  // the tests run.
  const now = new Date('2025-06-10T12:00:00Z');
  const ago = (hours: number) => new Date(now.getTime() - hours * 3600_000).toISOString();
  // Title, price, region and cover are fillers; statusBadge reads only the status, the kind and
  // the record's dates.
  const badge = (status: string, raw: JsonMap = {}, kind = 'sale') =>
    new HomeCatalogEntry(kind, raw, 't', 0, status, null, null).statusBadge(now);

  // Ages are cut to whole days: 191 hours is 7.96 days, cut to 7 and still new, while 192 hours is
  // 8 and gets no badge. A date 48 hours ahead gives -2, which also passes. "sold" gets none even
  // when created an hour ago, because the date counts only for published, active or empty
  // statuses.
  it.each<[string, string, JsonMap, string, string | null]>([
    ['verified', 'verified', {}, 'sale', 'ПРОВЕРЕНО'],
    ['check inside a longer word', 'rechecked', {}, 'sale', 'ПРОВЕРЕНО'],
    ['approved', 'APPROVED', {}, 'sale', 'ПРОВЕРЕНО'],
    ['top', 'top', {}, 'auction', 'ТОП'],
    ['vip inside a word', 'vip_plus', {}, 'sale', 'ТОП'],
    ['featured', 'featured', {}, 'sale', 'ТОП'],
    ['a service status', 'service', {}, 'sale', 'УСЛУГА'],
    ['any status of a service entry', 'published', {}, 'service', 'УСЛУГА'],
    ['new', 'brand_new', {}, 'market', 'НОВОЕ'],
    ['published 7 days 23 hours ago', 'published', { created_at: ago(7 * 24 + 23) }, 'sale', 'НОВОЕ'],
    ['published 8 days ago', 'published', { created_at: ago(8 * 24) }, 'sale', null],
    ['active, created (not created_at) yesterday', 'active', { created: ago(24) }, 'sale', 'НОВОЕ'],
    ['no status, created in the future', '', { created_at: ago(-48) }, 'sale', 'НОВОЕ'],
    ['sold today', 'sold', { created_at: ago(1) }, 'sale', null],
    ['a date that does not parse', 'published', { created_at: 'вчера' }, 'sale', null],
    ['no date', 'published', {}, 'sale', null],
  ])('%s', (_name, status, raw, kind, expected) => {
    expect(badge(status, raw, kind)).toBe(expected);
  });
});
