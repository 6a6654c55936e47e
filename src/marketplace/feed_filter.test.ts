/*
 * Pins how the feed's rows are searched, filtered and sorted, how a typed price bound is read, and
 * which regions are offered. One small set of rows serves most tests and mixes clean values with
 * untidy ones, so the tables show which input counts as a match, as zero or as no filter at all.
 * Results are compared by id and in order.
 */
import type { JsonMap } from '../core/readers';
import {
  INITIAL_FEED_FILTER,
  feedRangeBound,
  feedRangeInverted,
  feedRegions,
  filterAndSortFeed,
  type FeedFilterState,
} from './feed_filter';

/**
 * The untidy values carry the cases: a price and an id held as text, a region with outer spaces, a
 * capitalised status, and two rows without a usable price. Rows 9 and '12' share the price 980000
 * to test ties.
 */
const rows: JsonMap[] = [
  { id: 5, brand_model: 'Toyota Camry', status: 'published', region: 'Москва', price: 2350000 },
  { id: 9, brand_model: 'Лада Веста', status: 'Draft', region: ' Москва ', price: '980000' },
  { id: '12', brand_model: 'Kia Rio', status: 'moderation', region: 'Казань', price: 980000 },
  { id: 3, brand_model: 'BMW 320d', status: 'published', region: 'Не указан', price: null },
  { id: 'x', status: 'published', region: 'Тула', price: 'договорная' },
];

/**
 * Each case overrides only what it is about and keeps the initial filter for the rest.
 */
const ids = (filter: Partial<FeedFilterState>, keys = { priceKey: 'price', searchKey: 'brand_model' }) =>
  filterAndSortFeed(rows, keys, { ...INITIAL_FEED_FILTER, ...filter }).map((r) => r.id);

describe('filterAndSortFeed', () => {
  // A missing or unreadable price counts as 0, so rows 3 and 'x' pass an upper bound and come
  // first when sorting cheaper first, but drop out from a lower bound of 1. Equal prices go by id
  // descending: '12' is compared as a number and precedes 9, and 'x' counts as 0, after 3.
  it.each<[string, Partial<FeedFilterState>, unknown[]]>([
    ['no filter keeps the server order', {}, [5, 9, '12', 3, 'x']],
    ['Latin search, any case', { search: '  CAMRY ' }, [5]],
    ['Cyrillic search, any case', { search: 'веста' }, [9]],
    ['a search that matches nothing', { search: 'audi' }, []],
    ['status published', { status: 'published' }, [5, 3, 'x']],
    ['status draft matches "Draft"', { status: 'draft' }, [9]],
    ['status moderation', { status: 'moderation' }, ['12']],
    ['a region matches its trimmed text', { region: 'Москва' }, [5, 9]],
    ['a region nobody has', { region: 'Сочи' }, []],
    ['price from, inclusive', { priceFrom: '980000' }, [5, 9, '12']],
    ['price to, inclusive', { priceTo: '980 000' }, [9, '12', 3, 'x']],
    ['a range', { priceFrom: '1', priceTo: '1000000' }, [9, '12']],
    ['from 0 lets rows without a price through', { priceFrom: '0' }, [5, 9, '12', 3, 'x']],
    ['from 1 drops rows without a price', { priceFrom: '1' }, [5, 9, '12']],
    ['an inverted range filters nothing', { priceFrom: '500000', priceTo: '300000' }, [5, 9, '12', 3, 'x']],
    ['a bound with letters is no bound', { priceFrom: '1млн' }, [5, 9, '12', 3, 'x']],
    ['all filters together', { search: 'a', status: 'published', region: 'Москва', priceTo: '3000000' }, [5]],
    ['newest: id descending, unreadable as 0', { sort: 'newest' }, ['12', 9, 5, 3, 'x']],
    ['cheaper first, equal prices by id descending', { sort: 'price_asc' }, [3, 'x', '12', 9, 5]],
    ['dearer first, equal prices by id descending', { sort: 'price_desc' }, [5, '12', 9, 3, 'x']],
    ['filters then sorts', { region: 'Москва', sort: 'price_asc' }, [9, 5]],
  ])('%s', (_name, filter, expected) => {
    expect(ids(filter)).toEqual(expected);
  });

  it('searches and prices by the keys it is given', () => {
    // Both price keys are present and disagree, so using the wrong one shows: by price, a lower
    // bound of 20 would keep both rows, and dearer first would give 1 before 2.
    const market: JsonMap[] = [
      { id: 1, title: 'Шины Nokian', current_price: 10, price: 24000 },
      { id: 2, title: 'Коврики', current_price: 30, price: 3500 },
    ];
    const keys = { priceKey: 'current_price', searchKey: 'title' };
    const pick = (f: Partial<FeedFilterState>) => filterAndSortFeed(market, keys, { ...INITIAL_FEED_FILTER, ...f }).map((r) => r.id);
    expect(pick({ search: 'nokian' })).toEqual([1]);
    expect(pick({ priceFrom: '20' })).toEqual([2]);
    expect(pick({ sort: 'price_desc' })).toEqual([2, 1]);
  });

  // Array.sort works in place, so sorting the given rows without a copy would change the caller's
  // list and this order.
  it('leaves the rows it was given alone', () => {
    const before = rows.map((r) => r.id);
    ids({ sort: 'price_asc', search: 'a' });
    expect(rows.map((r) => r.id)).toEqual(before);
  });
});

describe('price range', () => {
  // Spaces, non-breaking ones included, are dropped before reading, and a minus sign is accepted.
  // Anything that is not a whole number gives null, which means no bound, not 0.
  it.each<[string, number | null]>([
    ['', null],
    ['   ', null],
    ['1 000 000', 1000000],
    [' 1\u00a0500 ', 1500],
    ['-5', -5],
    ['12abc', null],
    ['7.5', null],
  ])('bound %j reads as %s', (text, bound) => {
    expect(feedRangeBound(text)).toBe(bound);
  });

  // Equal bounds are a valid range of one price, and a side that is empty or unreadable can never
  // make the range inverted.
  it.each<[string, string, boolean]>([
    ['500000', '300000', true],
    ['300000', '500000', false],
    ['500000', '500000', false],
    ['500000', '', false],
    ['abc', '1', false],
  ])('from %j to %j inverted: %s', (from, to, inverted) => {
    expect(feedRangeInverted(from, to)).toBe(inverted);
  });
});

// ' Москва ' and 'Москва' merge into one entry because regions are trimmed before being compared;
// a row with no region key adds nothing.
it('lists the distinct regions in text order without blanks and "Не указан"', () => {
  expect(feedRegions([...rows, { region: '' }, { region: '  ' }, {}, { region: 'Архангельск' }])).toEqual([
    'Архангельск',
    'Казань',
    'Москва',
    'Тула',
  ]);
});
