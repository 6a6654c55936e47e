/*
 * Shows one list of orders for the role picked in the segmented control, starting with the
 * customer's. Switching the role updates the control and reloads the list with a fetch for that
 * role. Creating an order and opening one share a helper that pushes the page, waits for its
 * result and reloads when that result is true.
 */
import { useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { SegmentedButtons, Text } from 'react-native-paper';

import type { ApiClient } from '../core/api';
import { push } from '../core/nav/page_nav';
import { asText } from '../core/readers';
import { LoadStateList, usePendingLoad } from '../core/ui/load_state';
import { KvPageAction, KvPageFrame } from '../design/kv_page_frame';
import { kvSpace } from '../design/kv_spacing';
import { useKvSurfaces } from '../design/kv_theme';
import { CreateOrderScreen, OrderDetailScreen } from './lazy_pages';
import { OrderListCard } from './order_list_card';

export interface MyOrdersScreenProps {
  api: ApiClient;
}

/**
 * These strings are both the segment values and the argument of fetchMyOrders. The cast in
 * onValueChange relies on the control having just these two segments.
 */
type Role = 'customer' | 'executor';

/** The member's orders as customer or as executor; "+" starts a new one. */
export function MyOrdersScreen({ api }: MyOrdersScreenProps) {
  const s = useKvSurfaces();
  const [role, setRole] = useState<Role>('customer');
  // The first fetch must name the same role as the initial state above, or the highlighted segment
  // would not match the list.
  const orders = usePendingLoad(() => api.fetchMyOrders('customer'));

  // The fetch takes next, not role: setRole shows its value only in the next render, so role still
  // holds the previous one here.
  function switchRole(next: Role) {
    setRole(next);
    void orders.reload(() => api.fetchMyOrders(next));
  }

  // The test is for exactly true, so a pushed page has to pop true when it changed something this
  // list shows. The order detail does so after an offer is chosen or a draft is submitted.
  async function openAndReload(page: ReactElement) {
    if ((await push(page)) === true) void orders.reload();
  }

  return (
    <KvPageFrame
      title="Мои заявки"
      testID="kv_my_orders_page"
      actions={
        <KvPageAction
          icon="plus"
          accessibilityLabel="Новая заявка"
          testID="kv_my_orders_new"
          onPress={() => void openAndReload(<CreateOrderScreen api={api} />)}
        />
      }
    >
      <View style={styles.roles}>
        <SegmentedButtons
          value={role}
          onValueChange={(v) => switchRole(v as Role)}
          buttons={[
            { value: 'customer', label: 'Заказчик', testID: 'kv_my_orders_customer', style: styles.segment },
            { value: 'executor', label: 'Исполнитель', testID: 'kv_my_orders_executor', style: styles.segment },
          ]}
        />
      </View>
      <LoadStateList
        load={orders}
        keyExtractor={(o, i) => `${asText(o.id)}#${i}`}
        renderItem={({ item }) => (
          <OrderListCard order={item} onOpen={(id) => void openAndReload(<OrderDetailScreen api={api} orderId={id} />)} />
        )}
        empty={<Text style={{ color: s.textSecondary }}>Пока нет заявок</Text>}
      />
    </KvPageFrame>
  );
}

const styles = StyleSheet.create({
  roles: { alignSelf: 'flex-start', paddingHorizontal: kvSpace.lg, paddingVertical: kvSpace.sm },
  // Each segment as wide as its label: equal shares of a left-aligned control would cut "Исполнитель".
  segment: { flexBasis: 'auto' },
});
