import type { ApiClient } from '../core/api';
import { StandInPage } from '../core/ui/stand_in_page';

export interface MyMarketItemsScreenProps {
  api: ApiClient;
}

/** Stand-in until this page is built. */
export function MyMarketItemsScreen(_props: MyMarketItemsScreenProps) {
  return <StandInPage title="Мои товары" />;
}
