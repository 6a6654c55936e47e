import type { ReactElement } from 'react';

import { KvNotificationBell } from '../design/kv_notification_bell';
import { NotificationsScreen } from '../home/notifications_screen';
import type { ApiClient } from './api';
import { push } from './nav/page_nav';

/** The bell with the unread badge; opens the inbox and calls `onReturn` once it is closed. */
export function notificationsBellButton(api: ApiClient, onReturn: () => void, unreadCount: number): ReactElement {
  return (
    <KvNotificationBell
      count={unreadCount}
      onPressed={async () => {
        await push(<NotificationsScreen api={api} />);
        onReturn();
      }}
    />
  );
}
