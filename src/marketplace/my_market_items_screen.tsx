/*
 * Shows the member's own market items as a list of cards and leads to two pages: a tapped card
 * opens the item's detail page, and the floating button opens the creation form. Both are pushed
 * through one helper, which waits for the page to close and reloads the list if it closed with
 * true. The header's refresh action, the list and that helper share one load object, so a reload
 * started by either route updates the same list.
 */
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { FAB } from 'react-native-paper';

import type { ApiClient } from '../core/api';
import { displayListingRegion, formatListingPriceRub, parseCoverUrl } from '../core/formatting';
import { useMountedRef } from '../core/hooks/use_mounted';
import { push } from '../core/nav/page_nav';
import { asText, displayText, type JsonMap } from '../core/readers';
import { ListEmptyState } from '../core/ui/list_empty_state';
import { LoadStateList, usePendingLoad } from '../core/ui/load_state';
import { KvPageAction, KvPageFrame } from '../design/kv_page_frame';
import { kvSpace } from '../design/kv_spacing';
import { CreateMarketItemScreen } from './create_market_item_screen';
import { MarketplaceListingCard } from './listing_card';
import { MyMarketItemDetailScreen } from './my_market_item_detail_screen';

export interface MyMarketItemsScreenProps {
  api: ApiClient;
}

/** "Мой автомаркет": the member's own market items; "Товар" starts a new one. */
export function MyMarketItemsScreen({ api }: MyMarketItemsScreenProps) {
  // Checked after the wait in `openAndReload`, because this screen may be gone by the time the
  // pushed page closes.
  const mounted = useMountedRef();
  const load = usePendingLoad(() => api.fetchMyMarketItems());

  // Resolves after the pushed page has closed and any reload has ended. A result of false or
  // undefined keeps the loaded rows and sends no request.
  async function openAndReload(page: ReactElement) {
    const changed = await push<boolean>(page);
    if (changed === true && mounted.current) await load.reload();
  }

  // The key joins id and index, so rows with a repeated or missing id stay distinct: two leading
  // rows with id 7 get `7#0` and `7#1`.
  return (
    <KvPageFrame
      title="Мой автомаркет"
      testID="kv_my_market_items_page"
      backTestID="kv_my_market_items_back"
      actions={
        <KvPageAction icon="refresh" accessibilityLabel="Обновить" testID="kv_my_market_items_refresh" onPress={() => void load.reload()} />
      }
    >
      <LoadStateList
        load={load}
        progressAtTop
        keyExtractor={(row, i) => `${asText(row.id)}#${i}`}
        renderItem={({ item }: { item: JsonMap }) => (
          <MarketplaceListingCard
            kindLabel="Автомаркет"
            title={displayText(item.title)}
            year={0}
            region={displayListingRegion(item.region)}
            status={asText(item.status)}
            priceText={formatListingPriceRub(item.price)}
            coverUrl={parseCoverUrl(item)}
            onTap={() => void openAndReload(<MyMarketItemDetailScreen api={api} row={item} />)}
          />
        )}
        empty={
          <ListEmptyState
            icon="tools"
            title="Пока нет объявлений"
            hint="Создайте товар в автомаркете — после модерации он появится в ленте. Кнопка «Товар» внизу."
          />
        }
      />
      <FAB
        testID="kv_my_market_items_new"
        icon="plus"
        label="Товар"
        style={styles.fab}
        onPress={() => void openAndReload(<CreateMarketItemScreen api={api} />)}
      />
    </KvPageFrame>
  );
}

const styles = StyleSheet.create({
  fab: { position: 'absolute', right: kvSpace.lg, bottom: kvSpace.lg },
});
