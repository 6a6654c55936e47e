// What the home feed shows: its entries, the search over them, the demo offers and the profile's header values.
import { asInt, asTextOrNull, type JsonMap } from '../core/readers';
import { HomeCatalogEntry } from './home_catalog_entry';

/** The entries of the three catalogues: every auction, then every sale, then every market item. */
export function homeEntries(auctions: JsonMap[], sales: JsonMap[], items: JsonMap[]): HomeCatalogEntry[] {
  return [
    ...auctions.map((r) => HomeCatalogEntry.fromRecord('auction', r)),
    ...sales.map((r) => HomeCatalogEntry.fromRecord('sale', r)),
    ...items.map((r) => HomeCatalogEntry.fromRecord('market', r)),
  ];
}

/** The entries whose title, region and kind label contain the search text (any case); all for none. */
export function filterHomeEntries(entries: HomeCatalogEntry[], search: string): HomeCatalogEntry[] {
  const q = search.trim().toLowerCase();
  if (q === '') return entries;
  return entries.filter((e) => `${e.title} ${e.region ?? ''} ${e.kindLabel}`.toLowerCase().includes(q));
}

/** The four offers shown while there is nothing real to show; the sale is dated `now`. */
export function homeDemoEntries(now: Date = new Date()): HomeCatalogEntry[] {
  const demo = (kind: string, titleKey: string, raw: JsonMap, title: string, price: number) =>
    new HomeCatalogEntry(kind, { ...raw, [titleKey]: title }, title, price, String(raw.status), String(raw.region), null);
  return [
    demo('sale', 'brand_model', {
      id: -101, status: 'verified', region: 'Москва', _fixture_asset: 'assets/fixtures/sale_car.png',
      _distance_km: 2, _freshness: 'Сегодня, 12:36', created_at: now.toISOString(),
    }, 'BMW X5 2023', 8950000),
    demo('auction', 'brand_model', {
      id: -102, status: 'top', region: 'Химки', _fixture_asset: 'assets/fixtures/auction_suv.png',
      _distance_km: 8, _freshness: 'Вчера',
    }, 'Mercedes-Benz GLE', 6450000),
    demo('market', 'title', {
      id: -103, status: 'new', region: 'Москва', _fixture_asset: 'assets/fixtures/market_parts.png',
      _distance_km: 4, _freshness: '2 ч назад',
    }, 'Оригинальные диски BMW R21', 320000),
    demo('service', 'title', {
      id: -104, status: 'service', region: 'Москва', _fixture_asset: 'assets/fixtures/service_work.png',
      _distance_km: 3, _freshness: 'Сегодня',
    }, 'Детейлинг · полный комплекс', 3000),
  ];
}

/** The BID balance of a profile reply: known only when the reply has `bid_balance` (0 when unreadable). */
export function profileBid(profile: JsonMap): { known: boolean; balance: number } {
  return 'bid_balance' in profile ? { known: true, balance: asInt(profile.bid_balance) } : { known: false, balance: 0 };
}

/** The first of `city`, `region` and `location` that the profile has, as text; null for none. */
export function profileCity(profile: JsonMap): string | null {
  return asTextOrNull(profile.city) ?? asTextOrNull(profile.region) ?? asTextOrNull(profile.location);
}
