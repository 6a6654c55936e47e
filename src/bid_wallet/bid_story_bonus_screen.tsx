import type { ApiClient } from '../core/api';
import { StandInPage } from '../core/ui/stand_in_page';

export interface BidStoryBonusScreenProps {
  api: ApiClient;
}

/** Stand-in until this page is built. */
export function BidStoryBonusScreen(_props: BidStoryBonusScreenProps) {
  return <StandInPage title="Бонус за сторис" />;
}
