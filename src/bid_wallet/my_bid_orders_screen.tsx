import type { ApiClient } from '../core/api';
import { StandInPage } from '../core/ui/stand_in_page';

export interface MyBidOrdersScreenProps {
  api: ApiClient;
}

/** Stand-in until this page is built. */
export function MyBidOrdersScreen(_props: MyBidOrdersScreenProps) {
  return <StandInPage title="Покупка BID" />;
}
