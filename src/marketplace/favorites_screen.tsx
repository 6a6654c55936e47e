import type { ApiClient } from '../core/api';
import { StandInPage } from '../core/ui/stand_in_page';

export interface FavoritesScreenProps {
  api: ApiClient;
}

/** Stand-in until this page is built. */
export function FavoritesScreen(_props: FavoritesScreenProps) {
  return <StandInPage title="Избранное" />;
}
