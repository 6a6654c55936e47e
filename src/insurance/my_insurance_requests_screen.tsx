import type { ApiClient } from '../core/api';
import { StandInPage } from '../core/ui/stand_in_page';

export interface MyInsuranceRequestsScreenProps {
  api: ApiClient;
}

/** Stand-in until this page is built. */
export function MyInsuranceRequestsScreen(_props: MyInsuranceRequestsScreenProps) {
  return <StandInPage title="Мои заявки" />;
}
