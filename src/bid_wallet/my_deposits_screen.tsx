import type { ApiClient } from '../core/api';
import { StandInPage } from '../core/ui/stand_in_page';

export interface MyDepositsScreenProps {
  api: ApiClient;
}

/** Stand-in until this page is built. */
export function MyDepositsScreen(_props: MyDepositsScreenProps) {
  return <StandInPage title="Залоги BID" />;
}
