import type { ApiClient } from '../core/api';
import { StandInPage } from '../core/ui/stand_in_page';

export interface BidHistoryScreenProps {
  api: ApiClient;
}

/** Stand-in until this page is built. */
export function BidHistoryScreen(_props: BidHistoryScreenProps) {
  return <StandInPage title="История BID" />;
}
