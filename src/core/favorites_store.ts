/*
 * Keeps the favourite listings under one preference key. Reads and toggles run as serialiseOnKey
 * tasks for that key, while removal and clearing pass the key to shared helpers.
 */
import { serialiseOnKey } from './pref_key_queue';
import {
  clearListingList,
  removeListingEntry,
  entryMatches,
  makeStoredListingEntry,
  readListingList,
  writeListingList,
  type StoredListingEntry,
} from './stored_listing_entry';
import type { JsonMap } from './readers';
import { PrefKeys } from './pref_keys';

const KEY = PrefKeys.listingFavorites;

/** Favourite listings on this device, newest first, without a limit. */
export const FavoritesStore = {
  loadList(): Promise<StoredListingEntry[]> {
    return serialiseOnKey(KEY, () => readListingList(KEY));
  },

  isSaved(kind: string, id: number): Promise<boolean> {
    return serialiseOnKey(KEY, async () => (await readListingList(KEY)).some((e) => entryMatches(e, kind, id)));
  },

  /** Removes the listing (false) or saves it at the front (true). */
  toggle(kind: string, id: number, record: JsonMap): Promise<boolean> {
    // Reading, searching and writing stay in one task. Split in two, another toggle could write in
    // between and its change would be overwritten.
    return serialiseOnKey(KEY, async () => {
      const list = await readListingList(KEY);
      const at = list.findIndex((e) => entryMatches(e, kind, id));
      if (at >= 0) {
        list.splice(at, 1);
        await writeListingList(KEY, list);
        return false;
      }
      // The new entry goes first, which keeps the newest-first order. The write is awaited, so
      // true is not returned if it rejects.
      await writeListingList(KEY, [makeStoredListingEntry(record, kind, id), ...list]);
      return true;
    });
  },

  remove(kind: string, id: number): Promise<void> {
    return removeListingEntry(KEY, kind, id);
  },

  clearAll(): Promise<void> {
    return clearListingList(KEY);
  },
};
