/*
 * Lists the member's sales as cards and opens the owner's page of a tapped one. The rows come from
 * one pending load, and the readers turn their raw values into what the card needs, so a null
 * model still gives a card titled with a dash. The sale's page starts from the tapped row and
 * closes with true once the sale is marked sold, which makes this list load again.
 */
import { Text } from 'react-native-paper';

import type { ApiClient } from '../core/api';
import { displayListingRegion, formatListingPriceRub, parseCoverUrl } from '../core/formatting';
import { useMountedRef } from '../core/hooks/use_mounted';
import { push } from '../core/nav/page_nav';
import { asInt, asText, displayText, type JsonMap } from '../core/readers';
import { listingOwnerStatusHint } from '../core/status_labels';
import { ListEmptyState } from '../core/ui/list_empty_state';
import { LoadStateList, usePendingLoad } from '../core/ui/load_state';
import { KvPageFrame } from '../design/kv_page_frame';
import { KvTextStyles } from '../design/kv_theme';
import { MarketplaceListingCard } from './listing_card';
import { MySaleDetailScreen } from './my_sale_detail_screen';

export interface MySalesScreenProps {
  api: ApiClient;
}

// Sales not yet in the public feed carry the owner's hint under their card.
const HINTED = ['moderation', 'pending', 'draft'];

/** "Мои продажи": every sale of the member with its status; a tapped sale opens the owner's page. */
export function MySalesScreen({ api }: MySalesScreenProps) {
  const mounted = useMountedRef();
  const load = usePendingLoad(() => api.fetchMySales());

  // Waits for the sale's page to close; a plain return brings no true and costs no request.
  async function open(row: JsonMap) {
    const changed = await push<boolean>(<MySaleDetailScreen api={api} row={row} />);
    // The screen may have been left during the wait, so it must still be mounted before the reload
    // starts.
    if (changed === true && mounted.current) await load.reload();
  }

  return (
    <KvPageFrame title="Мои продажи" testID="kv_my_sales_page" backTestID="kv_my_sales_back">
      <LoadStateList
        load={load}
        progressAtTop
        keyExtractor={(row, i) => `${asText(row.id)}#${i}`}
        renderItem={({ item }) => {
          // One text value decides both the card's status and its footer. The match with `HINTED`
          // is exact: `draft` gets a hint, while `published` and `rejected` get no footer.
          const status = asText(item.status);
          return (
            <MarketplaceListingCard
              title={displayText(item.brand_model)}
              year={asInt(item.year)}
              region={displayListingRegion(item.region)}
              status={status}
              priceText={formatListingPriceRub(item.price)}
              coverUrl={parseCoverUrl(item)}
              onTap={() => void open(item)}
              footer={
                HINTED.includes(status) ? <Text style={KvTextStyles.caption}>{listingOwnerStatusHint(status) ?? ''}</Text> : undefined
              }
            />
          );
        }}
        empty={
          <ListEmptyState
            icon="car"
            title="Пока нет продаж"
            hint="Новое объявление сначала проходит модерацию. В списке будет бейдж «На модерации», пока его не одобрят."
          />
        }
      />
    </KvPageFrame>
  );
}
