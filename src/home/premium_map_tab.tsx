import type { ApiClient } from '../core/api';
import { TabPlaceholder } from './tab_placeholder';

export interface PremiumMapTabProps {
  api: ApiClient;
  unreadCount: number;
  onOpenNotifications: () => void;
  /** The member has seen pins: the shell refreshes the map badge. */
  onMapSeen: () => void;
}

/** The club map tab (its header for now). */
export function PremiumMapTab({ unreadCount, onOpenNotifications }: PremiumMapTabProps) {
  return (
    <TabPlaceholder
      title="Карта"
      testID="kv_map_tab"
      unreadCount={unreadCount}
      onOpenNotifications={onOpenNotifications}
    />
  );
}
