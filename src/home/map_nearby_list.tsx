/*
 * Shows listings from three catalogues as one list that can be narrowed by a chip.
 * `loadNearbyEntries` turns the records into entries of a common shape, which the owner of the
 * screen keeps and passes to `NearbyList` together with the chosen chip. The component filters
 * them at each render, so changing the chip needs no new request. Below the chip row it shows a
 * spinner, an empty notice or the list.
 */
import { FlatList, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, List, TouchableRipple } from 'react-native-paper';

import type { ApiClient } from '../core/api';
import type { JsonMap } from '../core/readers';
import { KvFilledButton } from '../design/kv_controls';
import { kvSpace } from '../design/kv_spacing';
import { useKvSurfaces } from '../design/kv_theme';
import { KV_ACCENT } from '../design/premium_tokens';
import { openListingPage } from '../marketplace/open_listing_page';
import { HomeCatalogEntry, formatKvPrice } from './home_catalog_entry';
import { MapChoiceChip } from './map_sheet_parts';

/**
 * The values "sale", "auction" and "market" must equal the kinds given to
 * `HomeCatalogEntry.fromRecord`, because the filter compares them directly. The order here is the
 * order of the chips on screen.
 */
export const NEARBY_CHIPS = [
  { value: 'all', label: 'Все' },
  { value: 'sale', label: 'Авто' },
  { value: 'auction', label: 'Аукционы' },
  { value: 'market', label: 'Маркет' },
  { value: 'services', label: 'Услуги' },
] as const;

/**
 * Turns a rejected load into an empty list. Without it a single failure would reject the
 * `Promise.all` below and lose the other two catalogues.
 */
const orEmpty = (load: Promise<JsonMap[]>) => load.catch((): JsonMap[] => []);

/** The first page of auctions, sales and market items, in that order; a catalogue that fails counts as empty. */
export async function loadNearbyEntries(api: ApiClient): Promise<HomeCatalogEntry[]> {
  // The three requests run side by side, so the wait is that of the slowest. The results keep the
  // order of the array, whichever finishes first.
  const [auctions, sales, items] = await Promise.all([orEmpty(api.fetchAuctions()), orEmpty(api.fetchSales()), orEmpty(api.fetchMarketItems())]);
  return [
    ...auctions.map((r) => HomeCatalogEntry.fromRecord('auction', r)),
    ...sales.map((r) => HomeCatalogEntry.fromRecord('sale', r)),
    ...items.map((r) => HomeCatalogEntry.fromRecord('market', r)),
  ];
}

/** The entries of a chip: "all" and "services" show everything. */
export function nearbyOfChip(entries: HomeCatalogEntry[], chip: string): HomeCatalogEntry[] {
  // The unfiltered case returns the same array and not a copy, so callers should not change the
  // result in place.
  return chip === 'all' || chip === 'services' ? entries : entries.filter((e) => e.kind === chip);
}

export interface NearbyListProps {
  api: ApiClient;
  /**
   * One of the values in `NEARBY_CHIPS`. The parent owns it; a press only reports the new value
   * through `onChip`.
   */
  chip: string;
  onChip: (chip: string) => void;
  loading: boolean;
  /**
   * The full list, not yet filtered by the chip.
   */
  entries: HomeCatalogEntry[];
  onRefresh: () => Promise<void>;
  /** "Открыть карту": back to the map with the chip "all". */
  onOpenMap: () => void;
}

/** The map tab's list mode: the chip row over the listings. */
export function NearbyList({ api, chip, onChip, loading, entries, onRefresh, onOpenMap }: NearbyListProps) {
  const s = useKvSurfaces();
  // The empty notice depends on this filtered list, so it can appear for one chip while another
  // has entries.
  const shown = nearbyOfChip(entries, chip);
  let body;
  // Tested before the empty case, so that a list still being loaded isn't announced as empty. The
  // chip row stays usable in all three states.
  if (loading) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator testID="kv_map_nearby_progress" color={KV_ACCENT} />
      </View>
    );
  } else if (shown.length === 0) {
    // Also what the member sees when all three catalogues failed, since failures arrive here as
    // empty lists.
    body = (
      <View style={[styles.center, styles.empty]}>
        <Text style={[styles.emptyTitle, { color: s.textPrimary }]}>Рядом пока ничего нет</Text>
        <KvFilledButton testID="kv_map_nearby_open_map" onPress={onOpenMap}>
          Открыть карту
        </KvFilledButton>
      </View>
    );
  } else {
    // The index is part of the key because an id may be missing: such keys look like "sale:12#0"
    // or "market:x#3". `refreshing` stays false, so progress after a pull is shown by the
    // `loading` spinner, which replaces the list, and not by the pull indicator.
    body = (
      <FlatList
        testID="kv_map_nearby_list"
        data={shown}
        keyExtractor={(e, i) => `${e.kind}:${e.id ?? 'x'}#${i}`}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void onRefresh()} colors={[KV_ACCENT]} tintColor={KV_ACCENT} />}
        renderItem={({ item }) => (
          <TouchableRipple onPress={() => openListingPage(api, item.kind, item.raw)} borderless style={[styles.card, { backgroundColor: s.inset }]}>
            <List.Item
              title={item.title}
              titleStyle={[styles.itemTitle, { color: s.textPrimary }]}
              description={item.region ? `${item.kindLabel} · ${item.region}` : item.kindLabel}
              descriptionStyle={[styles.itemSub, { color: s.textSecondary }]}
              right={() => <Text style={[styles.price, { color: s.textPrimary }]}>{formatKvPrice(item.price)}</Text>}
            />
          </TouchableRipple>
        )}
      />
    );
  }
  return (
    <View style={styles.fill} testID="kv_map_nearby">
      <View style={styles.chipRow}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
          {NEARBY_CHIPS.map((c) => (
            <MapChoiceChip key={c.value} label={c.label} selected={c.value === chip} onPress={() => onChip(c.value)} testID={`kv_map_nearby_chip_${c.value}`} />
          ))}
        </ScrollView>
      </View>
      {body}
    </View>
  );
}

/**
 * The fixed height of `chipRow` keeps the horizontal scroller from taking vertical space away from
 * the body, which fills the rest.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  chipRow: { height: 36 },
  chips: { paddingHorizontal: kvSpace.lg, alignItems: 'center', gap: 8 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { padding: kvSpace.xl, gap: kvSpace.md },
  emptyTitle: { fontSize: 13.5, fontWeight: '600', letterSpacing: -0.35, lineHeight: 14.6 },
  list: { padding: kvSpace.md, gap: kvSpace.sm },
  card: { borderRadius: 16 },
  itemTitle: { fontWeight: '700' },
  itemSub: { fontSize: 11, fontWeight: '500', lineHeight: 14.3 },
  price: { fontSize: 13, fontWeight: '800', lineHeight: 15, alignSelf: 'center' },
});
