import type { ApiClient } from '../core/api';
import { StandInPage } from '../core/ui/stand_in_page';

export interface ExecutorsHubScreenProps {
  api: ApiClient;
}

/** Stand-in until this page is built. */
export function ExecutorsHubScreen(_props: ExecutorsHubScreenProps) {
  return <StandInPage title="Исполнители" />;
}
