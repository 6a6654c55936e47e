import type { ApiClient } from '../core/api';
import { StandInPage } from '../core/ui/stand_in_page';

export interface BidLoyaltyScreenProps {
  api: ApiClient;
}

/** Stand-in until this page is built. */
export function BidLoyaltyScreen(_props: BidLoyaltyScreenProps) {
  return <StandInPage title="Мои BID" />;
}
