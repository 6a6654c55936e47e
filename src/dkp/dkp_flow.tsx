import type { ApiClient } from '../core/api';
import { StandInPage } from '../core/ui/stand_in_page';

export interface DkpLandingScreenProps {
  api: ApiClient;
}

/** Stand-in until this page is built. */
export function DkpLandingScreen(_props: DkpLandingScreenProps) {
  return <StandInPage title="Договор купли-продажи" />;
}
