import type { ApiClient } from '../core/api';
import { StandInPage } from '../core/ui/stand_in_page';

export interface AuctionDealScreenProps {
  api: ApiClient;
  auctionId: number;
}

/** Stand-in until this page is built. */
export function AuctionDealScreen({ auctionId }: AuctionDealScreenProps) {
  return <StandInPage title={`Сделка #${auctionId}`} />;
}
