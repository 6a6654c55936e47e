import type { ApiClient } from '../core/api';
import { StandInPage } from '../core/ui/stand_in_page';

export interface VinCheckScreenProps {
  api: ApiClient;
  mode: 'lookup' | string;
}

/** Stand-in until this page is built. */
export function VinCheckScreen(_props: VinCheckScreenProps) {
  return <StandInPage title="Проверка VIN" />;
}
