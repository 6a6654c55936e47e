/*
 * Fetches the member's notifications and draws them as pressable rows, with loading, empty and
 * failed states handled by the shared list. Pressing a row first marks it read on the server, then
 * either reloads the list or hands a pin to the map and closes the page. Read state is not edited
 * locally: the dots change when a new list arrives. After each request the mounted ref is checked
 * before going on.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Divider, Icon, Text, TouchableRipple } from 'react-native-paper';

import type { ApiClient } from '../core/api';
import { useMountedRef } from '../core/hooks/use_mounted';
import { usePage } from '../core/nav/page_nav';
import { asIntOrNull, asText, type JsonMap } from '../core/readers';
import { LoadStateList, usePendingLoad } from '../core/ui/load_state';
import { KvPageFrame } from '../design/kv_page_frame';
import { useKvSurfaces } from '../design/kv_theme';
import { openMapFocusedOnPin } from './map_focus';
import { mapFocusPinIdFromRow } from './notification_pin';

/** The member's inbox; opening a row marks it read, and a row about a map pin shows that pin on the map. */
export function NotificationsScreen({ api }: { api: ApiClient }) {
  const page = usePage();
  const mounted = useMountedRef();
  const s = useKvSurfaces();
  const load = usePendingLoad(() => api.fetchMyNotifications());

  async function openRow(row: JsonMap) {
    const id = asIntOrNull(row.id);
    // A row without a readable id cannot be marked, but it may still name a pin, so it goes on to
    // the lookup below.
    if (id !== null) {
      try {
        await api.markNotificationRead(id);
      } catch {
        // A failed mark ends the tap here: no reload, no map and no closing, so the row stays
        // unread and can be pressed again.
        return;
      }
    }
    // The member may have left while the request was pending; without this check a late reply
    // would still move the map and pop a page.
    if (!mounted.current) return;
    const pin = mapFocusPinIdFromRow(row);
    if (pin === null) {
      await load.reload();
      return;
    }
    // The hook can be null when no home shell has set it; the page then just closes.
    openMapFocusedOnPin?.(pin);
    page.pop();
  }

  async function readAll() {
    try {
      await api.markAllNotificationsRead();
    } catch {
      return;
    }
    if (mounted.current) await load.reload();
  }

  // Row keys join the id with the index, so two rows that share id 7 become 7#0 and 7#1 and stay
  // distinct.
  return (
    <KvPageFrame
      title="Входящие"
      testID="kv_notifications_page"
      backTestID="kv_notifications_back"
      themeToggle
      actions={
        <Button mode="text" onPress={readAll}>
          Прочитать все
        </Button>
      }
    >
      <LoadStateList
        load={load}
        progressAtTop
        keyExtractor={(row, i) => `${asText(row.id)}#${i}`}
        separator={Divider}
        renderItem={({ item }) => <NotificationRow row={item} onPress={() => openRow(item)} />}
        empty={
          <View style={styles.empty}>
            <Icon source="bell-outline" size={48} color={s.textMuted} />
            <Text style={[styles.emptyTitle, { color: s.textPrimary }]}>Нет уведомлений</Text>
            <Text style={[styles.emptyHint, { color: s.textSecondary }]}>
              Здесь появятся сообщения о ставках, модерации, сделках и отчётах VIN.
            </Text>
          </View>
        }
      />
    </KvPageFrame>
  );
}

function NotificationRow({ row, onPress }: { row: JsonMap; onPress: () => void }) {
  const s = useKvSurfaces();
  // Anything but the boolean true counts as unread, including a missing flag or the text 'true'.
  const unread = row.is_read !== true;
  return (
    <TouchableRipple
      onPress={onPress}
      style={{ backgroundColor: unread ? s.inset : s.background }}
      accessibilityState={{ selected: unread }}
    >
      <View style={styles.row}>
        <View style={styles.rowText}>
          <Text style={[styles.rowTitle, { color: s.textPrimary, fontWeight: unread ? '700' : '400' }]}>
            {asText(row.title)}
          </Text>
          <Text style={{ color: s.textSecondary }}>{asText(row.body)}</Text>
        </View>
        {unread ? <View testID="kv_notification_unread_dot" style={[styles.dot, { backgroundColor: s.accent }]} /> : null}
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  empty: { alignItems: 'center', gap: 8, paddingHorizontal: 24 },
  emptyTitle: { fontSize: 16, fontWeight: '600' },
  emptyHint: { textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, gap: 12 },
  rowText: { flex: 1, gap: 2 },
  rowTitle: { fontSize: 15 },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
