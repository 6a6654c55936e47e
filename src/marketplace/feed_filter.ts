// The listing feed's search, filters and sort: a pure function of the loaded rows and the filter state.
import { displayListingRegion } from '../core/formatting';
import { asInt, asText, parseIntStrict, type JsonMap } from '../core/readers';

export type FeedStatusFilter = 'all' | 'published' | 'draft' | 'moderation';
export type FeedSort = 'default' | 'newest' | 'price_asc' | 'price_desc';

export interface FeedFilterState {
  search: string;
  status: FeedStatusFilter;
  /** A region of the region list, or null for all. */
  region: string | null;
  /** The range inputs as typed. */
  priceFrom: string;
  priceTo: string;
  sort: FeedSort;
}

export const INITIAL_FEED_FILTER: FeedFilterState = Object.freeze({
  search: '',
  status: 'all',
  region: null,
  priceFrom: '',
  priceTo: '',
  sort: 'default',
});

/** A range input as a bound: blanks removed, an integer or no bound. */
export function feedRangeBound(text: string): number | null {
  const t = text.replace(/\s+/g, '');
  return t === '' ? null : parseIntStrict(t);
}

/** Both bounds exist and "to" is below "from": then the price filter is not applied. */
export function feedRangeInverted(priceFrom: string, priceTo: string): boolean {
  const from = feedRangeBound(priceFrom);
  const to = feedRangeBound(priceTo);
  return from !== null && to !== null && to < from;
}

/** The distinct regions of the rows, in ascending text order. */
export function feedRegions(rows: readonly JsonMap[]): string[] {
  const seen = new Set<string>();
  for (const row of rows) {
    const region = displayListingRegion(row.region);
    if (region !== null) seen.add(region);
  }
  return [...seen].sort();
}

interface Ranked {
  row: JsonMap;
  price: number;
  id: number;
}

const byIdDesc = (a: Ranked, b: Ranked) => b.id - a.id;
const SORTS: Record<Exclude<FeedSort, 'default'>, (a: Ranked, b: Ranked) => number> = {
  newest: byIdDesc,
  price_asc: (a, b) => a.price - b.price || byIdDesc(a, b),
  price_desc: (a, b) => b.price - a.price || byIdDesc(a, b),
};

/**
 * The rows to show, in the order to show them. `priceKey` holds a row's price and `searchKey` the text
 * that the search looks into; unreadable prices and ids count as 0.
 */
export function filterAndSortFeed(
  rows: readonly JsonMap[],
  keys: { priceKey: string; searchKey: string },
  filter: FeedFilterState,
): JsonMap[] {
  const query = filter.search.trim().toLowerCase();
  const inverted = feedRangeInverted(filter.priceFrom, filter.priceTo);
  const from = inverted ? null : feedRangeBound(filter.priceFrom);
  const to = inverted ? null : feedRangeBound(filter.priceTo);
  const byPrice = from !== null || to !== null;

  const shown: JsonMap[] = [];
  for (const row of rows) {
    if (query !== '' && !asText(row[keys.searchKey]).toLowerCase().includes(query)) continue;
    if (filter.status !== 'all' && asText(row.status).toLowerCase() !== filter.status) continue;
    if (filter.region !== null && displayListingRegion(row.region) !== filter.region) continue;
    if (byPrice) {
      const price = asInt(row[keys.priceKey]);
      if ((from !== null && price < from) || (to !== null && price > to)) continue;
    }
    shown.push(row);
  }
  if (filter.sort === 'default') return shown;
  const ranked = shown.map((row) => ({ row, price: asInt(row[keys.priceKey]), id: asInt(row.id) }));
  return ranked.sort(SORTS[filter.sort]).map((r) => r.row);
}
