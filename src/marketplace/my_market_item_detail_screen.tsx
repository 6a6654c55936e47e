/*
 * Fills the shared owner's page with what is particular to a market item: its pictures, summary,
 * description, facts and actions. `OwnerListingDetail` loads the record with the given `fetch` and
 * hands back the data to show, a reload function and the id, from which the content is built.
 */
import type { ApiClient } from '../core/api';
import { displayListingRegion, parseCoverUrl } from '../core/formatting';
import { galleryUrlsFromDetail } from '../core/listing_gallery';
import type { JsonMap } from '../core/readers';
import { EditMarketItemScreen } from './edit_market_item_screen';
import { ListingCard, ListingDescriptionCard, ListingFactRow, ListingPictures, OwnerFactsTail } from './listing_detail_parts';
import { MarketItemSummary } from './market_item_summary';
import { OwnerListingActions, OwnerListingDetail } from './owner_listing_detail';

export interface MyMarketItemDetailScreenProps {
  api: ApiClient;
  /** The item's row of the owner's list. */
  row: JsonMap;
}

/** "Моё объявление — автомаркет": one of the member's market items with its actions; closes with true once sold. */
export function MyMarketItemDetailScreen({ api, row }: MyMarketItemDetailScreenProps) {
  // The requests take the `id` handed in by the wrapper rather than `row.id`, which may be a
  // string such as "410". `shown` is the row with the loaded record over it, so the editor and the
  // actions work from the loaded values, and after a failed load from the row. `costKey` names the
  // field that holds the price of raising, 30 in the tests.
  return (
    <OwnerListingDetail
      title="Моё объявление — автомаркет"
      testID="kv_my_market_item_page"
      row={row}
      fetch={(id) => api.fetchMarketItemDetail(id)}
    >
      {(shown, reload, id) => (
        <>
          <ListingPictures cover={parseCoverUrl(shown)} urls={galleryUrlsFromDetail(shown.media_gallery_urls)} />
          <MarketItemSummary item={shown} />
          <ListingDescriptionCard value={shown.description} />
          <ListingCard>
            <ListingFactRow label="Регион" value={displayListingRegion(shown.region)} />
            <OwnerFactsTail record={shown} />
          </ListingCard>
          <OwnerListingActions
            shown={shown}
            costKey="market_promote_bid_cost"
            costCode="BID_MARKET_PROMOTE"
            soldText="Статус станет «продано». Синхронизация с каналом/ботом — отдельно."
            promote={() => api.promoteMyMarketItem(id)}
            markSold={() => api.markMyMarketItemSold(id)}
            editor={<EditMarketItemScreen api={api} record={shown} />}
            reload={reload}
          />
        </>
      )}
    </OwnerListingDetail>
  );
}
