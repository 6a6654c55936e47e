import type { ApiClient } from '../core/api';
import { StandInPage } from '../core/ui/stand_in_page';

export interface MyOrdersScreenProps {
  api: ApiClient;
}

/** Stand-in until this page is built. */
export function MyOrdersScreen(_props: MyOrdersScreenProps) {
  return <StandInPage title="Мои заказы" />;
}
