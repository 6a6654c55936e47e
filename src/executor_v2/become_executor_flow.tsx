import type { ApiClient } from '../core/api';
import { StandInPage } from '../core/ui/stand_in_page';

export interface BecomeExecutorFlowProps {
  api: ApiClient;
}

/** Stand-in until this page is built. */
export function BecomeExecutorFlow(_props: BecomeExecutorFlowProps) {
  return <StandInPage title="Стать исполнителем" />;
}
