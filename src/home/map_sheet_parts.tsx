/*
 * Draws two small controls, a pressable chip and a labelled switch row, that keep no state of
 * their own: the caller passes the current value in and hears of a tap through a callback, so
 * nothing changes on screen until it renders again with a new value. Neutral colours are read from
 * the theme surfaces during render, while the accent is a fixed constant.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Switch, TouchableRipple } from 'react-native-paper';

import { useKvSurfaces } from '../design/kv_theme';
import { KV_ACCENT, KV_ACCENT_SOFT } from '../design/premium_tokens';

/** A compact choice chip of the map's sheets and list: accent outline and label when selected. */
export function MapChoiceChip({ label, selected, onPress, testID }: { label: string; selected: boolean; onPress: () => void; testID: string }) {
  const s = useKvSurfaces();
  return (
    <TouchableRipple
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
      borderless
      style={[styles.chip, { backgroundColor: selected ? KV_ACCENT_SOFT : s.inset, borderColor: selected ? KV_ACCENT : s.border }]}
    >
      <Text style={[styles.label, { color: selected ? KV_ACCENT : s.textSecondary }]}>{label}</Text>
    </TouchableRipple>
  );
}

/** A titled switch of the map's filter sheets, in the accent when on. */
export function MapSwitchRow({ label, value, bold, onValue, testID }: { label: string; value: boolean; bold?: boolean; onValue: (v: boolean) => void; testID: string }) {
  const s = useKvSurfaces();
  return (
    <View style={styles.row}>
      <Text style={[styles.rowTitle, { color: s.textPrimary, fontWeight: bold ? '800' : '700' }]}>{label}</Text>
      <Switch testID={testID} value={value} color={KV_ACCENT} onValueChange={onValue} />
    </View>
  );
}

/**
 * Only layout and text metrics live here, since this object is built once when the module loads.
 * Colours depend on the theme and the selection, so the components merge them in while rendering.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 6 },
  rowTitle: { fontSize: 14 },
  chip: { borderRadius: 8, borderWidth: 1, paddingHorizontal: 10, paddingVertical: 5 },
  label: { fontSize: 12, fontWeight: '700' },
});
