import type { ApiClient } from '../core/api';
import { displayListingRegion, formatAuctionEndLocal, parseCoverUrl } from '../core/formatting';
import { useMountedRef } from '../core/hooks/use_mounted';
import { galleryUrlsFromDetail } from '../core/listing_gallery';
import { push } from '../core/nav/page_nav';
import type { JsonMap } from '../core/readers';
import { EditMarketItemScreen } from './edit_market_item_screen';
import { ListingCard, ListingDescriptionCard, ListingFactRow, ListingPictures } from './listing_detail_parts';
import { MarketItemSummary } from './market_item_summary';
import { OwnerListingActions, OwnerListingDetail } from './owner_listing_detail';

export interface MyMarketItemDetailScreenProps {
  api: ApiClient;
  /** The item's row of the owner's list. */
  row: JsonMap;
}

const isSet = (v: unknown) => v !== null && v !== undefined;

/** "Моё объявление — автомаркет": one of the member's market items with its actions; closes with true once sold. */
export function MyMarketItemDetailScreen({ api, row }: MyMarketItemDetailScreenProps) {
  const mounted = useMountedRef();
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
            {isSet(shown.promoted_at) ? (
              <ListingFactRow label="Последнее поднятие" value={formatAuctionEndLocal(shown.promoted_at)} />
            ) : null}
            <ListingFactRow label="ID" value={shown.id} />
          </ListingCard>
          <OwnerListingActions
            shown={shown}
            costKey="market_promote_bid_cost"
            costCode="BID_MARKET_PROMOTE"
            soldText="Статус станет «продано». Синхронизация с каналом/ботом — отдельно."
            promote={() => api.promoteMyMarketItem(id)}
            markSold={() => api.markMyMarketItemSold(id)}
            edit={async () => {
              const saved = await push<boolean>(<EditMarketItemScreen api={api} record={shown} />);
              if (saved === true && mounted.current) await reload();
            }}
            reload={reload}
          />
        </>
      )}
    </OwnerListingDetail>
  );
}
