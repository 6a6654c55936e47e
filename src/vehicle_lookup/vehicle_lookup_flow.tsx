import type { ApiClient } from '../core/api';
import { StandInPage } from '../core/ui/stand_in_page';

export interface VehicleLookupFlowScreenProps {
  api: ApiClient;
  title: string;
  /** Passed by some openers; the screen does not read it. */
  flag?: boolean;
}

/** Stand-in until this page is built. */
export function VehicleLookupFlowScreen(_props: VehicleLookupFlowScreenProps) {
  return <StandInPage title="Поиск авто" />;
}
