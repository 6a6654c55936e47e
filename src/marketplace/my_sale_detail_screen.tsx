/*
 * Lays out the owner's page of one sale, from the pictures and the summary down to the buttons.
 * `OwnerListingDetail` reads the id from the row, loads the record, writes it over the row and
 * passes the result to the body with `reload` and the numeric id. The requests for raising and
 * selling use that id, as `row.id` itself may be text. A raise or a saved edit ends in `reload`,
 * which redraws the body from one new record, while a sale marked as sold closes the page.
 */
import type { ApiClient } from '../core/api';
import { formatListingPriceRub, parseCoverUrl } from '../core/formatting';
import { galleryUrlsFromDetail } from '../core/listing_gallery';
import { listingOwnerStatusBanner, listingStatusChip } from '../core/listing_status';
import { asText, displayText, type JsonMap } from '../core/readers';
import { statusListingRu } from '../core/status_labels';
import { EditSaleScreen } from './edit_sale_screen';
import { ListingCard, ListingDescriptionCard, ListingFactRow, ListingHeaderPanel, ListingPictures, OwnerFactsTail, listingTitle } from './listing_detail_parts';
import { OwnerListingActions, OwnerListingDetail } from './owner_listing_detail';

export interface MySaleDetailScreenProps {
  api: ApiClient;
  /** The sale's row of the owner's list. */
  row: JsonMap;
}

/** "Моя продажа": one of the member's sales with the actions its status allows; closes with true once sold. */
export function MySaleDetailScreen({ api, row }: MySaleDetailScreenProps) {
  // The editor gets `shown` and not `row`, so the form also starts with values that only the
  // loaded record has.
  return (
    <OwnerListingDetail title="Моя продажа" testID="kv_my_sale_page" row={row} fetch={(id) => api.fetchSaleDetail(id)}>
      {(shown, reload, id) => (
        <>
          <ListingPictures cover={parseCoverUrl(shown)} urls={galleryUrlsFromDetail(shown.media_gallery_urls)} />
          <SaleSummary sale={shown} />
          {listingOwnerStatusBanner(asText(shown.status))}
          <ListingDescriptionCard value={shown.description} />
          <ListingCard>
            <ListingFactRow label="Пробег" value={shown.mileage} />
            <ListingFactRow label="Регион" value={shown.region} />
            <OwnerFactsTail record={shown} />
          </ListingCard>
          <OwnerListingActions
            shown={shown}
            costKey="sale_promote_bid_cost"
            costCode="BID_SALE_PROMOTE"
            soldText="Статус станет «продано». Публикация в канале снимается ботом при синхронизации."
            promote={() => api.promoteMySale(id)}
            markSold={() => api.markMySaleSold(id)}
            editor={<EditSaleScreen api={api} record={shown} />}
            reload={reload}
          />
        </>
      )}
    </OwnerListingDetail>
  );
}

/**
 * A missing year becomes a dash and leaves no gap: a draft without one gives "— • Черновик".
 */
function SaleSummary({ sale }: { sale: JsonMap }) {
  const status = asText(sale.status);
  return (
    <ListingHeaderPanel
      title={listingTitle(sale.brand_model)}
      line={`${displayText(sale.year)} • ${statusListingRu(status)}`}
      price={formatListingPriceRub(sale.price)}
    >
      {listingStatusChip(status)}
    </ListingHeaderPanel>
  );
}
