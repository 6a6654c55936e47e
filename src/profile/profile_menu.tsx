/*
 * Draws the building blocks of a settings-style menu: a heading, a card that groups rows, and the
 * pressable rows themselves. A caller nests tiles inside a group; the group owns the card and its
 * lines, while a tile knows nothing of its neighbours. Colours and text styles come from the theme
 * hooks at render, so only sizes and spacing sit in the static styles.
 */
import { Children, Fragment, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text, TouchableRipple } from 'react-native-paper';

import { kvSpace } from '../design/kv_spacing';
import { useKvText } from '../design/kv_text';
import { useKvSurfaces } from '../design/kv_theme';
import { KV_ACCENT } from '../design/premium_tokens';

export interface MenuTileProps {
  icon: string;
  title: string;
  /**
   * Undefined, null and an empty string all leave the second line out.
   */
  subtitle?: string | null;
  /** Shown instead of the chevron. */
  trailing?: ReactNode;
  onPress: () => void;
  testID?: string;
}

/** One row of a tile group: orange icon, title, optional subtitle, chevron or a control of its own. */
export function MenuTile({ icon, title, subtitle, trailing, onPress, testID }: MenuTileProps) {
  const s = useKvSurfaces();
  const t = useKvText();
  return (
    <TouchableRipple testID={testID} accessibilityRole="button" onPress={onPress}>
      <View style={styles.tile}>
        <Icon source={icon} size={24} color={KV_ACCENT} />
        <View style={styles.texts}>
          <Text style={[t.body, { color: s.textPrimary }]}>{title}</Text>
          {subtitle ? <Text style={t.caption}>{subtitle}</Text> : null}
        </View>
        {trailing ?? <Icon source="chevron-right" size={22} color={s.textMuted} />}
      </View>
    </TouchableRipple>
  );
}

/** Tiles on one rounded card, one-pixel lines between them. */
export function TileGroup({ children }: { children: ReactNode }) {
  const s = useKvSurfaces();
  // `Children.toArray` drops null, undefined and booleans, so a tile left out by a condition gets
  // no line. Three drawn tiles get two lines, above indexes 1 and 2.
  return (
    <View style={[styles.group, { backgroundColor: s.card, borderColor: s.border }]}>
      {Children.toArray(children).map((tile, i) => (
        <Fragment key={i}>
          {i > 0 ? <View style={[styles.divider, { backgroundColor: s.border }]} /> : null}
          {tile}
        </Fragment>
      ))}
    </View>
  );
}

/** The heading above a tile group. */
export function MenuHeading({ text }: { text: string }) {
  const t = useKvText();
  return <Text style={[t.sectionTitle, styles.heading]}>{text}</Text>;
}

/**
 * `flex: 1` on the texts pushes the trailing control to the right edge, and `overflow: 'hidden'`
 * cuts the press ripple at the card's rounded corners.
 */
const styles = StyleSheet.create({
  tile: { flexDirection: 'row', alignItems: 'center', gap: kvSpace.md, paddingHorizontal: kvSpace.lg, paddingVertical: kvSpace.md },
  texts: { flex: 1, gap: 2 },
  group: { borderRadius: 14, borderWidth: StyleSheet.hairlineWidth, overflow: 'hidden' },
  divider: { height: 1 },
  heading: { marginTop: kvSpace.xl, marginBottom: kvSpace.sm },
});
