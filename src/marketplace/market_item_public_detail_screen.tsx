import type { ApiClient } from '../core/api';
import type { JsonMap } from '../core/readers';
import { StandInPage } from '../core/ui/stand_in_page';

export interface MarketItemPublicDetailScreenProps {
  api: ApiClient;
  row: JsonMap;
}

/** Stand-in until this page is built. */
export function MarketItemPublicDetailScreen(_props: MarketItemPublicDetailScreenProps) {
  return <StandInPage title="Автомаркет" />;
}
