/*
 * Loads the member's offers and lets a tap on one lead to its order. The load object from
 * usePendingLoad feeds the list, which draws the rows or the empty text. A row passes its order id
 * up to the screen, and the screen pushes the order's detail page. Once that page has closed the
 * offers are requested again, just as the refresh action in the header does.
 */
import { StyleSheet } from 'react-native';
import { Card, Icon, Text } from 'react-native-paper';

import type { ApiClient } from '../core/api';
import { formatListingPriceRub } from '../core/formatting';
import { push } from '../core/nav/page_nav';
import { asIntOrNull, asText, displayText, type JsonMap } from '../core/readers';
import { offerStatusRu } from '../core/status_labels';
import { LoadStateList, usePendingLoad } from '../core/ui/load_state';
import { KvPageAction, KvPageFrame } from '../design/kv_page_frame';
import { kvSpace } from '../design/kv_spacing';
import { useKvSurfaces } from '../design/kv_theme';
import { OrderDetailScreen } from './lazy_pages';

export interface MyOffersScreenProps {
  api: ApiClient;
}

/** The executor's offers on all orders with their status; a row opens its order. */
export function MyOffersScreen({ api }: MyOffersScreenProps) {
  const s = useKvSurfaces();
  const offers = usePendingLoad(() => api.fetchMyOffers());

  // The page's result is ignored, so the reload follows a plain return too. An offer's status may
  // have changed while its order was open.
  async function open(orderId: number) {
    await push(<OrderDetailScreen api={api} orderId={orderId} />);
    void offers.reload();
  }

  // The row key joins the offer's id with its index, so records that share an id still differ: id
  // 7 at positions 0 and 2 gives "7#0" and "7#2".
  return (
    <KvPageFrame
      title="Мои офферы"
      testID="kv_my_offers_page"
      actions={
        <KvPageAction icon="refresh" accessibilityLabel="Обновить" testID="kv_my_offers_refresh" onPress={() => void offers.reload()} />
      }
    >
      <LoadStateList
        load={offers}
        keyExtractor={(o, i) => `${asText(o.id)}#${i}`}
        renderItem={({ item }) => <OfferRow offer={item} onOpen={open} />}
        empty={<Text style={{ color: s.textSecondary }}>Пока нет офферов</Text>}
      />
    </KvPageFrame>
  );
}

function OfferRow({ offer, onOpen }: { offer: JsonMap; onOpen: (orderId: number) => void }) {
  const s = useKvSurfaces();
  // A null id leaves the card without onPress: the row is still listed but opens nothing.
  const orderId = asIntOrNull(offer.order_id);
  return (
    <Card
      mode="outlined"
      testID="kv_my_offer"
      style={[styles.card, { backgroundColor: s.card, borderColor: s.border }]}
      onPress={orderId !== null ? () => onOpen(orderId) : undefined}
    >
      <Card.Title
        title={`Заявка #${displayText(offer.order_id, '')}`}
        subtitle={`${formatListingPriceRub(offer.price)} • ${offerStatusRu(asText(offer.status))}`}
        titleStyle={{ color: s.textPrimary }}
        subtitleStyle={{ color: s.textSecondary }}
        right={() => <Icon source="chevron-right" size={24} color={s.textMuted} />}
        rightStyle={styles.chevron}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: kvSpace.lg, marginVertical: kvSpace.xs },
  chevron: { marginRight: kvSpace.md },
});
