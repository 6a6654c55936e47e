import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { kvSpace } from './kv_spacing';
import { useKvSurfaces } from './kv_theme';

/** A card-coloured tile with a border: a bold title, a subtitle and controls at the end; tappable with `onPress`. */
export function KvTileCard({
  title,
  subtitle,
  subtitleLines,
  trailing,
  onPress,
  testID,
}: {
  title: ReactNode;
  subtitle: string;
  subtitleLines?: number;
  trailing?: ReactNode;
  onPress?: () => void;
  testID?: string;
}) {
  const s = useKvSurfaces();
  const body = (
    <View style={styles.row}>
      <View style={styles.text}>
        {typeof title === 'string' ? <Text style={[styles.title, { color: s.textPrimary }]}>{title}</Text> : title}
        <Text numberOfLines={subtitleLines} style={{ color: s.textSecondary }}>
          {subtitle}
        </Text>
      </View>
      {trailing}
    </View>
  );
  return (
    <View testID={testID} style={[styles.card, { backgroundColor: s.card, borderColor: s.border }]}>
      {onPress ? <TouchableRipple onPress={onPress}>{body}</TouchableRipple> : body}
    </View>
  );
}

/** The 6-point gap between the tiles of a list. */
export function KvTileGap() {
  return <View style={styles.gap} />;
}

/** Padding around the tiles of a list. */
export const kvTileListPadding = { paddingVertical: kvSpace.md, paddingHorizontal: kvSpace.lg };

const styles = StyleSheet.create({
  gap: { height: 6 },
  card: { borderWidth: 1, borderRadius: 14, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', gap: kvSpace.md, padding: kvSpace.md },
  text: { flex: 1, gap: 2 },
  title: { fontWeight: '700' },
});
