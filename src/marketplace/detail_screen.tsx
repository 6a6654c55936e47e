import type { ApiClient } from '../core/api';
import type { JsonMap } from '../core/readers';
import { StandInPage } from '../core/ui/stand_in_page';

export interface DetailScreenProps {
  kindLabel: string;
  row: JsonMap;
  loader: () => Promise<JsonMap>;
  api: ApiClient;
}

/** Stand-in until this page is built. */
export function DetailScreen(_props: DetailScreenProps) {
  return <StandInPage title="Объявление" />;
}
