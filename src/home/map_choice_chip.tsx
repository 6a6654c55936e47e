/*
 * Draws one selectable pill whose look depends wholly on its props. It keeps no selection of its
 * own: a press just calls `onPress`, and the colours change when the parent passes a new
 * `selected`. The accessibility state comes from the same prop, so a screen reader reports what
 * the colours show.
 */
import { StyleSheet, Text } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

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

const styles = StyleSheet.create({
  chip: { borderRadius: 8, borderWidth: 1, paddingHorizontal: 10, paddingVertical: 5 },
  label: { fontSize: 12, fontWeight: '700' },
});
