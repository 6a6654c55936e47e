/*
 * Maps the parent's tab index to one of five slots and draws a bar whose middle slot is a button
 * rather than a tab. The parent owns the current tab: presses go out through onTap or onCreate,
 * and the highlight moves only when currentIndex comes back changed. The bar also measures its own
 * height and lends it to the snack bars as a bottom offset for as long as it is shown.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple, useTheme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { setSnackBottomOffset } from '../core/ui/overlays';
import { KvGlyph, type KvGlyphName } from './kv_icons';
import { KvMetalFab, useShownInNavigator } from './kv_metal';
import { KvBadge } from './kv_notification_bell';
import { kvRules, kvSurfaces } from './kv_theme';

/**
 * `slot` is the place in the bar, used for selection, keys and test ids; `tab` is the index given
 * to onTap. They differ after the create button: Чаты is slot 3 but tab 2.
 */
export type KvBottomNavTab = { slot: number; tab: number; label: string; selectedIcon: KvGlyphName; icon: KvGlyphName };

/** The four tab parts around the create button in slot 2. */
export const kvBottomNavTabs: readonly KvBottomNavTab[] = [
  { slot: 0, tab: 0, label: 'Главная', selectedIcon: 'home', icon: 'home-outline' },
  { slot: 1, tab: 1, label: 'Карта', selectedIcon: 'map', icon: 'map-outline' },
  { slot: 3, tab: 2, label: 'Чаты', selectedIcon: 'chat', icon: 'chat-outline' },
  { slot: 4, tab: 3, label: 'Профиль', selectedIcon: 'person', icon: 'person-outline' },
];

/** The selected slot for the shown tab: tabs after the map shift past the create button. */
export function kvBottomNavSelectedSlot(currentIndex: number): number {
  // Indexes 0 and 1 stay as they are, 2 becomes 3 and 3 becomes 4, so no tab lands on slot 2.
  return currentIndex > 1 ? currentIndex + 1 : currentIndex;
}

export type KvBottomNavProps = {
  currentIndex: number;
  onTap: (tab: number) => void;
  onCreate: () => void;
  mapBadge?: number;
};

/** The home screen's bottom bar: four tabs with the create button in the middle. */
export function KvBottomNav({ currentIndex, onTap, onCreate, mapBadge }: KvBottomNavProps) {
  const theme = useTheme();
  const s = kvSurfaces(theme);
  const bar = kvRules(theme).navBar;
  const selectedSlot = kvBottomNavSelectedSlot(currentIndex);
  // While the bar is in view, snack bars sit above it rather than over it.
  const shown = useShownInNavigator();
  const [height, setHeight] = useState(0);
  useEffect(() => {
    // A height of 0 means that layout has not been reported yet.
    if (!shown || height === 0) return;
    setSnackBottomOffset(height);
    // Runs when the bar is hidden or unmounted, and also before a new height is applied, so the
    // offset does not outlive the bar.
    return () => setSnackBottomOffset(0);
  }, [shown, height]);
  // Called as a plain function from map, not rendered as a component, so it must not use hooks.
  const part = (t: KvBottomNavTab) => {
    const selected = t.slot === selectedSlot;
    const color = selected ? s.accent : s.textMuted;
    return (
      <TouchableRipple
        key={t.slot}
        testID={`kv_bottom_nav_${t.slot}`}
        accessibilityRole="tab"
        accessibilityState={{ selected }}
        accessibilityLabel={t.label}
        style={styles.part}
        onPress={() => onTap(t.tab)}
      >
        <View style={styles.partColumn}>
          <KvBadge count={t.tab === 1 ? mapBadge : null} testID={`kv_bottom_nav_${t.slot}_badge`}>
            <KvGlyph name={selected ? t.selectedIcon : t.icon} size={bar.icon.size} color={color} />
          </KvBadge>
          <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.label, { color, fontWeight: selected ? '700' : '500' }]}>
            {t.label}
          </Text>
        </View>
      </TouchableRipple>
    );
  };
  // onLayout sits on the safe-area view, so the height covers the bottom inset as well as the row.
  // The two slices rely on kvBottomNavTabs listing the two left-hand tabs first.
  return (
    <SafeAreaView
      testID="kv_bottom_nav"
      onLayout={(e) => setHeight(Math.round(e.nativeEvent.layout.height))}
      edges={['left', 'right', 'bottom']}
      style={[styles.surface, { backgroundColor: s.raised }]}
    >
      <View style={[styles.row, { height: bar.height }]}>
        {kvBottomNavTabs.slice(0, 2).map(part)}
        <View style={styles.part}>
          <View style={styles.fab}>
            <KvMetalFab testID="kv_create_fab" size={52} onPressed={onCreate} />
          </View>
        </View>
        {kvBottomNavTabs.slice(2).map(part)}
      </View>
    </SafeAreaView>
  );
}

/**
 * The create button is raised by a transform, which leaves layout alone, so those 8 points are not
 * in the measured height.
 */
const styles = StyleSheet.create({
  surface: { elevation: 8, boxShadow: '0px -2px 8px rgba(0,0,0,0.26)' },
  row: { flexDirection: 'row' },
  part: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  partColumn: { alignItems: 'center', justifyContent: 'center', gap: 2 },
  label: { fontSize: 10, lineHeight: 12 },
  fab: { transform: [{ translateY: -8 }] },
});
