/*
 * Loads the executors' offers for one order and shows each as a card with price, details and a
 * button to choose it. The load passes through waiting, failed and loaded states, and the block
 * draws one view for each, with a separate card for an empty list. Choosing only reports the
 * offer's id to the parent through onChoose; the parent runs the action and sets locked while it
 * lasts.
 */
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Card, Text } from 'react-native-paper';

import type { ApiClient } from '../core/api';
import { errorText } from '../core/api/api_error';
import { formatListingPriceRub } from '../core/formatting';
import { asIntOrNull, asText, displayText, type JsonMap } from '../core/readers';
import { usePendingLoad } from '../core/ui/load_state';
import { kvSpace } from '../design/kv_spacing';
import { useKvSurfaces } from '../design/kv_theme';

/**
 * Tests for a missing value rather than a falsy one, so a rating or a works count of 0 is still
 * shown.
 */
const present = (v: unknown) => v !== undefined && v !== null;

/** The second line of an offer card: executor, rating, works done and comment, the present ones. */
export function offerSubtitle(offer: JsonMap): string {
  const username = asText(offer.executor_username);
  const comment = asText(offer.comment).trim();
  const parts = [
    username !== '' ? `@${username}` : null,
    present(offer.executor_rating) ? `⭐ ${displayText(offer.executor_rating)}` : null,
    present(offer.executor_completed_works) ? `работ: ${displayText(offer.executor_completed_works)}` : null,
    comment !== '' ? asText(offer.comment) : null,
  ];
  return parts.filter((p) => p !== null).join(' • ');
}

export interface OrderOffersBlockProps {
  api: ApiClient;
  orderId: number;
  /** True while an order action runs: no offer can be chosen meanwhile. */
  locked: boolean;
  /**
   * Called with a readable offer id only; the button of an offer without one is disabled.
   */
  onChoose: (offerId: number) => void;
}

/** The executors' offers on a waiting order, each with its "Выбрать"; loaded anew whenever it is shown. */
export function OrderOffersBlock({ api, orderId, locked, onChoose }: OrderOffersBlockProps) {
  const s = useKvSurfaces();
  const offers = usePendingLoad(() => api.fetchOrderOffers(orderId));
  const { state } = offers;
  // The waiting and failed states must return first, since only the remaining state has data to
  // read.
  if (state.status === 'waiting') {
    return <ActivityIndicator testID="kv_order_offers_progress" color={s.accent} style={styles.progress} />;
  }
  if (state.status === 'failed') {
    return <Text style={{ color: s.textSecondary }}>{`Ошибка офферов: ${errorText(state.error)}`}</Text>;
  }
  if (state.data.length === 0) {
    return (
      <Card mode="outlined" style={{ backgroundColor: s.card, borderColor: s.border }}>
        <Card.Content>
          <Text style={{ color: s.textSecondary }}>Пока нет офферов</Text>
        </Card.Content>
      </Card>
    );
  }
  return (
    <View style={styles.list}>
      {state.data.map((offer, i) => {
        // An offer whose id cannot be read as a number stays in the list but cannot be chosen. The
        // id may thus be null, which is why the cards are keyed by position.
        const id = asIntOrNull(offer.id);
        return (
          <Card key={i} mode="outlined" style={{ backgroundColor: s.card, borderColor: s.border }} testID="kv_order_offer">
            <Card.Content style={styles.offer}>
              <View style={styles.offerText}>
                <Text variant="titleMedium" style={{ color: s.textPrimary }}>
                  {formatListingPriceRub(offer.price)}
                </Text>
                <Text variant="bodyMedium" style={{ color: s.textSecondary }}>
                  {offerSubtitle(offer)}
                </Text>
              </View>
              <Button
                mode="contained-tonal"
                testID={`kv_order_offer_select_${i}`}
                disabled={id === null || locked}
                onPress={() => id !== null && onChoose(id)}
              >
                Выбрать
              </Button>
            </Card.Content>
          </Card>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  progress: { padding: kvSpace.lg },
  list: { gap: kvSpace.sm },
  offer: { flexDirection: 'row', alignItems: 'center', gap: kvSpace.md },
  offerText: { flex: 1, gap: kvSpace.xs },
});
