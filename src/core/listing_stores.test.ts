/*
 * Exercises the favourites and recent views stores through their public methods on in-memory
 * preferences. Some tests seed the stored text to show how old, mixed or corrupt data is read;
 * others read the raw text back to see what was written. Slow preferences are used where calls
 * overlap, so that a store which read before the previous write ended would lose a change.
 */
import { setPreferences } from '../platform/preferences';
import { createMemoryPreferences } from '../../test/fakes/preferences';
import { slowPreferences, stored } from '../../test/slow_preferences';
import { FavoritesStore } from './favorites_store';
import { RecentViewsStore } from './recent_views_store';

/**
 * Must equal the keys the stores use, since the tests seed and inspect the stored text under them.
 */
const FAV = 'listing_favorites_v1';
const RECENT = 'listing_recent_v1';


/**
 * Shortens entries to "kind:id", which shows order and identity in one comparison.
 */
const ids = (list: Record<string, unknown>[]) => list.map((e) => `${e.kind}:${e.id}`);

describe('FavoritesStore', () => {
  // The result of toggle is the state after the call: true when the listing is now saved, false
  // when it was taken out.
  it('toggles a listing in and out, true then false', async () => {
    const record = { id: 5, brand_model: 'Lada Vesta', start_price: 900000 };
    await expect(FavoritesStore.toggle('sale', 5, record)).resolves.toBe(true);
    await expect(FavoritesStore.isSaved('sale', 5)).resolves.toBe(true);
    await expect(FavoritesStore.toggle('sale', 5, record)).resolves.toBe(false);
    await expect(FavoritesStore.loadList()).resolves.toEqual([]);
  });

  // A listing is identified by kind and id together, so removing sale 7 must leave auction 7 in
  // place.
  it('keeps a sale and an auction of the same id apart, newest first', async () => {
    await FavoritesStore.toggle('sale', 7, { title: 'a' });
    await FavoritesStore.toggle('auction', 7, { title: 'b' });
    expect(ids(await FavoritesStore.loadList())).toEqual(['auction:7', 'sale:7']);
    await FavoritesStore.remove('sale', 7);
    expect(ids(await FavoritesStore.loadList())).toEqual(['auction:7']);
  });

  it('stores a JSON-safe copy with kind and id in the record key order', async () => {
    // Months count from 0 in Date.UTC, so 2 is March, as the expected text shows.
    const when = new Date(Date.UTC(2025, 2, 1, 10, 30));
    await FavoritesStore.toggle('market', 3, { title: 'Шины', id: '3', created: when, extra: { nested: [when] } });
    const [entry] = await FavoritesStore.loadList();
    // The given id was the text '3'. It is overwritten with the number 3 but keeps its second
    // place, while the new key 'kind' goes to the end.
    expect(Object.keys(entry)).toEqual(['title', 'id', 'created', 'extra', 'kind']);
    expect(entry).toEqual({
      title: 'Шины',
      id: 3,
      created: '2025-03-01T10:30:00.000Z',
      extra: { nested: ['2025-03-01T10:30:00.000Z'] },
      kind: 'market',
    });
  });

  // Stored '15' must match the number 15. The toggle resolving to false proves that it found and
  // removed the entry instead of adding a second one.
  it('matches a stored id held as text', async () => {
    setPreferences(createMemoryPreferences({ [FAV]: JSON.stringify([{ kind: 'sale', id: '15' }]) }));
    await expect(FavoritesStore.isSaved('sale', 15)).resolves.toBe(true);
    await expect(FavoritesStore.toggle('sale', 15, {})).resolves.toBe(false);
  });

  // The empty object is dropped along with the number, the text and the null: being an object is
  // not enough for an entry.
  it('loads only the entry objects of a mixed array', async () => {
    setPreferences(createMemoryPreferences({ [FAV]: JSON.stringify([42, {}, { kind: 'sale', id: 1 }, 'x', null]) }));
    await expect(FavoritesStore.loadList()).resolves.toEqual([{ kind: 'sale', id: 1 }]);
  });

  // Covers text that isn't JSON, JSON that is an object or a string instead of an array, and plain
  // blanks. Reading gives an empty list without throwing, and the next toggle writes a proper
  // array over the old text.
  it.each(['{not json', '{"kind":"sale"}', '   ', '"text"'])('reads corrupt stored text %p as empty and repairs it on the next write', async (raw) => {
    const mem = createMemoryPreferences({ [FAV]: raw });
    setPreferences(mem);
    await expect(FavoritesStore.loadList()).resolves.toEqual([]);
    await expect(FavoritesStore.isSaved('sale', 1)).resolves.toBe(false);
    await FavoritesStore.toggle('sale', 1, { title: 't' });
    expect(stored(mem, FAV)).toEqual([{ title: 't', kind: 'sale', id: 1 }]);
  });

  it('loses no change when toggles overlap', async () => {
    const mem = slowPreferences();
    // All four calls start before any has finished, yet must act in call order: the list grows to
    // 3, 2, 1 with the newest first, then the removal takes out 1. Without such queueing, each
    // call could read the same empty list and the last write would win.
    const results = await Promise.all([
      FavoritesStore.toggle('sale', 1, {}),
      FavoritesStore.toggle('sale', 2, {}),
      FavoritesStore.toggle('auction', 3, {}),
      FavoritesStore.remove('sale', 1),
    ]);
    expect(results).toEqual([true, true, true, undefined]);
    expect(ids(stored(mem, FAV) as Record<string, unknown>[])).toEqual(['auction:3', 'sale:2']);
  });

  it('keeps working after a failed write', async () => {
    const mem = createMemoryPreferences();
    let fail = true;
    setPreferences({
      ...mem,
      // Fails the first write only and passes later ones on to the memory store.
      setString: async (k, v) => {
        if (fail) {
          fail = false;
          throw new Error('disk full');
        }
        return mem.setString(k, v);
      },
    });
    // The error must reach the caller of the failed toggle, but must not block the calls after it.
    // Sale 1 was never written, so only sale 2 is listed.
    await expect(FavoritesStore.toggle('sale', 1, {})).rejects.toThrow('disk full');
    await expect(FavoritesStore.toggle('sale', 2, {})).resolves.toBe(true);
    expect(ids(await FavoritesStore.loadList())).toEqual(['sale:2']);
  });

  it('clearAll removes the key', async () => {
    const mem = createMemoryPreferences();
    setPreferences(mem);
    await FavoritesStore.toggle('sale', 1, {});
    await FavoritesStore.clearAll();
    // The key itself has to be gone; a stored empty array would not pass.
    expect(mem.data.has(FAV)).toBe(false);
  });
});

describe('RecentViewsStore', () => {
  it('moves a listing viewed again to the front with a new local view time', async () => {
    // Dates are built from local parts, and the expected view times carry no zone suffix, so the
    // test gives the same result in any time zone.
    jest.useFakeTimers({ now: new Date(2025, 0, 2, 3, 4, 5, 6) });
    try {
      await RecentViewsStore.recordView(1, 'sale', { title: 'a' });
      await RecentViewsStore.recordView(2, 'auction', { title: 'b' });
      jest.setSystemTime(new Date(2025, 0, 2, 13, 14, 15, 160));
      await RecentViewsStore.recordView(1, 'sale', { title: 'a2' });
    } finally {
      // Real timers return even when a check throws, or later tests would run on a frozen clock.
      jest.useRealTimers();
    }
    const list = await RecentViewsStore.loadList();
    expect(ids(list)).toEqual(['sale:1', 'auction:2']);
    // The second view replaces both the record and the time of the first. Milliseconds are padded
    // to three digits: 6 is stored as .006 below.
    expect(list[0]).toEqual({ title: 'a2', kind: 'sale', id: 1, viewed_at: '2025-01-02T13:14:15.160' });
    expect(list[1].viewed_at).toBe('2025-01-02T03:04:05.006');
  });

  // The 41st view pushes out id 1, so the list runs from 41 at the front to 2 at index 39.
  it('keeps at most 40 views, dropping the oldest', async () => {
    for (let id = 1; id <= 41; id++) await RecentViewsStore.recordView(id, 'sale', {});
    const list = await RecentViewsStore.loadList();
    expect(list).toHaveLength(40);
    expect(list[0].id).toBe(41);
    expect(list[39].id).toBe(2);
  });

  // Starts from corrupt text as well, so the first view must recover from it while the other two
  // are already waiting.
  it('loses no view when views overlap', async () => {
    const mem = slowPreferences({ [RECENT]: 'corrupt[' });
    await Promise.all([1, 2, 3].map((id) => RecentViewsStore.recordView(id, 'market', {})));
    expect(ids(stored(mem, RECENT) as Record<string, unknown>[])).toEqual(['market:3', 'market:2', 'market:1']);
  });

  it('removes every match and clears', async () => {
    // Two entries stand for sale 1, one with a numeric id and one with a text id; a removal that
    // stopped at the first match would leave the other.
    setPreferences(
      createMemoryPreferences({ [RECENT]: JSON.stringify([{ kind: 'sale', id: 1 }, { kind: 'sale', id: '1' }, { kind: 'auction', id: 1 }]) }),
    );
    await RecentViewsStore.remove('sale', 1);
    expect(ids(await RecentViewsStore.loadList())).toEqual(['auction:1']);
    await RecentViewsStore.clearAll();
    await expect(RecentViewsStore.loadList()).resolves.toEqual([]);
  });
});
