import type { ApiClient } from '../core/api';
import { ChatPage } from './chat_page';

export interface InternalChatScreenProps {
  api: ApiClient;
  chatId: number;
  title: string;
}

/** A general chat between members (a sale, a help request), titled by its opener. */
export function InternalChatScreen({ api, chatId, title }: InternalChatScreenProps) {
  return (
    <ChatPage
      title={title}
      testID="kv_internal_chat_page"
      variant="general"
      userId={api.userId}
      load={async () => {
        await api.fetchChat(chatId);
        return api.fetchChatMessages(chatId);
      }}
      send={(text) => api.postChatMessage(chatId, text)}
    />
  );
}
