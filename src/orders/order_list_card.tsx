import { StyleSheet, Text } from 'react-native';

import { displayListingRegion, parseCoverUrl } from '../core/formatting';
import { asIntOrNull, asText, type JsonMap } from '../core/readers';
import { executorServiceTitleRu } from '../core/status_labels';
import { kvDarkSurfaces } from '../design/kv_theme';
import { MarketplaceListingCard } from '../marketplace/listing_card';

export interface OrderListCardProps {
  order: JsonMap;
  /** The open-orders feed shows the task under the card. */
  withDescription?: boolean;
  /** Given the order's id; a row without a readable id cannot be tapped. */
  onOpen: (orderId: number) => void;
}

/** An order as a row of a list: service, region, status chip and cover, opened by its id. */
export function OrderListCard({ order, withDescription, onOpen }: OrderListCardProps) {
  const id = asIntOrNull(order.id);
  const description = asText(order.description).trim();
  return (
    <MarketplaceListingCard
      kindLabel="Заявка"
      title={executorServiceTitleRu(asText(order.service_type))}
      year={0}
      region={displayListingRegion(order.region)}
      status={asText(order.status)}
      priceText={null}
      coverUrl={parseCoverUrl(order)}
      executorStyle={false}
      onTap={id !== null ? () => onOpen(id) : null}
      footer={
        withDescription && description !== '' ? (
          <Text style={styles.description} numberOfLines={2} ellipsizeMode="tail">
            {description}
          </Text>
        ) : null
      }
    />
  );
}

const styles = StyleSheet.create({
  // The card keeps its dark surface in both looks.
  description: { fontSize: 13, color: kvDarkSurfaces.textSecondary },
});
