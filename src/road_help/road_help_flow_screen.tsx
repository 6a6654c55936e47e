import type { ApiClient } from '../core/api';
import { StandInPage } from '../core/ui/stand_in_page';

export interface RoadHelpFlowScreenProps {
  api: ApiClient;
  /** Shows the club map (the flow closes itself afterwards). */
  onShowMap: () => void;
}

/** Stand-in until this page is built. */
export function RoadHelpFlowScreen(_props: RoadHelpFlowScreenProps) {
  return <StandInPage title="Помощь на дорогах" />;
}
