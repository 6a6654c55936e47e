/*
 * Shows a refreshable list of BID deposits, one card for each record fetched. The outer component
 * only sets the dark look, while the inner one reads the colours, loads the rows and passes them
 * to the cards. This split has to stay: the colours must be read below KvFixedLook, or they would
 * follow the app's current theme.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { ApiClient } from '../core/api';
import { listingStatusChip } from '../core/listing_status';
import { asText, displayText, type JsonMap } from '../core/readers';
import { depositRoleRu, depositStatusRu } from '../core/status_labels';
import { LoadStateList, usePendingLoad } from '../core/ui/load_state';
import { KvFixedLook } from '../design/kv_fixed_look';
import { KvPageAction, KvPageFrame } from '../design/kv_page_frame';
import { useKvSurfaces } from '../design/kv_theme';
import { KvTileCard, KvTileGap, kvTileListPadding } from '../design/kv_tile_card';

export interface MyDepositsScreenProps {
  api: ApiClient;
}

/** The BID that auctions froze as deposits, on a page drawn in the dark look in both looks (its texts too). */
export function MyDepositsScreen({ api }: MyDepositsScreenProps) {
  return (
    <KvFixedLook look="dark">
      <Deposits api={api} />
    </KvFixedLook>
  );
}

function Deposits({ api }: MyDepositsScreenProps) {
  const s = useKvSurfaces();
  // One load object serves both the list and the refresh button, so the outcome of a reload shows
  // in the list itself.
  const load = usePendingLoad(() => api.fetchMyDeposits());
  return (
    <KvPageFrame
      title="Залоги BID"
      testID="kv_bid_deposits_page"
      actions={<KvPageAction icon="refresh" accessibilityLabel="Обновить" testID="kv_bid_deposits_refresh" onPress={() => void load.reload()} />}
    >
      <LoadStateList
        load={load}
        keyExtractor={(row, i) => `${asText(row.id)}#${i}`}
        separator={KvTileGap}
        contentStyle={kvTileListPadding}
        renderItem={({ item }) => <DepositCard row={item} />}
        empty={<Text style={[styles.empty, { color: s.textSecondary }]}>Нет записей по залогам</Text>}
      />
    </KvPageFrame>
  );
}

/** The lot: its name, else "лот #" and the auction id, with the year in parentheses when known. */
export function depositLotText(row: JsonMap): string {
  // Both null and undefined fall back to the id: auction_id 12 with auction_year 2019 gives "лот
  // #12 (2019)".
  const name = row.auction_brand_model == null ? `лот #${displayText(row.auction_id)}` : displayText(row.auction_brand_model);
  // The year is tested apart from the name, so it can follow a model name as well as a lot number.
  return row.auction_year == null ? name : `${name} (${displayText(row.auction_year)})`;
}

function DepositCard({ row }: { row: JsonMap }) {
  // One code feeds both the title's wording and the chip: 'frozen' with amount 100 gives "100 BID
  // · Заморожен".
  const status = asText(row.status);
  return (
    <KvTileCard
      title={`${displayText(row.amount)} BID · ${depositStatusRu(status)}`}
      subtitle={`Аукцион #${depositLotText(row)} · роль: ${depositRoleRu(asText(row.role))}`}
      trailing={<View>{listingStatusChip(status)}</View>}
    />
  );
}

const styles = StyleSheet.create({
  empty: { textAlign: 'center' },
});
