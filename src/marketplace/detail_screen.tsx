/*
 * Shows one listing, starting from the row it was opened with and replacing that with the record
 * its loader returns. A loaded record feeds the page body, the recent views and the bidding
 * fields, while favourites and sharing use the row with the record laid over it. Bids are loaded
 * separately, and only for an auction with an id. Three things start a reload: a pull, an unlocked
 * contact, and an auction action or new client, which alone also drops the unlocked contact.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ApiClient } from '../core/api';
import { FavoritesStore } from '../core/favorites_store';
import { parseCoverUrl } from '../core/formatting';
import { useMountedRef } from '../core/hooks/use_mounted';
import { useMountEffect } from '../core/hooks/use_mount_effect';
import { galleryUrlsFromDetail } from '../core/listing_gallery';
import { detailMediaGalleryStrip, listingCoverHero } from '../core/listing_gallery_view';
import { push } from '../core/nav/page_nav';
import { asIntOrNull, displayText, isMap, type JsonMap } from '../core/readers';
import { RecentViewsStore } from '../core/recent_views_store';
import { useBusyAction } from '../core/ui/busy_action';
import { usePendingLoad, usePullToRefresh } from '../core/ui/load_state';
import { listingKindCode } from '../core/listing_kind';
import { KvPageFrame } from '../design/kv_page_frame';
import { kvSpace } from '../design/kv_spacing';
import { useKvSurfaces } from '../design/kv_theme';
import { CreateComplaintScreen } from '../orders/lazy_pages';
import { AuctionBiddingCard, EndingSoonBanner, PublicBidsCard, useAuctionBidding } from './auction_bidding';
import { canBid } from './auction_rules';
import { DetailTopBarActions } from './detail_top_bar_actions';
import { openListingGallery } from './full_screen_gallery_screen';
import { ListingDescriptionCard, ListingFactsCard, ListingHeaderPanel, listingTitle } from './listing_detail_parts';
import { listingComplaintType } from './listing_kind';
import { listingShareText } from './listing_share';
import { SaleContactBlock } from './sale_contact_block';
import { useSaleContact } from './sale_contact_actions';

export interface DetailScreenProps {
  kindLabel: string;
  row: JsonMap;
  loader: () => Promise<JsonMap>;
  api: ApiClient;
}

const KEEP_SHOWN = { keepDataWhileReloading: true };

/**
 * Only null and undefined count as missing. A price of 0 or an empty string is present.
 */
const has = (r: JsonMap, key: string) => r[key] !== null && r[key] !== undefined;

/** The public page of one sale or auction lot: photos, price, key values, favourite, share, seller contact and bidding. */
export function DetailScreen({ kindLabel, row, loader, api }: DetailScreenProps) {
  const mounted = useMountedRef();
  const insets = useSafeAreaInsets();
  const s = useKvSurfaces();
  const kind = listingKindCode(kindLabel);
  const listingId = asIntOrNull(row.id);
  // Without an id there is no auction to ask about, so neither the bids request nor the bids card
  // appears.
  const hasHistory = kindLabel === 'Аукцион' && listingId !== null;

  const [loaded, setLoaded] = useState<JsonMap | null>(null);
  // The bidding actions reload the whole page, which itself resets the bidding keys.
  const reloadAllRef = useRef(() => undefined as void);
  const bidding = useAuctionBidding(api, row, () => reloadAllRef.current());
  // Every record the page shows is kept, recorded as a recent view and handed to the bidding fields.
  // A reload (after a bid, an unlock, a pull) leaves the page drawn, so the member stays where they scrolled to.
  const load = usePendingLoad(
    loader,
    (record) => {
      // A reply that isn't a map is dropped whole: nothing is recorded, and the page body falls
      // back to the row.
      if (!isMap(record)) return;
      setLoaded(record);
      if (kind !== null && listingId !== null) {
        // Values from the record win over those of the row, and fields found only in the row are
        // kept. A failed write is ignored, as it must not disturb the page.
        RecentViewsStore.recordView(listingId, kind, { ...row, ...record }).catch(() => undefined);
      }
      bidding.afterLoad(record);
    },
    KEEP_SHOWN,
  );
  // For anything but an auction with an id this resolves to an empty list without a request.
  const bids = usePendingLoad(() => (hasHistory ? api.fetchAuctionPublicBids(listingId) : Promise.resolve([])), undefined, KEEP_SHOWN);
  const reloadBids = () => void (hasHistory && bids.reload());
  const contact = useSaleContact(api, () => void load.reload());

  // Null means the store hasn't answered yet, or its read failed, as opposed to a known false.
  const [saved, setSaved] = useState<boolean | null>(null);
  const tapped = useRef(false);
  // Errors are swallowed. As saved is set only after the toggle succeeds, a failure leaves the
  // heart as it was.
  const favorite = useBusyAction(() => undefined);

  useMountEffect(() => {
    if (kind === null || listingId === null) return;
    FavoritesStore.isSaved(kind, listingId).then(
      (answer) => {
        // A heart tapped meanwhile stays as tapped.
        if (mounted.current && !tapped.current) setSaved(answer);
      },
      () => undefined,
    );
  });

  const apiSeen = useRef(api);
  useEffect(() => {
    // The effect also runs after the first render, when the initial load is already under way.
    // Comparing with the client seen last keeps that run from loading everything twice.
    if (apiSeen.current === api) return;
    apiSeen.current = api;
    reloadAll();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only a new client starts this
  }, [api]);

  /** After an auction action or a new client: the record and the bids afresh, the unlocked contact dropped. */
  function reloadAll() {
    bidding.forgetKeys();
    // The contact was unlocked through the earlier client, perhaps for another member, so it must
    // not be laid over the record that comes next.
    contact.dropOverlay();
    void load.reload();
    reloadBids();
  }

  // Runs after each render, so the bidding actions call the latest reloadAll and not one holding
  // an old client or row. The ref is needed because useAuctionBidding is called before the
  // functions that reloadAll relies on exist.
  useEffect(() => {
    reloadAllRef.current = reloadAll;
  });

  async function pullRefresh() {
    // Unlike reloadAll, a pull keeps the unlocked contact, so the member doesn't lose sight of it
    // by refreshing. The bids are asked for only after the record's reload has ended, and only if
    // the page is still open.
    bidding.forgetKeys();
    await load.reload();
    if (mounted.current) reloadBids();
  }
  const refreshControl = usePullToRefresh(pullRefresh);

  // Before the first load this is just the row, so the heart and sharing work while the progress
  // is still showing.
  const entryRecord = (): JsonMap => ({ ...row, ...(loaded ?? {}) });

  function toggleFavorite() {
    if (kind === null || listingId === null) return;
    // Set before the toggle starts, so that a slow answer from the read at mount can't undo the
    // tap on screen.
    tapped.current = true;
    void favorite.run(async (alive) => {
      // The id is written last, so the stored entry carries the same number it is filed under,
      // whatever form the id has in the record.
      const now = await FavoritesStore.toggle(kind, listingId, { ...entryRecord(), id: listingId });
      if (alive()) setSaved(now);
    });
  }

  function openComplaint() {
    const type = listingComplaintType(kindLabel);
    if (type === null || listingId === null) return;
    void push(<CreateComplaintScreen api={api} complaintType={type} relatedId={listingId} />);
  }

  // When the load fails, the row stands in for the record, so the page shows what the list already
  // knew instead of an empty body.
  const shown: JsonMap = load.state.status === 'done' && isMap(load.state.data) ? load.state.data : row;

  // The price line takes current_price, then price, then 0. A sale with only price 2350000 shows
  // "2350000 ₽" and the contact block. With price null and no current_price it shows 0 and has no
  // contact block, since that tests the fields themselves and not the fallback.
  return (
    <KvPageFrame
      title={kindLabel}
      testID="kv_listing_detail_page"
      backTestID="kv_listing_detail_back"
      actions={
        <DetailTopBarActions
          complaint={listingComplaintType(kindLabel) !== null}
          favorite={kind !== null && listingId !== null ? { saved, busy: favorite.busy, onToggle: toggleFavorite } : null}
          onComplaint={openComplaint}
          shareContent={kind !== null ? async () => listingShareText(entryRecord(), kindLabel) : null}
        />
      }
    >
      <ScrollView
        refreshControl={refreshControl}
        contentContainerStyle={[styles.content, { paddingBottom: kvSpace.md + insets.bottom }]}
        keyboardShouldPersistTaps="handled"
        testID="kv_listing_detail_body"
      >
        {load.state.status === 'waiting' ? (
          <View style={styles.waiting}>
            <ActivityIndicator color={s.accent} testID="kv_listing_detail_progress" />
          </View>
        ) : (
          <>
            {listingCoverHero(parseCoverUrl(shown))}
            <EndingSoonBanner record={shown} />
            {detailMediaGalleryStrip(galleryUrlsFromDetail(shown.media_gallery_urls), openListingGallery)}
            {kindLabel === 'Продажа' && !has(shown, 'current_price') && has(shown, 'price') ? (
              <SaleContactBlock
                view={contact.contactView(shown)}
                row={row}
                busy={contact.busy}
                onChat={contact.openChat}
                onUnlock={(id) => void contact.unlock(id)}
              />
            ) : null}
            <ListingHeaderPanel
              title={listingTitle(shown.brand_model)}
              line={`${displayText(shown.year)} • ${displayText(shown.status)}`}
              price={`${displayText(shown.current_price ?? shown.price ?? 0)} ₽`}
            />
            <ListingDescriptionCard value={shown.description} />
            <ListingFactsCard record={shown} withEndTime />
            {hasHistory ? <PublicBidsCard load={bids} /> : null}
            {canBid(shown, kindLabel, api.userId) ? <AuctionBiddingCard record={shown} bidding={bidding} /> : null}
          </>
        )}
      </ScrollView>
    </KvPageFrame>
  );
}

const styles = StyleSheet.create({
  content: { padding: kvSpace.md, gap: kvSpace.md },
  waiting: { paddingTop: 200, alignItems: 'center' },
});
