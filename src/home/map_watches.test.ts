/*
 * Checks the pure functions that read, change and list the layer flags, then the copy of those
 * flags kept in preferences. Most cases start from the all-on map and switch off a few keys, so a
 * flag that wrongly falls back to its default shows up in the comparison. The mirror cases run
 * against a memory store in place of the device's.
 */
import { setPreferences } from '../platform/preferences';
import { createMemoryPreferences } from '../../test/fakes/preferences';
import {
  ALL_WATCHES_ON,
  WATCH_MIRROR_KEY,
  applyWatchMap,
  enabledPinTypes,
  eventsCount,
  groupFilters,
  loadWatchesLocal,
  persistWatchesLocal,
  watchPayload,
  withSubtypes,
} from './map_watches';

/**
 * Built through the reader from the full key list, so it stays complete if a key is added.
 */
const allOff = applyWatchMap(Object.fromEntries(Object.keys(ALL_WATCHES_ON).map((k) => [k, false])));

describe('watch flags', () => {
  // In the second row null and the text 'false' are not the boolean false, so both read as on. In
  // the third the reply says events_enabled is true, yet the result has it false because no
  // subtype is left on.
  it.each([
    ['only help off', { help_enabled: false }, { ...ALL_WATCHES_ON, help_enabled: false }],
    ['null, text and absent count as on', { event_dps: null, event_other: 'false' }, ALL_WATCHES_ON],
    [
      'all five subtypes off',
      { events_enabled: true, event_dps: false, event_accident: false, event_road_hazard: false, event_danger: false, event_other: false },
      { ...ALL_WATCHES_ON, events_enabled: false, event_dps: false, event_accident: false, event_road_hazard: false, event_danger: false, event_other: false },
    ],
  ])('reads a reply with %s', (_name, reply, flags) => {
    expect(applyWatchMap(reply)).toEqual(flags);
  });

  it('keeps the flags a reply leaves out when answering a PUT', () => {
    const current = { ...ALL_WATCHES_ON, viewing_enabled: false, event_dps: false };
    expect(applyWatchMap({ help_enabled: false }, current)).toEqual({ ...current, help_enabled: false });
  });

  it('builds the payload in key order', () => {
    expect(Object.keys(watchPayload(ALL_WATCHES_ON))).toEqual([
      'events_enabled', 'event_dps', 'event_accident', 'event_road_hazard', 'event_danger', 'event_other', 'help_enabled', 'viewing_enabled',
    ]);
  });

  it('sends subtype filters only with the event layer on, then help and viewing', () => {
    // The subtype flags stay true here, so the five false filters come from the event layer alone.
    const w = { ...ALL_WATCHES_ON, events_enabled: false, viewing_enabled: false };
    expect(groupFilters(w)).toEqual([['dps', false], ['accident', false], ['road_hazard', false], ['danger', false], ['other', false], ['help', true], ['viewing', false]]);
    expect(enabledPinTypes(w)).toEqual(['help']);
    expect(enabledPinTypes(ALL_WATCHES_ON)).toEqual(['help', 'viewing', 'dps', 'accident', 'road_hazard', 'danger', 'other']);
    expect(enabledPinTypes(allOff)).toEqual([]);
  });

  it('sets the event layer from the five subtypes whenever one changes', () => {
    // The layer is off while its five subtypes are on. Turning off 'other' leaves four on, so the
    // layer flag is recomputed to true instead of being carried over.
    const w = { ...ALL_WATCHES_ON, events_enabled: false };
    expect(withSubtypes(w, { other: false }).events_enabled).toBe(true);
    expect(withSubtypes(allOff, { danger: true })).toEqual({ ...allOff, event_danger: true, events_enabled: true });
  });

  it('sums the event counts, a missing count being 0', () => {
    // 2 + 1 + 3 = 6: help is not an event subtype, and road_hazard and danger are absent.
    expect(eventsCount({ help: 4, dps: 2, accident: 1, other: 3 })).toBe(6);
  });
});

describe('local mirror', () => {
  // The three texts fail at different steps: the first throws in JSON.parse, the second parses but
  // is no map, and the empty one returns before parsing.
  it.each([['not JSON', '{oops'], ['not a map', '[1,2]'], ['empty', '']])('ignores a stored text that is %s', async (_name, text) => {
    const prefs = createMemoryPreferences();
    await prefs.setString(WATCH_MIRROR_KEY, text);
    setPreferences(prefs);
    expect(await loadWatchesLocal()).toBeNull();
  });

  it('round-trips the flags', async () => {
    // One flag is off so that a result rebuilt from defaults would not pass.
    const w = { ...ALL_WATCHES_ON, help_enabled: false };
    await persistWatchesLocal(w);
    expect(await loadWatchesLocal()).toEqual(w);
  });
});
