/*
 * Provides the cabinet's four list tabs: new jobs, own offers, orders in work and completed
 * orders. Each tab starts its own request when mounted and passes the pending load to a shared
 * list, which handles progress, empty text and pull-to-refresh. A shared row component turns a
 * record into a title and subtitle and is pressable only where the tab supplies a handler. Pulling
 * a list reloads the whole cabinet rather than the single request, and the cabinet then mounts the
 * tab again.
 */
import type { ReactNode } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Icon, List, Text } from 'react-native-paper';

import type { ApiClient } from '../core/api';
import { push } from '../core/nav/page_nav';
import { asIntOrNull, asText, asTextOrNull, displayText, type JsonMap } from '../core/readers';
import { executorServiceTitleRu, orderStatusRu } from '../core/status_labels';
import { usePendingLoad, usePullToRefresh, type PendingLoad } from '../core/ui/load_state';
import { kvSpace } from '../design/kv_spacing';
import { useKvText } from '../design/kv_text';
import { useKvSurfaces } from '../design/kv_theme';
import { OrderDetailScreen } from '../orders/lazy_pages';
import { OpenJobDetail } from './lazy_pages';

/** What every tab gets: the client and the cabinet's reload, which pull-to-refresh runs. */
export interface CabinetTabProps {
  api: ApiClient;
  onRefresh: () => Promise<void>;
}

/** Progress while the tab's request runs, then its rows; a failed request reads as an empty list. */
function CabinetList({
  load,
  testID,
  emptyText,
  onRefresh,
  row,
}: {
  /**
   * Owned by the tab, so that a tab can also reload it by itself, as the open jobs do.
   */
  load: PendingLoad<JsonMap[]>;
  testID: string;
  emptyText: string;
  onRefresh: () => Promise<void>;
  row: (item: JsonMap) => ReactNode;
}) {
  const s = useKvSurfaces();
  // Must stay above the early return to keep the order of hooks fixed.
  const refreshControl = usePullToRefresh(onRefresh);
  if (load.state.status === 'waiting') {
    return (
      <View style={styles.progress}>
        <ActivityIndicator testID="kv_list_progress" color={s.accent} />
      </View>
    );
  }
  // A failed load falls into the same branch as an empty one. The key joins id and position, such
  // as "601#0", so records with equal or missing ids still get distinct keys.
  return (
    <FlatList
      testID={testID}
      data={load.state.status === 'done' ? load.state.data : []}
      keyExtractor={(item, i) => `${asText(item.id)}#${i}`}
      renderItem={({ item }) => <>{row(item)}</>}
      ListEmptyComponent={<EmptyText title={emptyText} />}
      refreshControl={refreshControl}
    />
  );
}

/**
 * A note changes the look of the title as well: with one the title is bold, without one it is
 * plain body text.
 */
function EmptyText({ title, note }: { title: string; note?: string }) {
  const s = useKvSurfaces();
  const t = useKvText();
  return (
    <View style={styles.empty}>
      <Text style={[note ? [styles.blockedTitle, { color: s.textPrimary }] : t.body, styles.centred]}>{title}</Text>
      {note ? <Text style={[t.caption, styles.centred]}>{note}</Text> : null}
    </View>
  );
}

/** A row of a tab: the order's service in bold over a small subtitle. */
function JobRow({ item, subtitle, lines, chevron, onOpen }: { item: JsonMap; subtitle: string; lines?: number; chevron?: boolean; onOpen?: (id: number) => void }) {
  const s = useKvSurfaces();
  const t = useKvText();
  // The row can be pressed only if it has both a handler and a usable id; otherwise onPress is
  // undefined.
  const id = asIntOrNull(item.id);
  return (
    <List.Item
      testID="kv_executor_tab_row"
      title={executorServiceTitleRu(asText(item.service_type))}
      titleStyle={[styles.rowTitle, { color: s.textPrimary }]}
      description={subtitle}
      descriptionNumberOfLines={lines ?? 2}
      descriptionStyle={[t.caption, { color: s.textSecondary }]}
      right={chevron ? () => <Icon source="chevron-right" size={24} color={s.textMuted} /> : undefined}
      onPress={onOpen && id !== null ? () => onOpen(id) : undefined}
    />
  );
}

export function NewJobsTab({ api, onRefresh, canReceiveJobs }: CabinetTabProps & { canReceiveJobs: boolean }) {
  // The list of open jobs is not mounted while jobs are blocked, so no request for them is sent.
  return canReceiveJobs ? <OpenJobsList api={api} onRefresh={onRefresh} /> : <BlockedJobs onRefresh={onRefresh} />;
}

function BlockedJobs({ onRefresh }: { onRefresh: () => Promise<void> }) {
  const refreshControl = usePullToRefresh(onRefresh);
  // A list without data rather than a plain view, so that pull-to-refresh works here too. The pull
  // reloads the cabinet, which is how a fresh approval becomes visible.
  return (
    <FlatList
      testID="kv_executor_new_jobs_blocked"
      data={[]}
      renderItem={null}
      ListEmptyComponent={<EmptyText title="Нет доступа к заявкам" note="Анкета не одобрена" />}
      refreshControl={refreshControl}
    />
  );
}

function OpenJobsList({ api, onRefresh }: CabinetTabProps) {
  const load = usePendingLoad(() => api.fetchOpenOrders());
  async function open(id: number) {
    // Sent or not, the list is fetched again.
    await push(<OpenJobDetail api={api} orderId={id} />);
    // Runs just this request again; the cabinet and its header stay as they are.
    void load.reload();
  }
  return (
    <CabinetList
      load={load}
      testID="kv_executor_new_jobs"
      emptyText="Нет новых заявок по вашему направлению"
      onRefresh={onRefresh}
      row={(o) => (
        <JobRow item={o} subtitle={`#${displayText(o.id)} · ${displayText(o.region)} · ${orderStatusRu(asTextOrNull(o.status))}`} onOpen={open} />
      )}
    />
  );
}

/** An offer's state as the executor reads it: chosen, turned down, or still open. */
function offerGroupLabel(status: unknown): string {
  // Letter case is ignored, so "SELECTED" gives "Выбран". A missing status, or an unknown one such
  // as "deleted", falls through to "Ожидает решения".
  const code = (asTextOrNull(status) ?? '').toLowerCase();
  if (code === 'selected') return 'Выбран';
  if (code === 'rejected') return 'Отклонён';
  return 'Ожидает решения';
}

export function MyOffersTab({ api, onRefresh }: CabinetTabProps) {
  const load = usePendingLoad(() => api.fetchMyOffers());
  // Three lines are allowed because the subtitle breaks after the state and puts the comment below
  // it. No handler is passed, so offers cannot be opened from here.
  return (
    <CabinetList
      load={load}
      testID="kv_executor_my_offers"
      emptyText="Пока нет офферов"
      onRefresh={onRefresh}
      row={(f) => (
        <JobRow
          item={f}
          lines={3}
          subtitle={`Заявка #${displayText(f.order_id)} · ${displayText(f.price)} ₽ · ${offerGroupLabel(f.status)}\n${displayText(f.comment, '')}`}
        />
      )}
    />
  );
}

/** The executor's orders whose status is exactly `status`, as it arrives. */
function useExecutorOrders(api: ApiClient, status: string): PendingLoad<JsonMap[]> {
  // The server is asked for all of the executor's orders and the status is picked out here. The
  // comparison is strict: for "in_work" neither "IN_WORK" nor " in_work" passes. Both order tabs
  // go through this hook, each with a request of its own.
  return usePendingLoad(async () => (await api.fetchMyOrders('executor')).filter((o) => o.status === status));
}

export function InWorkTab({ api, onRefresh }: CabinetTabProps) {
  // Opening an order does not wait for its page to close, so the rows stay as loaded until the tab
  // is mounted again or the cabinet reloads.
  const load = useExecutorOrders(api, 'in_work');
  return (
    <CabinetList
      load={load}
      testID="kv_executor_in_work"
      emptyText="Нет заказов в работе"
      onRefresh={onRefresh}
      row={(o) => (
        <JobRow
          item={o}
          chevron
          subtitle={`#${displayText(o.id)} · ${orderStatusRu(asTextOrNull(o.status))}`}
          onOpen={(id) => void push(<OrderDetailScreen api={api} orderId={id} />)}
        />
      )}
    />
  );
}

export function CompletedTab({ api, onRefresh }: CabinetTabProps) {
  // The subtitle can state "Завершена" as fixed text because the filter lets no other status
  // through.
  const load = useExecutorOrders(api, 'completed');
  return (
    <CabinetList
      load={load}
      testID="kv_executor_completed"
      emptyText="Нет завершённых"
      onRefresh={onRefresh}
      row={(o) => <JobRow item={o} subtitle={`#${displayText(o.id)} · Завершена`} />}
    />
  );
}

/**
 * The large top padding sets the empty text below the upper edge of the list; blockedTitle is used
 * only when a note accompanies the title.
 */
const styles = StyleSheet.create({
  progress: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { paddingTop: 80, paddingHorizontal: kvSpace.lg, gap: kvSpace.xs },
  centred: { textAlign: 'center' },
  blockedTitle: { fontSize: 15, fontWeight: '700' },
  rowTitle: { fontWeight: '700' },
});
