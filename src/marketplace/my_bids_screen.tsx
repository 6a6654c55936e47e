/*
 * Shows the member's bids as cards and leads from a bid to its lot or, for an ended lot, to the
 * deal page. The lot number read from the bid controls both ways: without it the card is still
 * drawn but opens nothing. Closing the deal page reloads the bids, while the lot page is opened
 * without waiting for its result.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Card, Text, TouchableRipple } from 'react-native-paper';

import type { ApiClient } from '../core/api';
import { formatAuctionEndLocal, formatListingPriceRub } from '../core/formatting';
import { useMountedRef } from '../core/hooks/use_mounted';
import { auctionNeedsDealAction, listingStatusChip } from '../core/listing_status';
import { push } from '../core/nav/page_nav';
import { asIntOrNull, asText, displayText, type JsonMap } from '../core/readers';
import { statusListingRu } from '../core/status_labels';
import { ListEmptyState } from '../core/ui/list_empty_state';
import { LoadStateList, usePendingLoad } from '../core/ui/load_state';
import { KvPageFrame } from '../design/kv_page_frame';
import { kvSpace } from '../design/kv_spacing';
import { useKvText } from '../design/kv_text';
import { useKvStatusInk, useKvSurfaces } from '../design/kv_theme';
import { AuctionDealScreen, DetailScreen } from './lazy_pages';

export interface MyBidsScreenProps {
  api: ApiClient;
}

/** "Мои ставки": the member's bids in the server's order; a bid opens its lot, an ended lot its deal. */
export function MyBidsScreen({ api }: MyBidsScreenProps) {
  const mounted = useMountedRef();
  const load = usePendingLoad(() => api.fetchMyBids());

  // A bid isn't a lot record, so the detail page gets a row with just the id and fetches the rest
  // through `loader`.
  function openLot(id: number) {
    void push(<DetailScreen kindLabel="Аукцион" row={{ id }} loader={() => api.fetchAuctionDetail(id)} api={api} />);
  }

  async function openDeal(id: number) {
    await push(<AuctionDealScreen api={api} auctionId={id} />);
    // Reloads however the deal page was closed, provided this screen is still mounted.
    if (mounted.current) void load.reload();
  }

  // Bids are keyed by position, so two bids on the same lot don't clash.
  return (
    <KvPageFrame title="Мои ставки" testID="kv_my_bids_page" backTestID="kv_my_bids_back">
      <LoadStateList
        load={load}
        progressAtTop
        retryLabel="Повторить"
        keyExtractor={(_, i) => String(i)}
        renderItem={({ item }) => <BidCard bid={item} onOpen={openLot} onDeal={(id) => void openDeal(id)} />}
        empty={<ListEmptyState icon="gavel" title="Пока нет ставок" hint="Зайдите в аукцион из ленты, вступите в торги и сделайте ставку — история появится здесь." />}
      />
    </KvPageFrame>
  );
}

/**
 * The ripple covers the text and the amount, and the deal button sits outside it, so pressing
 * "Сделка" doesn't open the lot as well.
 */
function BidCard({ bid, onOpen, onDeal }: { bid: JsonMap; onOpen: (id: number) => void; onDeal: (id: number) => void }) {
  const s = useKvSurfaces();
  const liveOrDone = useKvStatusInk().liveOrDone;
  const t = useKvText();
  const id = asIntOrNull(bid.auction_id);
  const status = asText(bid.auction_status);
  // `??` replaces null but keeps a zero. A bid without a lot number starts with "Лот #—", and one
  // without a usable date ends with "—".
  const subtitle = `Лот #${id ?? '—'} · ${statusListingRu(status)} · ${formatAuctionEndLocal(bid.created_at) ?? '—'}`;
  return (
    <Card style={[styles.card, { backgroundColor: s.card }]} testID="kv_my_bid_card">
      <TouchableRipple disabled={id === null} onPress={() => id !== null && onOpen(id)} testID="kv_my_bid_open">
        <View style={styles.line}>
          <View style={styles.grow}>
            <Text style={[styles.title, { color: s.textPrimary }]}>{bid.brand_model == null ? '—' : displayText(bid.brand_model)}</Text>
            <Text style={t.caption}>{subtitle}</Text>
          </View>
          <Text style={[styles.amount, { color: liveOrDone }]}>{formatListingPriceRub(bid.amount)}</Text>
        </View>
      </TouchableRipple>
      <View style={[styles.line, styles.second]}>
        {listingStatusChip(status)}
        {id !== null && auctionNeedsDealAction(status) ? (
          <Button mode="contained-tonal" icon="handshake-outline" testID="kv_my_bid_deal" onPress={() => onDeal(id)}>
            Сделка
          </Button>
        ) : null}
      </View>
    </Card>
  );
}

/**
 * `second` is laid over `line` and takes away its top padding, so the gap between the two rows of
 * a card isn't doubled.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: kvSpace.md, marginTop: kvSpace.md },
  line: { flexDirection: 'row', alignItems: 'center', gap: kvSpace.md, padding: kvSpace.md },
  second: { justifyContent: 'space-between', paddingTop: 0 },
  grow: { flex: 1 },
  title: { fontSize: 15, fontWeight: '600' },
  amount: { fontWeight: '900' },
});
