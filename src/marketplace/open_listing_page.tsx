import type { ApiClient } from '../core/api';
import { StateError } from '../core/api/api_error';
import { listingKindLabel } from '../core/listing_kind';
import { push } from '../core/nav/page_nav';
import { asIntOrNull, type JsonMap } from '../core/readers';
import { DetailScreen, MarketItemPublicDetailScreen } from './lazy_pages';

const DETAIL_FETCH: Record<string, (api: ApiClient, id: number) => Promise<JsonMap>> = {
  sale: (api, id) => api.fetchSaleDetail(id),
  auction: (api, id) => api.fetchAuctionDetail(id),
};

/**
 * Opens the public page of a listing row of kind "sale", "auction" or "market" without waiting for it;
 * any other kind opens nothing. The sale and auction pages load the record of the row's id, and fail
 * with "Некорректный ID" when it does not read.
 */
export function openListingPage(api: ApiClient, kind: string, row: JsonMap): void {
  if (kind === 'market') {
    void push(<MarketItemPublicDetailScreen api={api} row={row} />);
    return;
  }
  const fetch = DETAIL_FETCH[kind];
  const kindLabel = listingKindLabel(kind);
  if (!fetch || kindLabel === null) return;
  const loader = async () => {
    const id = asIntOrNull(row.id);
    if (id === null) throw new StateError('Некорректный ID');
    return fetch(api, id);
  };
  void push(<DetailScreen kindLabel={kindLabel} row={row} loader={loader} api={api} />);
}
