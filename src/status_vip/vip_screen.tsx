import type { JsonMap } from '../core/readers';
import { StandInPage } from '../core/ui/stand_in_page';

export interface VipKorvanaScreenProps {
  /** Bound to `api.fetchVipState`. */
  fetchState: () => Promise<JsonMap>;
  /** Bound to `api.purchaseVipPlan`. */
  purchasePlan: (planId: number) => Promise<JsonMap>;
}

/** Stand-in until this page is built. */
export function VipKorvanaScreen(_props: VipKorvanaScreenProps) {
  return <StandInPage title="VIP KORVANA" />;
}
