import type { ApiClient } from '../core/api';
import { StandInPage } from '../core/ui/stand_in_page';

export interface InsuranceLandingScreenProps {
  api: ApiClient;
  /** Opens a request to a specialist. */
  onSpecialistRequest: () => void;
}

/** Stand-in until this page is built. */
export function InsuranceLandingScreen(_props: InsuranceLandingScreenProps) {
  return <StandInPage title="Страхование" />;
}
