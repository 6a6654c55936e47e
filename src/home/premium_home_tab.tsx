import type { ApiClient } from '../core/api';
import { TabPlaceholder } from './tab_placeholder';

export interface PremiumHomeTabProps {
  api: ApiClient;
  onOpenedMap: () => void;
  onOpenNotifications: () => void;
  unreadCount: number;
}

/** The home feed tab (its header for now). */
export function PremiumHomeTab({ unreadCount, onOpenNotifications }: PremiumHomeTabProps) {
  return (
    <TabPlaceholder
      title="Главная"
      testID="kv_home_tab"
      unreadCount={unreadCount}
      onOpenNotifications={onOpenNotifications}
    />
  );
}
