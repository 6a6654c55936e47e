import type { ApiClient } from '../core/api';
import { StandInPage } from '../core/ui/stand_in_page';

export interface CreateInsuranceRequestScreenProps {
  api: ApiClient;
  requestType: string;
}

/** Stand-in until this page is built. */
export function CreateInsuranceRequestScreen(_props: CreateInsuranceRequestScreenProps) {
  return <StandInPage title="Заявка агенту" />;
}
