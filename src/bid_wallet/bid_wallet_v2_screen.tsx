import type { JsonMap } from '../core/readers';
import { StandInPage } from '../core/ui/stand_in_page';

export interface BidWalletV2ScreenProps {
  fetchWallet: () => Promise<JsonMap>;
  ensureDailyReward: () => Promise<JsonMap>;
  verifyChannelReward: (channelKey: string) => Promise<JsonMap>;
  createPurchase: (bidQuantity: number) => Promise<JsonMap>;
}

/** Stand-in until this page is built. */
export function BidWalletV2Screen(_props: BidWalletV2ScreenProps) {
  return <StandInPage title="BID кошелёк" />;
}
