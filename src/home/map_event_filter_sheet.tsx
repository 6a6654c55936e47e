import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Switch } from 'react-native-paper';

import { showBottomSheet } from '../core/ui/overlays';
import { KvFilledButton } from '../design/kv_controls';
import { kvSpace } from '../design/kv_spacing';
import { useKvSurfaces } from '../design/kv_theme';
import { KV_ACCENT } from '../design/premium_tokens';
import { kvSheetStyle } from '../design/kv_sheet_style';
import { EVENT_FILTER_LABELS, EVENT_SUBTYPES, subtypeKey, withSubtypes, type MapWatches } from './map_watches';

/** The "Событие" sheet: one switch for all road events and one per subtype; every change goes to `onChange` at once. */
export async function showEventFilterSheet(initial: MapWatches, onChange: (w: MapWatches) => void): Promise<void> {
  await showBottomSheet<void>((close) => <EventFilterSheet initial={initial} onChange={onChange} onDone={() => close()} />, {
    style: kvSheetStyle(),
  });
}

function EventFilterSheet({ initial, onChange, onDone }: { initial: MapWatches; onChange: (w: MapWatches) => void; onDone: () => void }) {
  const s = useKvSurfaces();
  const [w, setW] = useState(initial);
  const all = EVENT_SUBTYPES.every((c) => w[subtypeKey(c)]);

  function change(next: MapWatches) {
    setW(next);
    onChange(next);
  }

  const row = (label: string, value: boolean, weight: '800' | '600', onValue: (v: boolean) => void, testID: string) => (
    <View style={styles.row} key={testID}>
      <Text style={[styles.rowTitle, { color: s.textPrimary, fontWeight: weight }]}>{label}</Text>
      <Switch testID={testID} value={value} color={KV_ACCENT} onValueChange={onValue} />
    </View>
  );

  return (
    <View style={styles.body}>
      <Text testID="kv_map_event_filter_title" style={[styles.title, { color: s.textPrimary }]}>
        Фильтр событий
      </Text>
      <Text style={[styles.line, { color: s.textSecondary }]}>Подписка и слой на карте</Text>
      {row('Все', all, '800', (v) => change(withSubtypes(w, Object.fromEntries(EVENT_SUBTYPES.map((c) => [c, v])))), 'kv_map_event_filter_all')}
      {EVENT_SUBTYPES.map((c) =>
        row(EVENT_FILTER_LABELS[c], w[subtypeKey(c)], '600', (v) => change(withSubtypes(w, { [c]: v })), `kv_map_event_filter_${c}`),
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
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 6 },
  rowTitle: { fontSize: 14 },
  done: { marginTop: kvSpace.md },
});
