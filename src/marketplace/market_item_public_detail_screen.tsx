/*
 * Loads one market item by the id of the row it was opened from and shows it with its actions.
 * MarketItemBody draws the state of the load, while favourite and share wait on the same promise,
 * kept in a ref, so a tap during loading uses the record being fetched. Complaint and contact need
 * only the row's id and do not wait. Results that arrive after the page has gone are dropped,
 * which is what the mounted and alive checks are for.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, FAB, Text } from 'react-native-paper';

import type { ApiClient } from '../core/api';
import { StateError, errorText } from '../core/api/api_error';
import { FavoritesStore } from '../core/favorites_store';
import { displayListingRegion, parseCoverUrl } from '../core/formatting';
import { useMountEffect } from '../core/hooks/use_mount_effect';
import { useMountedRef } from '../core/hooks/use_mounted';
import { galleryUrlsFromDetail } from '../core/listing_gallery';
import { push } from '../core/nav/page_nav';
import { asInt, asIntOrNull, asText, type JsonMap } from '../core/readers';
import { RecentViewsStore } from '../core/recent_views_store';
import { useBusyAction } from '../core/ui/busy_action';
import { usePendingLoad, usePullToRefresh, type PendingLoad } from '../core/ui/load_state';
import { showSnack } from '../core/ui/overlays';
import { KvPageFrame } from '../design/kv_page_frame';
import { kvSpace } from '../design/kv_spacing';
import { useKvText } from '../design/kv_text';
import { useKvSurfaces } from '../design/kv_theme';
import { CreateComplaintScreen } from '../orders/lazy_pages';
import { DetailTopBarActions } from './detail_top_bar_actions';
import { ListingCard, ListingDescriptionCard, ListingFactRow, ListingPictures } from './listing_detail_parts';
import { MarketItemSummary } from './market_item_summary';
import { marketItemEntry, marketItemShareText } from './market_item_share';

export interface MarketItemPublicDetailScreenProps {
  api: ApiClient;
  /**
   * Its id decides what is loaded; its other fields fill gaps in the stored entry and in the share
   * title.
   */
  row: JsonMap;
}

/**
 * Used for the sent confirmation only; the error snack leaves the duration to showSnack.
 */
const SNACK_MS = 4000;

/**
 * The public page of one market item: its photos and facts, the favourite, share, complaint and a contact
 * request to the seller. Every load of a found item puts it in front of the recently viewed list.
 */
export function MarketItemPublicDetailScreen({ api, row }: MarketItemPublicDetailScreenProps) {
  const mounted = useMountedRef();
  // Null for an unreadable id, which switches off both the favourites read and the complaint.
  const rowId = asIntOrNull(row.id);

  async function loadItem(): Promise<JsonMap> {
    const id = asIntOrNull(row.id);
    // Thrown before any request, so the load ends as failed and the body shows this text.
    if (id === null) throw new StateError('Некорректный ID');
    const record = { ...(await api.fetchMarketItemDetail(id)) };
    // An item whose answer comes after the member has left is not recorded as viewed.
    if (mounted.current && asText(record.status) !== 'not_found') {
      // Neither awaited nor allowed to reject, so a storage failure cannot delay or fail the page.
      RecentViewsStore.recordView(id, 'market', marketItemEntry(row, record)).catch(() => undefined);
    }
    return record;
  }

  // The running load, for the actions that wait for the record.
  const pending = useRef<Promise<JsonMap> | null>(null);
  // Each reload runs this again and replaces the ref, so later actions follow the newest load.
  // Returning the same promise keeps the page and its actions on one request.
  const load = usePendingLoad(() => {
    pending.current = loadItem();
    return pending.current;
  });
  // Null until the store has answered or a tap has set it.
  const [saved, setSaved] = useState<boolean | null>(null);
  // A heart tapped before the stored favourites were read keeps what the tap gave.
  const toggled = useRef(false);
  // The error handler does nothing, so a failed toggle leaves the heart as it was.
  const favorite = useBusyAction(() => undefined);

  /** The record once the running load has settled; null when it failed. */
  async function loaded(): Promise<JsonMap | null> {
    try {
      return pending.current ? await pending.current : null;
    } catch {
      return null;
    }
  }

  useMountEffect(() => {
    if (rowId === null) return;
    FavoritesStore.isSaved('market', rowId)
      .then((answer) => {
        // Skipped once a tap has reached the store: a read begun earlier may still say false after
        // the tap saved the item.
        if (mounted.current && !toggled.current) setSaved(answer);
      })
      .catch(() => undefined);
  });

  function toggleFavorite() {
    void favorite.run(async (alive) => {
      // The wait happens inside the busy action, so it covers the load as well as the store write.
      const record = await loaded();
      const id = record ? asIntOrNull(record.id) : null;
      // With no record or no id nothing is stored, and toggled stays false so the first read may
      // still set the heart.
      if (record === null || id === null) return;
      // Set before the store is awaited, so a first read that finishes during the write is already
      // ignored.
      toggled.current = true;
      // The store's answer is the new state: true after saving, false after forgetting.
      const answer = await FavoritesStore.toggle('market', id, marketItemEntry(row, record));
      if (alive()) setSaved(answer);
    });
  }

  function openComplaint() {
    if (rowId !== null) void push(<CreateComplaintScreen api={api} complaintType="market" relatedId={rowId} />);
  }

  async function requestContact() {
    // An unreadable id becomes 0 here, so the next line stops it together with zero and negative
    // ids.
    const id = asInt(row.id, 0);
    if (id <= 0) return;
    try {
      await api.requestMarketContact(id);
      if (mounted.current) showSnack('Запрос контакта отправлен', undefined, SNACK_MS);
    } catch (e) {
      // Shows the server's own words when it gives them: a 429 with the detail "Слишком часто"
      // appears as that text.
      if (mounted.current) showSnack(errorText(e));
    }
  }

  return (
    <KvPageFrame
      title="Автомаркет"
      testID="kv_market_item_page"
      backTestID="kv_market_item_back"
      actions={
        <DetailTopBarActions
          complaint
          favorite={{ saved, busy: favorite.busy, onToggle: toggleFavorite }}
          onComplaint={openComplaint}
          shareContent={async () => {
            // Waits like the favourite does; a failed load gives null instead of a text.
            const record = await loaded();
            return record ? marketItemShareText(row, record) : null;
          }}
        />
      }
    >
      <MarketItemBody load={load} />
      <FAB
        testID="kv_market_item_contact"
        icon="card-account-phone-outline"
        label="Запросить контакт"
        style={styles.fab}
        onPress={() => void requestContact()}
      />
    </KvPageFrame>
  );
}

function MarketItemBody({ load }: { load: PendingLoad<JsonMap> }) {
  const reload = () => load.reload();
  const s = useKvSurfaces();
  const t = useKvText();
  // One ScrollView wraps every state, so pulling also reloads from the failed and not-found views.
  const refreshControl = usePullToRefresh(reload);
  const { state } = load;
  let body;
  if (state.status === 'waiting') {
    body = <ActivityIndicator testID="kv_market_item_progress" color={s.accent} style={styles.progress} />;
  } else if (state.status === 'failed') {
    body = (
      <View style={styles.centre}>
        <Text style={[t.body, styles.centred]}>{`Ошибка: ${errorText(state.error)}`}</Text>
        <Button testID="kv_market_item_retry" mode="outlined" onPress={() => void reload()}>
          Повторить
        </Button>
      </View>
    );
  } else if (asText(state.data.status) === 'not_found') {
    // A missing item arrives as a successful load with this status, so it is sorted out before the
    // branch that reads the item's fields.
    body = (
      <View style={styles.centre}>
        <Text style={[t.body, styles.centred]}>Объявление не найдено или снято с публикации.</Text>
      </View>
    );
  } else {
    const item = state.data;
    // The gallery also backs up the cover: if parseCoverUrl finds none, the first gallery picture
    // is used, and null if the gallery is empty.
    const urls = galleryUrlsFromDetail(item.media_gallery_urls);
    body = (
      <View style={styles.column}>
        <ListingPictures cover={parseCoverUrl(item) ?? urls[0] ?? null} urls={urls} />
        <MarketItemSummary item={item} />
        <ListingDescriptionCard value={item.description} />
        <ListingCard>
          <ListingFactRow label="Регион" value={displayListingRegion(item.region)} />
          <ListingFactRow label="ID" value={item.id} />
        </ListingCard>
      </View>
    );
  }
  return (
    <ScrollView contentContainerStyle={styles.grow} refreshControl={refreshControl}>
      {body}
    </ScrollView>
  );
}

/**
 * The contact button floats over the scrolled content, and the bottom padding of 96 lets the last
 * card scroll clear of it. flexGrow lets the centred messages fill the height of the page.
 */
const styles = StyleSheet.create({
  grow: { flexGrow: 1, paddingBottom: 96 },
  progress: { marginTop: 200 },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', gap: kvSpace.md, padding: kvSpace.xl },
  centred: { textAlign: 'center' },
  column: { padding: kvSpace.lg, gap: kvSpace.md },
  fab: { position: 'absolute', right: kvSpace.lg, bottom: kvSpace.lg },
});
