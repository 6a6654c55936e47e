import type { ApiClient } from '../core/api';
import { TabPlaceholder } from './tab_placeholder';

export interface ChatsHubTabProps {
  api: ApiClient;
  unreadCount: number;
  onOpenNotifications?: () => void;
}

/** The chats hub tab (its header for now). */
export function ChatsHubTab({ unreadCount, onOpenNotifications }: ChatsHubTabProps) {
  return (
    <TabPlaceholder
      title="Чаты"
      testID="kv_chats_tab"
      unreadCount={unreadCount}
      onOpenNotifications={onOpenNotifications}
    />
  );
}
