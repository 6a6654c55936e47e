import type { ApiClient } from '../core/api';
import { StandInPage } from '../core/ui/stand_in_page';

export interface MyBidsScreenProps {
  api: ApiClient;
}

/** Stand-in until this page is built. */
export function MyBidsScreen(_props: MyBidsScreenProps) {
  return <StandInPage title="Мои ставки" />;
}
