import type { ApiClient } from '../core/api';
import { KvNotificationBell } from '../design/kv_notification_bell';
import { KvPageFrame } from '../design/kv_page_frame';
import { ClubMapScreen } from './club_map_screen';

export interface PremiumMapTabProps {
  api: ApiClient;
  unreadCount: number;
  onOpenNotifications: () => void;
  /** The member has seen pins: the shell refreshes the map badge. */
  onMapSeen: () => void;
}

/** The club map tab: its header over the club's map page (the layers and controls follow). */
export function PremiumMapTab({ api, unreadCount, onOpenNotifications }: PremiumMapTabProps) {
  return (
    <KvPageFrame
      title="Карта"
      testID="kv_map_tab"
      noBack
      actions={<KvNotificationBell count={unreadCount} onPressed={onOpenNotifications} />}
    >
      <ClubMapScreen api={api} onHostMessage={() => undefined} />
    </KvPageFrame>
  );
}
