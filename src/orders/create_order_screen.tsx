import type { ApiClient } from '../core/api';
import { StandInPage } from '../core/ui/stand_in_page';

export interface CreateOrderScreenProps {
  api: ApiClient;
  serviceType?: string | null;
}

/** Stand-in until this page is built. */
export function CreateOrderScreen(_props: CreateOrderScreenProps) {
  return <StandInPage title="Новая заявка" />;
}
