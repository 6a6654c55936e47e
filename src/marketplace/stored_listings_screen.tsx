import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Menu, Text } from 'react-native-paper';

import type { ApiClient } from '../core/api';
import { displayListingRegion, formatListingPriceRub, parseCoverUrl } from '../core/formatting';
import { useMountedRef } from '../core/hooks/use_mounted';
import { listingKindLabel } from '../core/listing_kind';
import { colorWithOpacity } from '../core/listing_status';
import { asInt, asIntOrNull, asText } from '../core/readers';
import type { StoredListingEntry } from '../core/stored_listing_entry';
import { confirmDialog } from '../core/ui/confirm_dialog';
import { LoadStateList, usePendingLoad } from '../core/ui/load_state';
import { KvMenu } from '../design/kv_menu';
import { KvPageAction, KvPageFrame } from '../design/kv_page_frame';
import { KvSwipeToDismiss } from '../design/kv_swipe_to_dismiss';
import { useKvSurfaces } from '../design/kv_theme';
import { LISTING_CARD_BOX, MarketplaceListingCard } from './listing_card';
import { openListingPage } from './open_listing_page';

/** A device-local list of listings and how its screen differs from its twin. */
export interface StoredListingsVariant {
  store: {
    loadList(): Promise<StoredListingEntry[]>;
    remove(kind: string, id: number): Promise<void>;
    clearAll(): Promise<void>;
  };
  title: string;
  testID: string;
  emptyIcon: string;
  emptyHint: string;
  /** The row key's prefix ("fav_", "recent_"). */
  rowPrefix: string;
  /** The colour and icon under a row being swiped away. */
  swipeColor: string;
  swipeIcon: string;
  clearTitle: string;
  clearText: string;
}

interface StoredRow {
  entry: StoredListingEntry;
  kind: string;
  id: number;
  /** The row's key: the prefix, the kind, "_" and the id. */
  key: string;
}

/** The rows of the entries in the stored order; an entry without a readable id takes no room. */
function storedRows(entries: StoredListingEntry[], prefix: string): StoredRow[] {
  const rows: StoredRow[] = [];
  for (const entry of entries) {
    const id = asIntOrNull(entry.id);
    const kind = asText(entry.kind);
    if (id !== null) rows.push({ entry, kind, id, key: `${prefix}${kind}_${id}` });
  }
  return rows;
}

/** The card of a stored entry; auctions show their current price. */
function entryCard(entry: StoredListingEntry, kind: string) {
  return {
    kindLabel: listingKindLabel(kind),
    title: asText(entry.brand_model) || asText(entry.title) || '—',
    year: asInt(entry.year),
    region: displayListingRegion(entry.region),
    status: asText(entry.status),
    priceText: formatListingPriceRub(kind === 'auction' ? entry.current_price : entry.price),
    coverUrl: parseCoverUrl(entry),
  };
}

/** The favourites or the recently viewed listings: open a row, swipe one away, clear all. */
export function StoredListingsScreen({ api, variant }: { api: ApiClient; variant: StoredListingsVariant }) {
  const mounted = useMountedRef();
  const s = useKvSurfaces();
  // Rows swiped away stay hidden until the list has been read again without them.
  const [letGo, setLetGo] = useState<ReadonlySet<string>>(new Set());
  const load = usePendingLoad(async () => storedRows(await variant.store.loadList(), variant.rowPrefix));

  function openRow({ entry, kind }: StoredRow) {
    const { kind: _kind, viewed_at: _viewedAt, ...row } = entry;
    openListingPage(api, kind, row);
  }

  // The removal is stored before the list is read again, or the row would come back.
  async function dismiss({ key, kind, id }: StoredRow) {
    setLetGo((keys) => new Set(keys).add(key));
    await variant.store.remove(kind, id);
    if (!mounted.current) return;
    await load.reload();
    if (mounted.current) setLetGo((keys) => new Set([...keys].filter((k) => k !== key)));
  }

  async function clearAll() {
    const confirmed = await confirmDialog({
      title: variant.clearTitle,
      text: variant.clearText,
      cancel: 'Отмена',
      confirm: 'Очистить',
      destructive: true,
    });
    if (!confirmed || !mounted.current) return;
    await variant.store.clearAll();
    if (mounted.current) await load.reload();
  }

  return (
    <KvPageFrame
      title={variant.title}
      testID={variant.testID}
      actions={
        <>
          <KvMenu anchor={(open) => <KvPageAction icon="dots-vertical" tooltip="Ещё" onPress={open} />}>
            {(close) => (
              <Menu.Item
                title="Очистить всё"
                onPress={() => {
                  close();
                  void clearAll();
                }}
              />
            )}
          </KvMenu>
          <KvPageAction icon="refresh" tooltip="Обновить" onPress={() => void load.reload()} />
        </>
      }
    >
      <LoadStateList
        load={load}
        keyExtractor={(row, i) => `${row.key}#${i}`}
        renderItem={({ item }) => {
          if (letGo.has(item.key)) return null;
          return (
            <KvSwipeToDismiss
              testID={item.key}
              onDismissed={() => void dismiss(item)}
              background={
                <View style={[styles.swipe, { backgroundColor: colorWithOpacity(variant.swipeColor, 0.18) }]}>
                  <Icon source={variant.swipeIcon} size={24} color={variant.swipeColor} />
                </View>
              }
            >
              <MarketplaceListingCard {...entryCard(item.entry, item.kind)} onTap={() => openRow(item)} />
            </KvSwipeToDismiss>
          );
        }}
        empty={
          <View style={styles.empty}>
            <Icon source={variant.emptyIcon} size={64} color={s.textMuted} />
            <Text style={[styles.emptyTitle, { color: s.textPrimary }]}>Пока пусто</Text>
            <Text style={[styles.emptyHint, { color: s.textSecondary }]}>{variant.emptyHint}</Text>
          </View>
        }
      />
    </KvPageFrame>
  );
}

const styles = StyleSheet.create({
  // Under the card only, so that no colour shows around a row at rest.
  swipe: { ...LISTING_CARD_BOX, flex: 1, alignItems: 'flex-end', justifyContent: 'center', paddingHorizontal: 24 },
  empty: { alignItems: 'center', gap: 8, paddingHorizontal: 24 },
  emptyTitle: { fontSize: 18, fontWeight: '700' },
  emptyHint: { textAlign: 'center' },
});
