/*
 * Lets the member choose which kinds of road event the map watches, in a bottom sheet. The sheet
 * edits its own copy of the watches and reports each new value through `onChange`, so nothing is
 * left to save when it closes. The "Готово" button therefore only closes it, and dismissing the
 * sheet keeps the changes already made.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { oneAtATime } from '../core/ui/one_at_a_time';
import { showBottomSheet } from '../core/ui/overlays';
import { KvFilledButton } from '../design/kv_controls';
import { kvSpace } from '../design/kv_spacing';
import { useKvSurfaces } from '../design/kv_theme';
import { kvSheetStyle } from '../design/kv_sheet_style';
import { MapSwitchRow } from './map_sheet_parts';
import { EVENT_FILTER_LABELS, EVENT_SUBTYPES, subtypeKey, withSubtypes, type MapWatches } from './map_watches';

/** The "Событие" sheet: one switch for all road events and one per subtype; every change goes to `onChange` at once. */
export const showEventFilterSheet = oneAtATime(async (initial: MapWatches, onChange: (w: MapWatches) => void): Promise<void> => {
  // The sheet yields no value; awaiting it tells only that it has closed.
  await showBottomSheet<void>((close) => <EventFilterSheet initial={initial} onChange={onChange} onDone={() => close()} />, {
    style: kvSheetStyle(),
  });
}, undefined);

function EventFilterSheet({ initial, onChange, onDone }: { initial: MapWatches; onChange: (w: MapWatches) => void; onDone: () => void }) {
  const s = useKvSurfaces();
  // `initial` seeds the state once, on mounting. Later changes live in this copy, which the
  // switches read.
  const [w, setW] = useState(initial);
  // Derived rather than stored, so it can't disagree with the rows: with one subtype off "Все"
  // shows off, and switching the last one on turns it on too. Pressing "Все" gives every subtype
  // the same value.
  const all = EVENT_SUBTYPES.every((c) => w[subtypeKey(c)]);

  // Both calls are needed: the first redraws the switches, the second hands the same value to the
  // caller.
  function change(next: MapWatches) {
    setW(next);
    onChange(next);
  }


  return (
    <View style={styles.body}>
      <Text testID="kv_map_event_filter_title" style={[styles.title, { color: s.textPrimary }]}>
        Фильтр событий
      </Text>
      <Text style={[styles.line, { color: s.textSecondary }]}>Подписка и слой на карте</Text>
      <MapSwitchRow
        label="Все"
        value={all}
        bold
        onValue={(v) => change(withSubtypes(w, Object.fromEntries(EVENT_SUBTYPES.map((c) => [c, v]))))}
        testID="kv_map_event_filter_all"
      />
      {EVENT_SUBTYPES.map((c) =>
        <MapSwitchRow key={c} label={EVENT_FILTER_LABELS[c]} value={w[subtypeKey(c)]} onValue={(v) => change(withSubtypes(w, { [c]: v }))} testID={`kv_map_event_filter_${c}`} />
      )}
      <KvFilledButton testID="kv_map_event_filter_done" onPress={onDone} style={styles.done}>
        Готово
      </KvFilledButton>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: kvSpace.lg, paddingBottom: kvSpace.sm },
  title: { fontSize: 18, fontWeight: '800' },
  line: { fontSize: 11, marginTop: 4, marginBottom: kvSpace.sm },
  done: { marginTop: kvSpace.md },
});
