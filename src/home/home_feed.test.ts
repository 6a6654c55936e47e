/*
 * Covers the data behind the home screen: merging the three lists into one feed, searching it, the
 * demo offers, and the balance and city taken from the profile. The profile rows check the parsed
 * balance together with the label made from it, so both have to agree. The last two tables pin the
 * screen widths at which the layout changes.
 */
import type { JsonMap } from '../core/readers';
import { filterHomeEntries, homeDemoEntries, homeEntries, profileBid, profileCity } from './home_feed';
import { bidCapsuleLabel, heroIsCompact } from './home_feed_sections';
import { offerCellRatio } from './premium_home_tab';

describe('homeEntries and the search', () => {
  // The arguments are auctions, sales and market items, in that order; the kind comes from the
  // position, as the records do not carry one.
  const entries = homeEntries(
    [{ id: 1, brand_model: 'BMW 320d', region: 'Казань' }, { id: 2, brand_model: 'Kia Rio' }],
    [{ id: 3, brand_model: 'Toyota Camry', region: 'Москва' }],
    [{ id: 4, title: 'Шины Nokian', region: 'Санкт-Петербург' }],
  );

  it('puts the auctions first, then the sales, then the market items, each in the server order', () => {
    expect(entries.map((e) => `${e.kind}:${e.id}`)).toEqual(['auction:1', 'auction:2', 'sale:3', 'market:4']);
  });

  // A blank search keeps everything. "аукцион" appears in no record, so it matches through the
  // kind's label, and case is ignored. "казань аукцион" finds only entry 1: entry 2 is an auction
  // as well but has no region.
  it.each<[string, number[]]>([
    ['', [1, 2, 3, 4]],
    ['  ', [1, 2, 3, 4]],
    ['москва', [3]],
    ['аукцион', [1, 2]],
    ['NOKIAN', [4]],
    ['казань аукцион', [1]],
    ['audi', []],
  ])('search %j finds %j', (search, ids) => {
    expect(filterHomeEntries(entries, search).map((e) => e.id)).toEqual(ids);
  });
});

describe('homeDemoEntries', () => {
  it('are the four demo offers with their pictures and no cover', () => {
    // The same instant goes to homeDemoEntries and to statusBadge, so created_at and the badges
    // can be compared exactly.
    const now = new Date('2025-06-10T09:00:00Z');
    const demo = homeDemoEntries(now);
    expect(demo.map((e) => [e.kind, e.raw.id, e.title, e.price, e.status, e.region, e.cover])).toEqual([
      ['sale', -101, 'BMW X5 2023', 8950000, 'verified', 'Москва', null],
      ['auction', -102, 'Mercedes-Benz GLE', 6450000, 'top', 'Химки', null],
      ['market', -103, 'Оригинальные диски BMW R21', 320000, 'new', 'Москва', null],
      ['service', -104, 'Детейлинг · полный комплекс', 3000, 'service', 'Москва', null],
    ]);
    expect(demo[0].raw).toMatchObject({ brand_model: 'BMW X5 2023', created_at: now.toISOString(), _distance_km: 2, _freshness: 'Сегодня, 12:36' });
    expect(demo[2].raw.title).toBe('Оригинальные диски BMW R21');
    expect(demo.map((e) => e.raw._fixture_asset)).toEqual([
      'assets/fixtures/sale_car.png',
      'assets/fixtures/auction_suv.png',
      'assets/fixtures/market_parts.png',
      'assets/fixtures/service_work.png',
    ]);
    // Each badge follows from the offer's status, so the four offers show four different badges.
    expect(demo.map((e) => e.statusBadge(now))).toEqual(['ПРОВЕРЕНО', 'ТОП', 'НОВОЕ', 'УСЛУГА']);
    // The price is held by the entry alone; reading the demo sale's record again with fromRecord
    // would give 0.
    expect(demo.some((e) => 'price' in e.raw)).toBe(false);
  });
});

describe('the profile in the header', () => {
  // Known depends on the key being present, not on its value: null or unreadable text still counts
  // as known and shows "0 BID", while a profile without the key shows just "BID".
  it.each<[JsonMap, boolean, number, string]>([
    [{}, false, 0, 'BID'],
    [{ bid_balance: 12500 }, true, 12500, '12 500 BID'],
    [{ bid_balance: '1250' }, true, 1250, '1 250 BID'],
    [{ bid_balance: 'много' }, true, 0, '0 BID'],
    [{ bid_balance: null }, true, 0, '0 BID'],
  ])('%j gives known %s, balance %d, label %j', (profile, known, balance, label) => {
    expect(profileBid(profile)).toEqual({ known, balance });
    expect(bidCapsuleLabel(known, balance)).toBe(label);
  });

  // City goes before region, and region before location. An empty city still wins over a filled
  // region, so only an absent value falls through to the next.
  it.each<[JsonMap, string | null]>([
    [{ city: 'Казань', region: 'Москва' }, 'Казань'],
    [{ city: '', region: 'Москва' }, ''],
    [{ region: 'Тула', location: 'Орёл' }, 'Тула'],
    [{ location: 'Орёл' }, 'Орёл'],
    [{}, null],
  ])('city of %j is %j', (profile, city) => {
    expect(profileCity(profile)).toBe(city);
  });
});

// The limit is inclusive on the wide side: 360 already gets 1.42.
it.each<[number, number]>([
  [359, 1.28],
  [360, 1.42],
])('offer cells on a screen %d px wide have the ratio %d', (width, ratio) => {
  expect(offerCellRatio(width)).toBe(ratio);
});

// 390 is the first width that is no longer compact.
it.each<[number, boolean]>([
  [389, true],
  [390, false],
])('a banner %d px wide is compact: %s', (width, compact) => {
  expect(heroIsCompact(width)).toBe(compact);
});
