// The map's pin layers and the member's alert subscriptions per layer (watches), with their local mirror.
import { isMap, type JsonMap } from '../core/readers';
import { preferences } from '../platform/preferences';

/** The five road event subtypes, always in this order. */
export const EVENT_SUBTYPES = ['dps', 'accident', 'road_hazard', 'danger', 'other'] as const;
export type EventSubtype = (typeof EVENT_SUBTYPES)[number];

export const EVENT_FILTER_LABELS: Record<EventSubtype, string> = {
  dps: 'ДПС',
  accident: 'ДТП',
  road_hazard: 'Яма',
  danger: 'Опасность',
  other: 'Другое',
};

export function isEventSubtype(code: string | null | undefined): code is EventSubtype {
  return (EVENT_SUBTYPES as readonly string[]).includes(code ?? '');
}

/** The keys of a watches map, in the order every map the tab builds has them. */
export const WATCH_KEYS = [
  'events_enabled',
  'event_dps',
  'event_accident',
  'event_road_hazard',
  'event_danger',
  'event_other',
  'help_enabled',
  'viewing_enabled',
] as const;
export type WatchKey = (typeof WATCH_KEYS)[number];
export type MapWatches = Readonly<Record<WatchKey, boolean>>;

export const ALL_WATCHES_ON: MapWatches = Object.freeze(Object.fromEntries(WATCH_KEYS.map((k) => [k, true])) as Record<WatchKey, boolean>);

export const subtypeKey = (code: EventSubtype): WatchKey => `event_${code}`;

/** Pin counts start at 0 for every type, in the tab's order. */
export const INITIAL_PIN_COUNTS: Readonly<Record<string, number>> = Object.freeze({
  help: 0,
  dps: 0,
  viewing: 0,
  accident: 0,
  road_hazard: 0,
  danger: 0,
  other: 0,
});

/**
 * The flags a watches map gives: only exactly false turns a flag off. A key the map lacks is on, or keeps
 * `current`'s value when given (a PUT answered with only the keys sent). No subtype on means no event layer.
 */
export function applyWatchMap(map: JsonMap, current?: MapWatches): MapWatches {
  const next = {} as Record<WatchKey, boolean>;
  for (const k of WATCH_KEYS) next[k] = current && !(k in map) ? current[k] : map[k] !== false;
  if (EVENT_SUBTYPES.every((c) => !next[subtypeKey(c)])) next.events_enabled = false;
  return next;
}

export function watchPayload(w: MapWatches): JsonMap {
  return Object.fromEntries(WATCH_KEYS.map((k) => [k, w[k]]));
}

export function subtypeOn(w: MapWatches, code: string): boolean {
  return isEventSubtype(code) && w[subtypeKey(code)];
}

/** The layer filters to send to the page, in order: each event subtype, then help and viewing. */
export function groupFilters(w: MapWatches): [string, boolean][] {
  return [
    ...EVENT_SUBTYPES.map((c): [string, boolean] => [c, w.events_enabled && w[subtypeKey(c)]]),
    ['help', w.help_enabled],
    ['viewing', w.viewing_enabled],
  ];
}

/** The pin types of the layers that are on. */
export function enabledPinTypes(w: MapWatches): string[] {
  const types: string[] = [];
  if (w.help_enabled) types.push('help');
  if (w.viewing_enabled) types.push('viewing');
  if (w.events_enabled) types.push(...EVENT_SUBTYPES.filter((c) => w[subtypeKey(c)]));
  return types;
}

export function eventsCount(counts: Readonly<Record<string, number>>): number {
  return EVENT_SUBTYPES.reduce((sum, c) => sum + (counts[c] ?? 0), 0);
}

/** The subtype flags set by the filter sheet, with the event layer on exactly when one of them is. */
export function withSubtypes(w: MapWatches, changes: Partial<Record<EventSubtype, boolean>>): MapWatches {
  const next = { ...w };
  for (const c of EVENT_SUBTYPES) if (changes[c] !== undefined) next[subtypeKey(c)] = changes[c]!;
  next.events_enabled = EVENT_SUBTYPES.some((c) => next[subtypeKey(c)]);
  return next;
}

export const WATCH_MIRROR_KEY = 'kv_map_watch_v1';
export const WATCH_TIP_KEY = 'kv_map_watch_tip_v1';

/** The stored mirror of the watches, or null when absent or unreadable. */
export async function loadWatchesLocal(): Promise<MapWatches | null> {
  try {
    const text = await preferences().getString(WATCH_MIRROR_KEY);
    if (!text) return null;
    const map: unknown = JSON.parse(text);
    return isMap(map) ? applyWatchMap(map) : null;
  } catch {
    return null;
  }
}

export async function persistWatchesLocal(w: MapWatches): Promise<void> {
  try {
    await preferences().setString(WATCH_MIRROR_KEY, JSON.stringify(watchPayload(w)));
  } catch {
    // The mirror is a convenience; the server keeps the record.
  }
}
