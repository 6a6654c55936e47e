import type { ApiClient } from '../core/api';
import { StandInPage } from '../core/ui/stand_in_page';

export interface CreateComplaintScreenProps {
  api: ApiClient;
  complaintType?: string | null;
  relatedId?: number | null;
}

/** Stand-in until this page is built. */
export function CreateComplaintScreen(_props: CreateComplaintScreenProps) {
  return <StandInPage title="Жалоба" />;
}
