import { StyleSheet, View } from 'react-native';

import type { ApiClient } from '../core/api';
import { KvAppbarContent, KvAppbarHeader } from '../design/kv_controls';
import { KvNotificationBell } from '../design/kv_notification_bell';
import { useKvSurfaces } from '../design/kv_theme';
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
  const s = useKvSurfaces();
  return (
    <View style={[styles.page, { backgroundColor: s.background }]} testID="kv_map_tab">
      <KvAppbarHeader>
        <KvAppbarContent title="Карта" style={styles.title} />
        <KvNotificationBell count={unreadCount} onPressed={onOpenNotifications} />
      </KvAppbarHeader>
      <ClubMapScreen api={api} onHostMessage={() => undefined} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { marginLeft: 12 },
});
