import type { ApiClient } from '../core/api';
import type { JsonMap } from '../core/readers';
import { StandInPage } from '../core/ui/stand_in_page';

export interface CreateAuctionScreenProps {
  api: ApiClient;
  /** Values the form starts with (the looked-up car). */
  prefill?: JsonMap | null;
}

/** Stand-in until this page is built. */
export function CreateAuctionScreen(_props: CreateAuctionScreenProps) {
  return <StandInPage title="Новый аукцион" />;
}
