import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { formatListingPriceRub } from '../core/formatting';
import { asText, displayText, type JsonMap } from '../core/readers';
import { marketCategoryTitleRu, statusListingRu } from '../core/status_labels';
import { kvSpace } from '../design/kv_spacing';
import { useKvSurfaces } from '../design/kv_theme';

/** The category's name: the server's own, else the Russian name of its code. */
export function marketCategoryLabel(item: JsonMap): string {
  const own = item.category_title;
  return own !== null && own !== undefined ? asText(own) : marketCategoryTitleRu(asText(item.category));
}

/** The tinted block at the head of a market item page: title, category and status, price. */
export function MarketItemSummary({ item }: { item: JsonMap }) {
  const s = useKvSurfaces();
  return (
    <View testID="kv_market_item_summary" style={[styles.summary, { backgroundColor: s.raised, borderColor: s.border }]}>
      <Text style={[styles.title, { color: s.textPrimary }]}>{displayText(item.title)}</Text>
      <Text style={{ color: s.textMuted }}>{`${marketCategoryLabel(item)} · ${statusListingRu(asText(item.status))}`}</Text>
      <Text style={[styles.price, { color: s.textPrimary }]}>{formatListingPriceRub(item.price)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  summary: { borderRadius: 16, borderWidth: 1, padding: kvSpace.lg, gap: kvSpace.sm },
  title: { fontSize: 22, fontWeight: '700' },
  price: { fontSize: 24, fontWeight: '800' },
});
