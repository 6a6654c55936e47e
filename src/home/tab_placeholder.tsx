import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { KvAppbarContent, KvAppbarHeader } from '../design/kv_controls';
import { useKvSurfaces } from '../design/kv_theme';
import { KvNotificationBell } from '../design/kv_notification_bell';

/** A tab's own header and an empty body, until the tab's contents arrive. */
export function TabPlaceholder(props: {
  title: string;
  testID: string;
  unreadCount?: number;
  onOpenNotifications?: () => void;
  children?: ReactNode;
}) {
  const s = useKvSurfaces();
  return (
    <View style={[styles.page, { backgroundColor: s.background }]} testID={props.testID}>
      <KvAppbarHeader>
        {/* Paper gives the leading gap only to its own title component, not to this wrapper. */}
        <KvAppbarContent title={props.title} style={styles.title} />
        {props.onOpenNotifications ? (
          <KvNotificationBell count={props.unreadCount ?? 0} onPressed={props.onOpenNotifications} />
        ) : null}
      </KvAppbarHeader>
      <View style={styles.body}>{props.children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { marginLeft: 12 },
  body: { flex: 1, padding: 24, gap: 12 },
});
