/*
 * Shows the owner one of their auction lots and offers the actions its status permits.
 * OwnerListingDetail is given the fetch and passes the record, a reload function and the id to the
 * render function, which lays out the cards and hands all three to OwnerAuctionActions. Editing
 * and the deal page return here and may reload the record, while a successful cancel closes the
 * page with true instead.
 */
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { ApiClient } from '../core/api';
import { parseCoverUrl } from '../core/formatting';
import { useMountedRef } from '../core/hooks/use_mounted';
import { galleryUrlsFromDetail } from '../core/listing_gallery';
import { auctionNeedsDealAction, listingOwnerStatusBanner, listingStatusChip } from '../core/listing_status';
import { push, usePage } from '../core/nav/page_nav';
import { asText, displayText, type JsonMap } from '../core/readers';
import { statusListingRu } from '../core/status_labels';
import { useBusyAction } from '../core/ui/busy_action';
import { confirmDialog } from '../core/ui/confirm_dialog';
import { showSnack } from '../core/ui/overlays';
import { KvFilledButton } from '../design/kv_controls';
import { kvSpace } from '../design/kv_spacing';
import { AuctionDealScreen } from './lazy_pages';
import { EditAuctionScreen } from './edit_auction_screen';
import { ListingDescriptionCard, ListingFactsCard, ListingHeaderPanel, ListingPictures, listingTitle } from './listing_detail_parts';
import { OwnerListingDetail } from './owner_listing_detail';

export interface MyAuctionDetailScreenProps {
  api: ApiClient;
  /** The lot's row of the owner's list. */
  row: JsonMap;
}

/** "Мой аукцион": one of the member's lots with what its status allows; closes with true once cancelled. */
export function MyAuctionDetailScreen({ api, row }: MyAuctionDetailScreenProps) {
  // The content is a function of the loaded record, so a reload redraws the cards and the actions
  // from the same data. A lot whose current_price is null or absent is priced "0 ₽".
  return (
    <OwnerListingDetail title="Мой аукцион" testID="kv_my_auction_page" row={row} fetch={(id) => api.fetchAuctionDetail(id)}>
      {(shown, reload, id) => {
        const status = asText(shown.status);
        return (
          <>
            <ListingPictures cover={parseCoverUrl(shown)} urls={galleryUrlsFromDetail(shown.media_gallery_urls)} />
            <ListingHeaderPanel
              title={listingTitle(shown.brand_model)}
              line={`${displayText(shown.year)} • ${statusListingRu(status)}`}
              price={`${displayText(shown.current_price ?? 0)} ₽`}
            >
              {listingStatusChip(status)}
            </ListingHeaderPanel>
            {listingOwnerStatusBanner(status)}
            <ListingDescriptionCard value={shown.description} />
            <ListingFactsCard record={shown} />
            <OwnerAuctionActions api={api} shown={shown} id={id} reload={reload} />
          </>
        );
      }}
    </OwnerListingDetail>
  );
}

/**
 * Gets its status from the loaded record and not from the list row, so the buttons change after a
 * reload.
 */
function OwnerAuctionActions({ api, shown, id, reload }: { api: ApiClient; shown: JsonMap; id: number; reload: () => Promise<void> }) {
  const page = usePage();
  const mounted = useMountedRef();
  const status = asText(shown.status);
  const editable = status === 'draft';
  // A lot in moderation can still be cancelled but no longer edited; a draft allows both.
  const cancellable = status === 'draft' || status === 'moderation';
  const ended = auctionNeedsDealAction(status);
  const cancelling = useBusyAction();
  // Placed after the hooks on purpose: a reload can change the status, and React needs the same
  // hooks to run on each render of a mounted component.
  if (!cancellable && !ended) return null;

  async function edit() {
    // The editor starts from the loaded record, not from the list row.
    const saved = await push<boolean>(<EditAuctionScreen api={api} row={shown} />);
    // Leaving the editor without saving gives something other than true, and then nothing is
    // fetched again.
    if (saved === true && mounted.current) await reload();
  }

  async function openDeal() {
    await push(<AuctionDealScreen api={api} auctionId={id} />);
    // The deal page's result is not looked at, so the record is fetched again after every return
    // while this page is mounted.
    if (mounted.current) await reload();
  }

  // One cancel at a time: a second tap neither asks again nor sends a second request.
  function cancel() {
    // Handed over as a function, so the dialog opens only when runAfterYes calls it.
    const ask = () =>
      confirmDialog({
        title: 'Отменить аукцион?',
        text: 'Статус будет изменён на «отменён». Продолжить?',
        cancel: 'Нет',
        confirm: 'Да',
      });
    void cancelling.runAfterYes(ask, async (alive) => {
      // If this rejects, the lines below do not run: no confirmation appears and the page stays
      // open.
      await api.patchMyAuctionCancel(id);
      // After the member has left there is no page of this screen to close, so both the snack and
      // the pop are skipped.
      if (!alive()) return;
      showSnack(`Аукцион #${id} отменён`);
      page.pop(true);
    });
  }

  return (
    <View style={styles.actions}>
      {editable ? (
        <Button mode="outlined" icon="pencil" testID="kv_my_auction_edit" onPress={() => void edit()}>
          Редактировать
        </Button>
      ) : null}
      {ended ? (
        <KvFilledButton icon="gavel" testID="kv_my_auction_deal" onPress={() => void openDeal()}>
          Решение / сделка / отзыв
        </KvFilledButton>
      ) : null}
      {cancellable ? (
        <Button mode="contained-tonal" icon="cancel" testID="kv_my_auction_cancel" disabled={cancelling.busy} onPress={cancel}>
          Отменить аукцион
        </Button>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  actions: { marginTop: kvSpace.md, gap: kvSpace.sm },
});
