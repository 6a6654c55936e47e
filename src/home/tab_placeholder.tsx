/*
 * Puts a tab into the shared page frame without a back button, and shows the notification bell
 * only when the caller passes a handler for it.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { KvNotificationBell } from '../design/kv_notification_bell';
import { KvPageFrame } from '../design/kv_page_frame';

/** A tab's own header and an empty body, until the tab's contents arrive. */
export function TabPlaceholder(props: {
  title: string;
  testID: string;
  /**
   * Has an effect only together with onOpenNotifications; when it is left out, the bell gets 0.
   */
  unreadCount?: number;
  onOpenNotifications?: () => void;
  children?: ReactNode;
}) {
  return (
    <KvPageFrame
      title={props.title}
      testID={props.testID}
      noBack
      actions={
        props.onOpenNotifications ? (
          <KvNotificationBell count={props.unreadCount ?? 0} onPressed={props.onOpenNotifications} />
        ) : null
      }
    >
      <View style={styles.body}>{props.children}</View>
    </KvPageFrame>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, padding: 24, gap: 12 },
});
