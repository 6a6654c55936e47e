/*
 * Loads the orders the member placed as a customer, counts offers on the waiting ones and shows
 * the orders in four groups. The loader first fetches the order list, then asks for offers one
 * order after another, and hands both results to groupCustomerOrders. The screen renders the
 * resulting bundle, choosing between the groups and an empty text by the total. An order page and
 * the new-order form are both pushed through openChanging, which reloads when the page closes with
 * true.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text, Tooltip } from 'react-native-paper';

import type { ApiClient } from '../core/api';
import { useMountedRef } from '../core/hooks/use_mounted';
import { push } from '../core/nav/page_nav';
import { asIntOrNull, asText, displayText, type JsonMap } from '../core/readers';
import { executorServiceTitleRu, orderStatusRu } from '../core/status_labels';
import { LoadStateView, usePendingLoad } from '../core/ui/load_state';
import { KvPageAction, KvPageFrame } from '../design/kv_page_frame';
import { kvSpace } from '../design/kv_spacing';
import { useKvText } from '../design/kv_text';
import { useKvSurfaces } from '../design/kv_theme';
import { CreateOrderScreen, OrderDetailScreen } from '../orders/lazy_pages';
import { HubFailure, HubRow, hubStyles } from './hub_parts';
import { REQUEST_GROUPS, groupCustomerOrders, isWaitingLikeOrderStatus, type RequestGroup } from './request_groups';

/**
 * Typed as a full record, so adding a group to REQUEST_GROUPS without a title here fails type
 * checking.
 */
const GROUP_TITLES: Record<RequestGroup, string> = {
  waiting: 'Ожидают исполнителя',
  hasOffers: 'Есть офферы',
  inWork: 'В работе',
  completed: 'Завершённые',
};

// Offers are counted one request at a time, for this many waiting orders at most.
const OFFER_COUNT_LIMIT = 40;
/**
 * Compared with the lower-cased status, so these entries must stay in lower case; an offer in a
 * status not listed adds nothing to the count.
 */
const COUNTED_OFFER = ['', 'active', 'selected'];

/**
 * The total can exceed the sum of the groups, so the two must not be derived from each other.
 */
interface RequestsBundle {
  groups: Record<RequestGroup, JsonMap[]>;
  /** Every customer order the server returned, those of no group included. */
  total: number;
}

/** The member's orders as a customer in their groups; a waiting order with live offers moves up a group. */
export async function loadCustomerRequests(api: ApiClient): Promise<RequestsBundle> {
  // Not caught here, unlike the offer requests below: without the order list there is nothing to
  // show, so the load fails.
  const orders = await api.fetchMyOrders('customer');
  const counts = new Map<number, number>();
  // Filtering comes before the cut, so finished orders do not use up the limit: with 45 waiting
  // orders, the first 40 are asked about. The rest get no entry in the map, which grouping reads
  // as 0 offers.
  for (const order of orders.filter((o) => isWaitingLikeOrderStatus(asText(o.status))).slice(0, OFFER_COUNT_LIMIT)) {
    const id = asIntOrNull(order.id);
    // A skipped order has still taken one of the 40 places.
    if (id === null) continue;
    let count = 0;
    try {
      // Awaited inside the loop, so one request is in flight at a time and the load takes longer
      // with each waiting order.
      const offers = await api.fetchOrderOffers(id);
      count = offers.filter((f) => COUNTED_OFFER.includes(asText(f.status).toLowerCase())).length;
    } catch {
      // Counts as no offers: the order stays among those waiting.
    }
    // Reached after a failed request too, with the count still 0.
    counts.set(id, count);
  }
  return { groups: groupCustomerOrders(orders, counts), total: orders.length };
}

/** "Мои заявки": the service orders the member placed, by where they stand. */
export function MyRequestsHubScreen({ api }: { api: ApiClient }) {
  const mounted = useMountedRef();
  const load = usePendingLoad(() => loadCustomerRequests(api));

  async function openChanging(page: ReactElement) {
    const changed = await push<boolean>(page);
    if (changed === true && mounted.current) await load.reload();
  }

  function openOrder(order: JsonMap) {
    const id = asIntOrNull(order.id);
    // The detail page is opened by integer id, so a tap on an order without one does nothing.
    if (id !== null) void openChanging(<OrderDetailScreen api={api} orderId={id} />);
  }

  return (
    <KvPageFrame
      title="Мои заявки"
      testID="kv_my_requests_hub_page"
      backTestID="kv_my_requests_hub_back"
      actions={
        <Tooltip title="Новая заявка">
          <KvPageAction
            testID="kv_my_requests_new"
            icon="plus"
            accessibilityLabel="Новая заявка"
            onPress={() => void openChanging(<CreateOrderScreen api={api} />)}
          />
        </Tooltip>
      }
    >
      <LoadStateView
        load={load}
        contentStyle={hubStyles.content}
        failed={(error) => <HubFailure heading="Не удалось загрузить заявки" error={error} />}
      >
        {({ groups, total }) =>
          total === 0 ? (
            <NoRequests />
          ) : (
            REQUEST_GROUPS.map((group) => (
              <View key={group} testID={`kv_request_group_${group}`} style={styles.group}>
                <GroupHeader title={GROUP_TITLES[group]} count={groups[group].length} />
                {groups[group].length === 0 ? <EmptyGroup /> : null}
                {groups[group].map((order, i) => (
                  <HubRow
                    key={i}
                    title={executorServiceTitleRu(asText(order.service_type))}
                    subtitle={`#${displayText(order.id, '')} · ${orderStatusRu(asText(order.status))}`}
                    onPress={() => openOrder(order)}
                  />
                ))}
              </View>
            ))
          )
        }
      </LoadStateView>
    </KvPageFrame>
  );
}

/**
 * The count's test id repeats in every group, so a lookup has to be scoped to one group's view.
 */
function GroupHeader({ title, count }: { title: string; count: number }) {
  const t = useKvText();
  return (
    <View style={styles.header}>
      <Text style={t.sectionTitle}>{title}</Text>
      <Text testID="kv_request_group_count" style={t.sectionTitle}>
        {String(count)}
      </Text>
    </View>
  );
}

function EmptyGroup() {
  const t = useKvText();
  return <Text style={t.caption}>Пусто</Text>;
}

/**
 * Stands for a total of zero. Orders that all fall outside the groups give four empty groups
 * instead of this text.
 */
function NoRequests() {
  const s = useKvSurfaces();
  const t = useKvText();
  return (
    <View style={styles.none}>
      <Icon source="clipboard-text-outline" size={48} color={s.textMuted} />
      <Text style={t.cardTitle}>Пока нет заявок</Text>
      <Text style={[t.body, styles.centred]}>Создайте заявку через «+» — СТО, эвакуатор, автоподбор и другие сервисы.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  group: { gap: kvSpace.sm },
  header: { flexDirection: 'row', justifyContent: 'space-between', marginTop: kvSpace.lg },
  none: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', gap: kvSpace.sm, paddingTop: 96 },
  centred: { textAlign: 'center' },
});
