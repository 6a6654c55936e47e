import type { ApiClient } from '../core/api';
import { StandInPage } from '../core/ui/stand_in_page';

export interface OrderDetailScreenProps {
  api: ApiClient;
  orderId: number;
}

/** Stand-in until this page is built. */
export function OrderDetailScreen(_props: OrderDetailScreenProps) {
  return <StandInPage title="Заказ" />;
}
