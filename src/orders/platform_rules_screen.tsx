import type { ApiClient } from '../core/api';
import { StandInPage } from '../core/ui/stand_in_page';

export interface PlatformRulesScreenProps {
  api: ApiClient;
}

/** Stand-in until this page is built. */
export function PlatformRulesScreen(_props: PlatformRulesScreenProps) {
  return <StandInPage title="Правила площадки" />;
}
