import type { ApiClient } from '../core/api';
import { StandInPage } from '../core/ui/stand_in_page';

export interface RecentViewsScreenProps {
  api: ApiClient;
}

/** Stand-in until this page is built. */
export function RecentViewsScreen(_props: RecentViewsScreenProps) {
  return <StandInPage title="Недавно смотрели" />;
}
