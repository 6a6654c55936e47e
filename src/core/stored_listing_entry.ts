import { preferences } from '../platform/preferences';
import { serialiseOnKey } from './pref_key_queue';
import { asTextOrNull, copyMap, isMap, parseIntStrict, parseJsonText, type JsonMap } from './readers';
import type { PrefKey } from './pref_keys';

/**
 * A listing kept on the device: a JSON-safe copy of the listing record as it was
 * when saved, with `kind` ("sale", "auction", "market") and `id` set
 * (and `viewed_at` in the recent views).
 */
export type StoredListingEntry = JsonMap;

/** A copy that survives JSON: dates become ISO text, map keys texts, anything else its text. */
export function jsonSafeCopy(value: unknown): unknown {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'string') return value;
  if (value instanceof Date) return value.toISOString();
  if (Array.isArray(value)) return value.map(jsonSafeCopy);
  if (value instanceof Map) return copyMap(Object.fromEntries([...value].map(([k, v]) => [String(k), jsonSafeCopy(v)])));
  if (isMap(value)) return copyMap(Object.fromEntries(Object.entries(value).map(([k, v]) => [k, jsonSafeCopy(v)])));
  return String(value);
}

/** The entry for a record: its copy, then `kind`, `id` and any further keys (a key the record has keeps its place). */
export function makeStoredListingEntry(record: JsonMap, kind: string, id: number, extra: JsonMap = {}): StoredListingEntry {
  const entry = jsonSafeCopy(record) as JsonMap;
  entry.kind = kind;
  entry.id = id;
  for (const [k, v] of Object.entries(extra)) entry[k] = v;
  return entry;
}

/** Whether the entry stands for (kind, id); a stored id "15" matches 15. */
export function entryMatches(entry: StoredListingEntry, kind: string, id: number): boolean {
  if (asTextOrNull(entry.kind) !== kind) return false;
  const text = asTextOrNull(entry.id);
  return text !== null && parseIntStrict(text) === id;
}

/** Stored text as a list of entries; anything unreadable reads as empty. */
export function decodeListingList(text: string | null): StoredListingEntry[] {
  if (text === null || text.trim() === '') return [];
  try {
    const decoded: unknown = parseJsonText(text);
    if (!Array.isArray(decoded)) return [];
    return decoded.map((e) => (isMap(e) ? copyMap(e) : {})).filter((e) => Object.keys(e).length > 0);
  } catch {
    return [];
  }
}

export async function readListingList(key: PrefKey): Promise<StoredListingEntry[]> {
  return decodeListingList(await preferences().getString(key));
}

export async function writeListingList(key: PrefKey, list: StoredListingEntry[]): Promise<void> {
  await preferences().setString(key, JSON.stringify(list));
}

/** Now as local ISO-8601 text without a zone: "2025-03-01T14:05:09.120". */
export function localIsoNow(now: Date = new Date()): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return (
    `${p(now.getFullYear(), 4)}-${p(now.getMonth() + 1)}-${p(now.getDate())}` +
    `T${p(now.getHours())}:${p(now.getMinutes())}:${p(now.getSeconds())}.${p(now.getMilliseconds(), 3)}`
  );
}

/** Drops the entry of that kind and id from the list under `key`. */
export function removeListingEntry(key: PrefKey, kind: string, id: number): Promise<void> {
  return serialiseOnKey(key, async () => {
    const list = await readListingList(key);
    await writeListingList(
      key,
      list.filter((e) => !entryMatches(e, kind, id)),
    );
  });
}

/** Empties the list under `key`. */
export function clearListingList(key: PrefKey): Promise<void> {
  return serialiseOnKey(key, () => preferences().remove(key));
}
