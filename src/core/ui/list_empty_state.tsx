/*
 * Draws the message block for a list without rows, reading its colours and hint style from the
 * theme hooks while the layout stays in a static sheet.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { kvSpace } from '../../design/kv_spacing';
import { useKvText } from '../../design/kv_text';
import { useKvSurfaces } from '../../design/kv_theme';

/** What an empty list shows: a large muted icon, a bold title and a centred hint. */
export function ListEmptyState({ icon, title, hint }: { icon: string; title: string; hint: string }) {
  const s = useKvSurfaces();
  const t = useKvText();
  return (
    <View style={styles.empty}>
      <Icon source={icon} size={48} color={s.textMuted} />
      <Text style={[styles.title, { color: s.textPrimary }]}>{title}</Text>
      <Text style={[t.body, styles.hint]}>{hint}</Text>
    </View>
  );
}

/**
 * Created once when the module loads, so theme colours cannot live here; the component adds them
 * on render.
 */
const styles = StyleSheet.create({
  empty: { alignItems: 'center', gap: kvSpace.sm, paddingHorizontal: kvSpace.xl },
  title: { fontSize: 16, fontWeight: '700' },
  hint: { textAlign: 'center' },
});
