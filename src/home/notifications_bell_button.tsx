import type { ReactElement } from 'react';

import type { ApiClient } from '../core/api';
import { push } from '../core/nav/page_nav';
import { KvNotificationBell } from '../design/kv_notification_bell';
import { NotificationsScreen } from './lazy_pages';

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
