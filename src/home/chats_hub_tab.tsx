/*
 * Shows one list of chats gathered from the member's orders in two roles. A load asks for both
 * order lists, merges them and sorts the result; LoadStateList turns the outcome into rows, the
 * empty view or a failure text with a retry label. The refresh action in the top bar runs the same
 * load again. A tapped ChatRow passes its numeric order id up, and the hub pushes the chat page
 * for it.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Icon, Text, TouchableRipple } from 'react-native-paper';

import type { ApiClient } from '../core/api';
import { push } from '../core/nav/page_nav';
import { asInt, type JsonMap } from '../core/readers';
import { LoadStateList, usePendingLoad } from '../core/ui/load_state';
import { KvNotificationBell } from '../design/kv_notification_bell';
import { KvPageAction, KvPageFrame } from '../design/kv_page_frame';
import { kvSpace } from '../design/kv_spacing';
import { useKvSurfaces } from '../design/kv_theme';
import { MyOrdersScreen, OrderChatScreen } from '../orders/lazy_pages';
import { mergeOrderChats, newestChatsFirst, orderChatSubtitle, orderChatTitle } from './order_chats';

export interface ChatsHubTabProps {
  api: ApiClient;
  /**
   * Shown on the bell alone, so it has no effect without onOpenNotifications.
   */
  unreadCount: number;
  /** Opens the inbox; without it the top bar has no bell. */
  onOpenNotifications?: () => void;
}

/** The chats of the member's service orders, as customer and as executor, newest first. */
export function ChatsHubTab({ api, unreadCount, onOpenNotifications }: ChatsHubTabProps) {
  const s = useKvSurfaces();
  const load = usePendingLoad(async () => {
    // Has no catch of its own: a failure here rejects the whole load, the failure text appears and
    // the executor side is not asked. The calls run one after the other, and tests that queue
    // replies for them depend on that order.
    const customer = await api.fetchMyOrders('customer');
    // The executor side is a bonus: without it the customer's chats still show.
    const executor = await api.fetchMyOrders('executor').catch(() => []);
    // Merging comes first so that sorting sees one row per order. With order 7 dated 2 May as
    // customer and 10 May as executor, and order 8 dated 5 May, the result is 7, then 8.
    return newestChatsFirst(mergeOrderChats(customer, executor));
  });

  return (
    <KvPageFrame
      title="Чаты"
      testID="kv_chats_tab"
      noBack
      themeToggle
      actions={
        <>
          {onOpenNotifications ? <KvNotificationBell count={unreadCount} onPressed={onOpenNotifications} /> : null}
          <KvPageAction icon="refresh" tooltip="Обновить" onPress={() => void load.reload()} />
        </>
      }
    >
      <LoadStateList
        load={load}
        failureText={() => 'Не удалось загрузить чаты'}
        retryLabel="Повторить"
        keyExtractor={(row, i) => `${asInt(row.id)}#${i}`}
        contentStyle={styles.list}
        renderItem={({ item }) => <ChatRow row={item} onOpen={(orderId) => void push(<OrderChatScreen api={api} orderId={orderId} />)} />}
        empty={
          <View style={styles.empty}>
            <Icon source="chat-outline" size={56} color={s.textMuted} />
            <Text style={[styles.emptyTitle, { color: s.textPrimary }]}>Пока нет чатов</Text>
            <Text style={[styles.centred, { color: s.textSecondary }]}>Чаты появляются по заказам и услугам KORVANA.</Text>
            <Button mode="outlined" onPress={() => void push(<MyOrdersScreen api={api} />)}>
              Мои заказы
            </Button>
          </View>
        }
      />
    </KvPageFrame>
  );
}

/**
 * Reports the tapped id and leaves opening the page to the hub, which holds the api.
 */
function ChatRow({ row, onOpen }: { row: JsonMap; onOpen: (orderId: number) => void }) {
  const s = useKvSurfaces();
  // A text id such as '12' becomes 12. A row with id 0 is drawn but can't be pressed, and the list
  // key adds the index, so several such rows keep distinct keys.
  const id = asInt(row.id);
  return (
    <TouchableRipple
      testID={`kv_chat_row_${id}`}
      disabled={id === 0}
      onPress={() => onOpen(id)}
      style={[styles.row, { backgroundColor: s.inset }]}
      borderless
    >
      <View style={styles.rowInner}>
        <View style={[styles.avatar, { backgroundColor: s.card }]}>
          <Icon source="chat-processing-outline" size={22} color={s.accent} />
        </View>
        <View style={styles.rowText}>
          <Text style={[styles.rowTitle, { color: s.textPrimary }]} numberOfLines={1} ellipsizeMode="tail">
            {orderChatTitle(row)}
          </Text>
          <Text style={{ color: s.textSecondary }} numberOfLines={1}>
            {orderChatSubtitle(row)}
          </Text>
        </View>
        <Icon source="chevron-right" size={22} color={s.textMuted} />
      </View>
    </TouchableRipple>
  );
}

/**
 * rowText takes the width left between avatar and chevron, so a long title is cut with an ellipsis
 * instead of pushing the chevron out.
 */
const styles = StyleSheet.create({
  list: { padding: kvSpace.md, gap: kvSpace.sm },
  empty: { alignItems: 'center', gap: kvSpace.sm, paddingHorizontal: kvSpace.xl },
  emptyTitle: { fontSize: 17, fontWeight: '700' },
  centred: { textAlign: 'center' },
  row: { borderRadius: 14, overflow: 'hidden' },
  rowInner: { flexDirection: 'row', alignItems: 'center', gap: kvSpace.md, padding: kvSpace.md },
  avatar: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  rowText: { flex: 1, gap: 2 },
  rowTitle: { fontSize: 15, fontWeight: '700' },
});
