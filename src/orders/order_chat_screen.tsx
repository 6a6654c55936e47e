/*
 * Binds the shared ChatPage to one order by giving it functions that load and send messages for
 * that order id.
 */
import type { ApiClient } from '../core/api';
import { ChatPage } from './chat_page';

export interface OrderChatScreenProps {
  api: ApiClient;
  orderId: number;
}

/** The chat between the customer and the executor of one service order. */
export function OrderChatScreen({ api, orderId }: OrderChatScreenProps) {
  return (
    <ChatPage
      title={`Чат #${orderId}`}
      testID="kv_order_chat_page"
      variant="order"
      userId={api.userId}
      load={async () => {
        // The reply is not used, but the request must succeed first: if it rejects, no messages
        // are requested and the load fails.
        await api.fetchOrderChatMeta(orderId);
        return api.fetchOrderChatMessages(orderId);
      }}
      send={(text) => api.postOrderChatMessage(orderId, text)}
    />
  );
}
