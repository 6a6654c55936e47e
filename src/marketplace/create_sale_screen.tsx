import type { ApiClient } from '../core/api';
import type { JsonMap } from '../core/readers';
import { StandInPage } from '../core/ui/stand_in_page';

export interface CreateSaleScreenProps {
  api: ApiClient;
  /** Values the form starts with (the looked-up car). */
  prefill?: JsonMap | null;
}

/** Stand-in until this page is built. */
export function CreateSaleScreen(_props: CreateSaleScreenProps) {
  return <StandInPage title="Новая продажа" />;
}
