import type { ApiClient } from '../core/api';
import { StandInPage } from '../core/ui/stand_in_page';

export interface InternalChatScreenProps {
  api: ApiClient;
  chatId: number;
  title: string;
}

/** Stand-in until this page is built. */
export function InternalChatScreen(_props: InternalChatScreenProps) {
  return <StandInPage title="Чат" />;
}
