import type { ApiClient } from '../core/api';
import { StandInPage } from '../core/ui/stand_in_page';

export interface OrderChatScreenProps {
  api: ApiClient;
  orderId: number;
}

/** Stand-in until this page is built. */
export function OrderChatScreen(_props: OrderChatScreenProps) {
  return <StandInPage title="Чат заказа" />;
}
