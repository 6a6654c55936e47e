import type { ApiClient } from '../core/api';
import { StandInPage } from '../core/ui/stand_in_page';

export interface InspectionMapPickerScreenProps {
  api: ApiClient;
}

/** Stand-in until this page is built. */
export function InspectionMapPickerScreen(_props: InspectionMapPickerScreenProps) {
  return <StandInPage title="Точка на карте" />;
}
