import type { ApiClient } from '../core/api';
import { StandInPage } from '../core/ui/stand_in_page';

export interface MyAuctionsScreenProps {
  api: ApiClient;
}

/** Stand-in until this page is built. */
export function MyAuctionsScreen(_props: MyAuctionsScreenProps) {
  return <StandInPage title="Мои аукционы" />;
}
