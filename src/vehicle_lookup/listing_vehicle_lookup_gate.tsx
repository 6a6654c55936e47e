import type { ApiClient } from '../core/api';
import { StandInPage } from '../core/ui/stand_in_page';

export interface ListingVehicleLookupGateProps {
  api: ApiClient;
  auction: boolean;
}

/** Stand-in until this page is built. */
export function ListingVehicleLookupGate(_props: ListingVehicleLookupGateProps) {
  return <StandInPage title="Продажа авто" />;
}
