/*
 * Supplies the pieces hub pages are built from: a tappable row, a failure notice, a section
 * heading and the spacing of a page's content. They hold no state of their own; texts, the error
 * and the press handler come from the page, colours and text styles from the theme hooks.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, Text, TouchableRipple } from 'react-native-paper';

import { errorText } from '../core/api/api_error';
import { kvSpace } from '../design/kv_spacing';
import { useKvText } from '../design/kv_text';
import { useKvSurfaces } from '../design/kv_theme';

/** A row of a hub: title, status line and a chevron on an outlined card. */
export function HubRow({ title, subtitle, onPress, testID }: { title: string; subtitle: string; onPress: () => void; testID?: string }) {
  const s = useKvSurfaces();
  const t = useKvText();
  return (
    <TouchableRipple
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      borderless
      style={[styles.row, { backgroundColor: s.card, borderColor: s.border }]}
    >
      <View style={styles.rowBody}>
        <View style={styles.rowTexts}>
          <Text style={t.cardTitle}>{title}</Text>
          <Text style={t.body}>{subtitle}</Text>
        </View>
        <Icon source="chevron-right" size={22} color={s.textMuted} />
      </View>
    </TouchableRipple>
  );
}

/** A hub's failed load: its own heading and the error's text below. */
export function HubFailure({ heading, error }: { heading: string; error: unknown }) {
  // The error is unknown, so whatever a load rejected with can be passed on; errorText turns it
  // into words.
  const t = useKvText();
  return (
    <View style={styles.failure}>
      <Text style={t.cardTitle}>{heading}</Text>
      <Text style={t.body}>{errorText(error)}</Text>
    </View>
  );
}

/** A section heading of a hub. */
export function HubHeading({ text }: { text: string }) {
  const t = useKvText();
  return <Text style={[t.sectionTitle, styles.heading]}>{text}</Text>;
}

/**
 * Where a heading stands in such a container, the gap adds to its own top margin and sets the
 * section further apart.
 */
export const hubStyles = StyleSheet.create({
  content: { padding: kvSpace.lg, gap: kvSpace.sm },
});

/**
 * The row's texts take the free width through flex, which keeps the chevron at the right edge and
 * lets long texts wrap.
 */
const styles = StyleSheet.create({
  row: { borderRadius: 14, borderWidth: 1 },
  rowBody: { flexDirection: 'row', alignItems: 'center', gap: kvSpace.md, padding: kvSpace.md },
  rowTexts: { flex: 1, gap: 2 },
  failure: { gap: kvSpace.sm, padding: kvSpace.lg },
  heading: { marginTop: kvSpace.lg },
});
