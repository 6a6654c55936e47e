/*
 * Keeps the device's list of viewed listings under one preference key. Loading and recording each
 * run as one serialiseOnKey task. For recordView that task spans the read, the edit and the write,
 * since two overlapping views could otherwise each write a list without the other's entry.
 */
import { serialiseOnKey } from './pref_key_queue';
import {
  clearListingList,
  removeListingEntry,
  entryMatches,
  localIsoNow,
  makeStoredListingEntry,
  readListingList,
  writeListingList,
  type StoredListingEntry,
} from './stored_listing_entry';
import type { JsonMap } from './readers';
import { PrefKeys } from './pref_keys';

const KEY = PrefKeys.listingRecent;
const MAX_ENTRIES = 40;

/** Recently viewed listings on this device, newest first, at most 40. */
export const RecentViewsStore = {
  loadList(): Promise<StoredListingEntry[]> {
    return serialiseOnKey(KEY, () => readListingList(KEY));
  },

  /** Puts the listing at the front with the time of this view. */
  recordView(id: number, kind: string, record: JsonMap): Promise<void> {
    return serialiseOnKey(KEY, async () => {
      // An earlier entry of the same kind and id goes first, so a repeat view moves the listing
      // instead of doubling it.
      const list = (await readListingList(KEY)).filter((e) => !entryMatches(e, kind, id));
      list.unshift(makeStoredListingEntry(record, kind, id, { viewed_at: localIsoNow() }));
      // A new listing on a full list makes 41 entries, and the oldest falls off the end.
      await writeListingList(KEY, list.slice(0, MAX_ENTRIES));
    });
  },

  remove(kind: string, id: number): Promise<void> {
    return removeListingEntry(KEY, kind, id);
  },

  clearAll(): Promise<void> {
    return clearListingList(KEY);
  },
};
