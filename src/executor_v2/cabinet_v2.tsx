import type { ApiClient } from '../core/api';
import { StandInPage } from '../core/ui/stand_in_page';

export interface ExecutorCabinetV2ScreenProps {
  api: ApiClient;
}

/** Stand-in until this page is built. */
export function ExecutorCabinetV2Screen(_props: ExecutorCabinetV2ScreenProps) {
  return <StandInPage title="Кабинет исполнителя" />;
}
