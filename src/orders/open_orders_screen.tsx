/*
 * Shows the feed of open orders with an optional dropdown that narrows it to one service type. Two
 * independent loads start with the screen: the orders, which drive the list and its failed and
 * empty states, and the service types, which only fill the dropdown. A picked filter is kept in
 * state for the dropdown and sent with a new fetch for the list. Opening an order pushes its
 * public page, and the feed reloads on return.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';

import type { ApiClient } from '../core/api';
import { useMountEffect } from '../core/hooks/use_mount_effect';
import { useMountedRef } from '../core/hooks/use_mounted';
import { push } from '../core/nav/page_nav';
import { asText, asTextOrNull, type JsonMap } from '../core/readers';
import { LoadStateList, usePendingLoad } from '../core/ui/load_state';
import { formatUserFacingError } from '../core/user_facing_error';
import { KvFilledButton } from '../design/kv_controls';
import { KvDropdownField } from '../design/kv_dropdown';
import { KvPageFrame } from '../design/kv_page_frame';
import { kvSpace } from '../design/kv_spacing';
import { useKvSurfaces } from '../design/kv_theme';
import { OpenPublicOrderScreen } from './lazy_pages';
import { OrderListCard } from './order_list_card';

export interface OpenOrdersForExecutorsScreenProps {
  api: ApiClient;
}

/** The executors' feed of orders waiting for offers, filtered by service type. */
export function OpenOrdersForExecutorsScreen({ api }: OpenOrdersForExecutorsScreenProps) {
  const mounted = useMountedRef();
  // Null means the types have not arrived or their request failed, and then no dropdown is drawn.
  // An empty list is different: the dropdown appears with its single "Все сервисы" item.
  const [types, setTypes] = useState<JsonMap[] | null>(null);
  // Null stands for no filter. It is also the value of the "Все сервисы" item, so picking that
  // item and pressing the reset button both end in applyFilter(null).
  const [filter, setFilter] = useState<string | null>(null);
  const orders = usePendingLoad(() => api.fetchOpenOrders());

  // Loaded once; without them the feed works unfiltered.
  useMountEffect(() => {
    // The reply can come after the member has left, so the state is set only while the screen is
    // mounted. The second handler swallows a failure, which keeps it from becoming an unhandled
    // rejection and from disturbing the feed.
    api.fetchOrderServiceTypes().then(
      (list) => mounted.current && setTypes(list),
      () => undefined,
    );
  });

  // State and fetch change together, so the dropdown and the list describe the same filter. The
  // request uses next because filter keeps its old value until the next render.
  function applyFilter(next: string | null) {
    setFilter(next);
    void orders.reload(() => api.fetchOpenOrders({ serviceType: next }));
  }

  // The padded container is drawn even without the dropdown, which keeps the space above the list.
  const header = (
    <View style={styles.header}>
      {types !== null ? (
        <KvDropdownField
          label="Фильтр по сервису"
          testID="kv_open_orders_filter"
          items={[
            { value: null, label: 'Все сервисы' },
            ...types.map((t) => ({ value: asTextOrNull(t.code), label: asText(t.title) })),
          ]}
          value={filter}
          onChange={applyFilter}
        />
      ) : null}
    </View>
  );

  return (
    <KvPageFrame title="Открытые заявки" testID="kv_open_orders_page">
      <LoadStateList
        load={orders}
        header={header}
        keyExtractor={(o, i) => `${asText(o.id)}#${i}`}
        renderItem={({ item }) => (
          <OrderListCard
            order={item}
            withDescription
            onOpen={async (id) => {
              // The public order page pops no result of its own after an offer is sent, so the
              // feed reloads after each visit instead of waiting for true.
              await push(<OpenPublicOrderScreen api={api} orderId={id} />);
              void orders.reload();
            }}
          />
        )}
        failed={(e) => <FeedFailure text={formatUserFacingError(e)} onRetry={() => void orders.reload()} />}
        empty={<FeedEmpty filtered={filter !== null} onReset={() => applyFilter(null)} />}
      />
    </KvPageFrame>
  );
}

/**
 * Replaces the list's standard failure view with an icon, a heading and a retry button. The text
 * arrives already worded for the member by formatUserFacingError.
 */
function FeedFailure({ text, onRetry }: { text: string; onRetry: () => void }) {
  const s = useKvSurfaces();
  return (
    <View style={styles.state}>
      <Icon source="cloud-off-outline" size={56} color={s.textMuted} />
      <Text style={[styles.stateTitle, { color: s.textPrimary }]}>Не удалось загрузить заявки</Text>
      <Text style={[styles.centred, { color: s.textSecondary }]}>{text}</Text>
      <KvFilledButton icon="refresh" testID="kv_open_orders_retry" onPress={onRetry}>
        Повторить
      </KvFilledButton>
    </View>
  );
}

/**
 * An empty feed has two readings. With a filter set, the hint suggests changing it and a reset
 * button appears; without one there is nothing to reset, so only the hint about future orders is
 * shown.
 */
function FeedEmpty({ filtered, onReset }: { filtered: boolean; onReset: () => void }) {
  const s = useKvSurfaces();
  return (
    <View style={styles.state}>
      <Icon source="clipboard-text-outline" size={56} color={s.textMuted} />
      <Text style={[styles.stateTitle, { color: s.textPrimary }]}>Открытых заявок пока нет</Text>
      <Text style={[styles.centred, { color: s.textSecondary }]}>
        {filtered
          ? 'По выбранному сервису заявок нет. Смените фильтр или обновите список.'
          : 'Когда заказчики опубликуют заявки — они появятся здесь. Можно откликнуться оффером.'}
      </Text>
      {filtered ? (
        <Button mode="outlined" icon="filter-off" testID="kv_open_orders_reset_filter" onPress={onReset}>
          Сбросить фильтр
        </Button>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: kvSpace.lg, paddingTop: kvSpace.md, paddingBottom: kvSpace.md },
  state: { alignItems: 'center', gap: kvSpace.sm },
  stateTitle: { fontSize: 16, fontWeight: '700', textAlign: 'center' },
  centred: { textAlign: 'center' },
});
