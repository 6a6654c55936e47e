import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { kvSpace } from '../design/kv_spacing';
import { useKvSurfaces } from '../design/kv_theme';

/** A row card of the BID lists: a title, a subtitle and controls at the end; tappable when `onPress` is given. */
export function ListCard({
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

/** The 6-point gap between cards. */
export function ListCardGap() {
  return <View style={styles.gap} />;
}

/** Padding above and below the cards of a list. */
export const listCardRows = { paddingVertical: kvSpace.md };

const styles = StyleSheet.create({
  gap: { height: 6 },
  card: { marginHorizontal: kvSpace.lg, borderWidth: 1, borderRadius: 14, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', gap: kvSpace.md, padding: kvSpace.md },
  text: { flex: 1, gap: 2 },
  title: { fontWeight: '700' },
});
