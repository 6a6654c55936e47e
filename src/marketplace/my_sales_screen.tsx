import type { ApiClient } from '../core/api';
import { StandInPage } from '../core/ui/stand_in_page';

export interface MySalesScreenProps {
  api: ApiClient;
}

/** Stand-in until this page is built. */
export function MySalesScreen(_props: MySalesScreenProps) {
  return <StandInPage title="Мои продажи" />;
}
