import { formatListingPriceRub } from '../core/formatting';
import { asText, type JsonMap } from '../core/readers';
import { marketCategoryTitleRu, statusListingRu } from '../core/status_labels';
import { ListingHeaderPanel, listingTitle } from './listing_detail_parts';

/** The category's name: the server's own, else the Russian name of its code. */
export function marketCategoryLabel(item: JsonMap): string {
  const own = item.category_title;
  return own !== null && own !== undefined ? asText(own) : marketCategoryTitleRu(asText(item.category));
}

/** The tinted block at the head of a market item page: title, category and status, price. */
export function MarketItemSummary({ item }: { item: JsonMap }) {
  return (
    <ListingHeaderPanel
      title={listingTitle(item.title)}
      line={`${marketCategoryLabel(item)} · ${statusListingRu(asText(item.status))}`}
      price={formatListingPriceRub(item.price)}
    />
  );
}
