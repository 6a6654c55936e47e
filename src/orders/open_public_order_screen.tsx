/*
 * Shows the public detail of one open order and lets an executor send an offer or file a
 * complaint. The order is loaded by id, and its summary and the offer button appear once it is
 * there. The button opens the offer dialog, after which the order is fetched again while the page
 * stays open.
 */
import { StyleSheet } from 'react-native';

import type { ApiClient } from '../core/api';
import { listingStatusChip } from '../core/listing_status';
import { push } from '../core/nav/page_nav';
import { asText } from '../core/readers';
import { LoadStateView, usePendingLoad } from '../core/ui/load_state';
import { formatUserFacingError } from '../core/user_facing_error';
import { KvFilledButton } from '../design/kv_controls';
import { KvPageAction, KvPageFrame } from '../design/kv_page_frame';
import { kvSpace } from '../design/kv_spacing';
import { CreateComplaintScreen } from './lazy_pages';
import { showCreateOfferDialog } from './create_offer_dialog';
import { OrderSummary } from './order_summary';

export interface OpenPublicOrderScreenProps {
  api: ApiClient;
  orderId: number;
}

/** An open order as executors see it (no contacts), with the button that sends a price offer. */
export function OpenPublicOrderScreen({ api, orderId }: OpenPublicOrderScreenProps) {
  const order = usePendingLoad(() => api.fetchOpenOrderPublicDetail(orderId));

  // The dialog's outcome is not looked at, so the order reloads after a cancelled dialog as well
  // as after a sent offer.
  async function offer() {
    await showCreateOfferDialog(api, orderId);
    void order.reload();
  }

  // The title and the complaint action take the id from the props, not from the loaded order, so
  // both work while the load is running or after it has failed.
  return (
    <KvPageFrame
      title={`Заявка #${orderId}`}
      testID="kv_public_order_page"
      actions={
        <KvPageAction
          icon="flag-outline"
          accessibilityLabel="Пожаловаться"
          testID="kv_public_order_complaint"
          onPress={() => void push(<CreateComplaintScreen api={api} complaintType="order" relatedId={orderId} />)}
        />
      }
    >
      <LoadStateView load={order} failureText={formatUserFacingError} contentStyle={styles.body}>
        {(o) => (
          <>
            <OrderSummary order={o} status={listingStatusChip(asText(o.status))} />
            {/* The server alone refuses a second offer or a closed order. */}
            <KvFilledButton testID="kv_public_order_send_offer" onPress={() => void offer()}>
              Отправить оффер
            </KvFilledButton>
          </>
        )}
      </LoadStateView>
    </KvPageFrame>
  );
}

const styles = StyleSheet.create({
  body: { padding: kvSpace.lg, gap: kvSpace.md },
});
