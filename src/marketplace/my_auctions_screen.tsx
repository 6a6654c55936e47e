/*
 * Lists the member's auctions and puts under each card the hint and buttons its status allows.
 * Pages opened from a card are awaited until they close: the detail page and the edit form refresh
 * the list when they return true, the deal page refreshes it however it closes. Cancelling happens
 * in place, under a busy key made of the lot id, and refreshes after success. The footer keeps no
 * state; it gets the busy flag and the callbacks from the screen.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import type { ApiClient } from '../core/api';
import { displayListingRegion, formatListingPriceRub, parseCoverUrl } from '../core/formatting';
import { useMountedRef } from '../core/hooks/use_mounted';
import { auctionNeedsDealAction } from '../core/listing_status';
import { push } from '../core/nav/page_nav';
import { asInt, asIntOrNull, asText, displayText, type JsonMap } from '../core/readers';
import { listingOwnerStatusHint } from '../core/status_labels';
import { useBusyKeys } from '../core/ui/busy_action';
import { ListEmptyState } from '../core/ui/list_empty_state';
import { LoadStateList, usePendingLoad } from '../core/ui/load_state';
import { showSnack } from '../core/ui/overlays';
import { KvPageFrame } from '../design/kv_page_frame';
import { kvSpace } from '../design/kv_spacing';
import { useKvText } from '../design/kv_text';
import { AuctionDealScreen } from './lazy_pages';
import { EditAuctionScreen } from './edit_auction_screen';
import { MarketplaceListingCard } from './listing_card';
import { MyAuctionDetailScreen } from './my_auction_detail_screen';

export interface MyAuctionsScreenProps {
  api: ApiClient;
}

/** "Мои аукционы": the member's lots with the status hint and what each status allows. */
export function MyAuctionsScreen({ api }: MyAuctionsScreenProps) {
  const mounted = useMountedRef();
  const load = usePendingLoad(() => api.fetchMyAuctions());
  const cancelling = useBusyKeys<number | null>();
  // Callers get here after an await, when the screen may already be gone, hence the mounted check
  // before reloading.
  const refresh = () => {
    if (mounted.current) void load.reload();
  };

  // A close that doesn't return true means nothing changed, and the list is left as it is.
  async function openDetail(row: JsonMap) {
    if ((await push<boolean>(<MyAuctionDetailScreen api={api} row={row} />)) === true) refresh();
  }
  async function edit(row: JsonMap) {
    if (asIntOrNull(row.id) === null) return;
    if ((await push<boolean>(<EditAuctionScreen api={api} row={row} />)) === true) refresh();
  }
  // One cancel at a time for each lot, so a double tap sends one request; the other lots stay free.
  function cancel(row: JsonMap) {
    // The same number serves as busy key and request argument, so a row without a readable id is
    // dropped first.
    const id = asIntOrNull(row.id);
    if (id === null) return;
    void cancelling.run(id, async (alive) => {
      await api.patchMyAuctionCancel(id);
      // The screen may have closed while the request was under way; then neither the message nor
      // the refresh is wanted. If the request throws, both are skipped as well and `run` is left
      // to deal with the error.
      if (!alive()) return;
      showSnack(`Аукцион #${id} отменён`);
      refresh();
    });
  }
  async function openDeal(id: number) {
    await push(<AuctionDealScreen api={api} auctionId={id} />);
    refresh();
  }

  // The key joins id and position, so rows with equal or missing ids stay distinct: two rows with
  // id 5 become `5#0` and `5#1`. A row without an id asks for the busy state of `null`, a key
  // `cancel` doesn't set.
  return (
    <KvPageFrame title="Мои аукционы" testID="kv_my_auctions_page" backTestID="kv_my_auctions_back">
      <LoadStateList
        load={load}
        progressAtTop
        keyExtractor={(row, i) => `${asText(row.id)}#${i}`}
        renderItem={({ item }) => (
          <MarketplaceListingCard
            title={item.brand_model == null ? '—' : displayText(item.brand_model)}
            year={asInt(item.year)}
            region={displayListingRegion(item.region)}
            status={asText(item.status)}
            priceText={formatListingPriceRub(item.current_price)}
            coverUrl={parseCoverUrl(item)}
            onTap={() => void openDetail(item)}
            footer={<AuctionRowFooter row={item} onEdit={() => void edit(item)} cancelBusy={cancelling.busy(asIntOrNull(item.id))} onCancel={() => cancel(item)} onDeal={(id) => void openDeal(id)} />}
          />
        )}
        empty={<ListEmptyState icon="gavel" title="Пока нет аукционов" hint="После создания лот уходит на модерацию — статус «На модерации» значит, что клуб ещё проверяет объявление." />}
      />
    </KvPageFrame>
  );
}

function AuctionRowFooter({
  row,
  cancelBusy,
  onEdit,
  onCancel,
  onDeal,
}: {
  row: JsonMap;
  cancelBusy: boolean;
  onEdit: () => void;
  onCancel: () => void;
  /**
   * Takes the number already read from the row, while the edit and cancel callbacks leave reading
   * the id to the screen.
   */
  onDeal: (id: number) => void;
}) {
  // Must stay above the early return, since React needs the same hooks in the same order on each
  // render.
  const t = useKvText();
  const status = asText(row.status);
  const id = asIntOrNull(row.id);
  // The two sets overlap in moderation. A draft gets edit and cancel without a hint, moderation a
  // hint and cancel, pending just the hint.
  const cancellable = status === 'draft' || status === 'moderation';
  const underReview = status === 'moderation' || status === 'pending';
  const ended = auctionNeedsDealAction(status);
  // Other statuses, such as rejected, get no footer at all, not even an empty one with its margin.
  if (!cancellable && !underReview && !ended) return null;
  const hint = underReview || ended ? listingOwnerStatusHint(status) : null;
  return (
    <View style={styles.footer} testID="kv_my_auction_footer">
      {hint !== null ? <Text style={t.caption}>{hint}</Text> : null}
      {ended ? (
        <Button mode="contained-tonal" icon="handshake-outline" disabled={id === null} testID="kv_my_auction_row_deal" onPress={() => id !== null && onDeal(id)}>
          Решение / сделка
        </Button>
      ) : null}
      {cancellable ? (
        <View style={styles.buttons}>
          {status === 'draft' ? (
            <Button mode="text" icon="pencil" testID="kv_my_auction_row_edit" onPress={onEdit}>
              Изменить
            </Button>
          ) : null}
          <Button mode="text" icon="close" testID="kv_my_auction_row_cancel" disabled={cancelBusy} onPress={onCancel}>
            Отменить
          </Button>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { gap: kvSpace.xs, marginTop: kvSpace.xs },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
});
