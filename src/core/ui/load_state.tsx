import { useEffect, useRef, useState, type ComponentType, type ReactElement, type ReactNode } from 'react';
import {
  FlatList,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type ListRenderItem,
  type RefreshControlProps,
} from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { KvFilledButton } from '../../design/kv_controls';
import { useKvText } from '../../design/kv_text';
import { useKvSurfaces } from '../../design/kv_theme';
import { errorText } from '../api/api_error';
import { useMountEffect } from '../hooks/use_mount_effect';
import { useMountedRef } from '../hooks/use_mounted';

/** What a page shows from its one pending load. */
export type LoadState<T> =
  | { status: 'waiting' }
  /** `last` is the data of the last load that succeeded, if any. */
  | { status: 'failed'; error: unknown; last?: T }
  | { status: 'done'; data: T };

export interface PendingLoad<T> {
  state: LoadState<T>;
  /**
   * Starts a new load that replaces the pending one; resolves once it has settled.
   * `next` becomes the loader from now on (a tab or a filter changed in the same handler): later renders'
   * loaders no longer replace it.
   */
  reload: (next?: () => Promise<T>) => Promise<void>;
}

export interface PendingLoadOptions {
  /** A reload keeps loaded data on screen until its reply arrives (a failure shown before still gives way to progress). */
  keepDataWhileReloading?: boolean;
}

/**
 * Holds one pending load, started on mount; only the newest load's outcome is shown.
 * `onLoaded` hears of every record that the newest load delivers while the screen is shown.
 */
export function usePendingLoad<T>(
  load: () => Promise<T>,
  onLoaded?: (data: T) => void,
  options: PendingLoadOptions = {},
): PendingLoad<T> {
  const [state, setState] = useState<LoadState<T>>({ status: 'waiting' });
  const mounted = useMountedRef();
  const loadRef = useRef(load);
  // Once a reload names its loader, later renders' loaders (built from stale state) no longer replace it.
  const chosen = useRef(false);
  const onLoadedRef = useRef(onLoaded);
  const seq = useRef(0);
  const last = useRef<{ data: T } | null>(null);

  useEffect(() => {
    if (!chosen.current) loadRef.current = load;
    onLoadedRef.current = onLoaded;
  });

  async function settle(mine: number): Promise<void> {
    let next: LoadState<T>;
    try {
      next = { status: 'done', data: await loadRef.current() };
    } catch (error) {
      next = { status: 'failed', error, last: last.current?.data };
    }
    if (!mounted.current || mine !== seq.current) return;
    if (next.status === 'done') {
      last.current = { data: next.data };
      onLoadedRef.current?.(next.data);
    }
    setState(next);
  }

  function reload(next?: () => Promise<T>): Promise<void> {
    if (next) {
      chosen.current = true;
      loadRef.current = next;
    }
    setState((shown) => (options.keepDataWhileReloading && shown.status === 'done' ? shown : { status: 'waiting' }));
    return settle(++seq.current);
  }

  useMountEffect(() => {
    void settle(++seq.current);
  });

  return { state, reload };
}

/** Pull-to-refresh over a pending load: the spinner shows until the reload has settled. */
export function usePullToRefresh(reload: () => Promise<void>): ReactElement<RefreshControlProps> {
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useMountedRef();
  const s = useKvSurfaces();
  async function onRefresh() {
    setRefreshing(true);
    try {
      await reload();
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  }
  return <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[s.accent]} tintColor={s.accent} />;
}

/** The text of a failed load: "Ошибка: " and the error's text unless the page has its own. */
export type FailureText = (error: unknown) => string;
const defaultFailureText: FailureText = (e) => `Ошибка: ${errorText(e)}`;

function StatusBody({
  state,
  empty,
  failureText,
  retry,
  failed,
}: {
  state: LoadState<unknown>;
  empty?: ReactNode;
  failureText: FailureText;
  retry?: { label: string; onPress: () => void };
  failed?: (error: unknown) => ReactNode;
}) {
  const s = useKvSurfaces();
  const t = useKvText();
  if (state.status === 'waiting') return <ActivityIndicator testID="kv_list_progress" color={s.accent} />;
  if (state.status === 'failed' && failed) return <>{failed(state.error)}</>;
  if (state.status === 'failed') {
    return (
      <View style={styles.failed}>
        <Text style={[t.body, styles.centredText]}>{failureText(state.error)}</Text>
        {retry ? (
          <KvFilledButton testID="kv_list_retry" onPress={retry.onPress}>
            {retry.label}
          </KvFilledButton>
        ) : null}
      </View>
    );
  }
  return <>{empty}</>;
}

export interface LoadStateListProps<T> {
  load: PendingLoad<T[]>;
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  /** Shown when the list arrived empty. */
  empty: ReactNode;
  separator?: ComponentType;
  /** Progress some way below the top bar instead of centred (a number: that many pixels down). */
  progressAtTop?: boolean | number;
  failureText?: FailureText;
  /** Drawn after a failed load instead of the failure text (an icon, a retry button). */
  failed?: (error: unknown) => ReactNode;
  /** Above the rows (filters, a summary); shown in every state. */
  header?: ReactElement;
  /** Padding around the rows. */
  contentStyle?: FlatList['props']['contentContainerStyle'];
  /** A button under the failure text that loads again, with this label. */
  retryLabel?: string;
  testID?: string;
}

/** Progress, "Ошибка: …", the empty text or the rows; every variant can be pulled to refresh. */
export function LoadStateList<T>({
  load,
  renderItem,
  keyExtractor,
  empty,
  separator,
  progressAtTop,
  failureText = defaultFailureText,
  failed,
  header,
  contentStyle,
  retryLabel,
  testID,
}: LoadStateListProps<T>): ReactElement {
  const refreshControl = usePullToRefresh(() => load.reload());
  const { state } = load;

  // One list in every state, so the header (a filter, a search field) keeps its own state across loads.
  const rows = state.status === 'done' ? state.data : [];
  const top = state.status === 'waiting' && progressAtTop !== undefined && progressAtTop !== false;
  return (
    <FlatList
      testID={testID}
      data={rows}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      ItemSeparatorComponent={separator}
      ListHeaderComponent={header}
      ListEmptyComponent={
        <View style={top ? [styles.top, typeof progressAtTop === 'number' && { paddingTop: progressAtTop }] : styles.centre}>
          <StatusBody
            state={state}
            empty={empty}
            failureText={failureText}
            retry={retryLabel ? { label: retryLabel, onPress: () => void load.reload() } : undefined}
            failed={failed}
          />
        </View>
      }
      contentContainerStyle={rows.length === 0 ? styles.grow : contentStyle}
      refreshControl={refreshControl}
    />
  );
}

export interface LoadStateViewProps<T> {
  load: PendingLoad<T>;
  /** The page body for the loaded record. */
  children: (data: T) => ReactNode;
  failureText?: FailureText;
  /** The body after a failed load, for a page that keeps showing the last record with its own error line. */
  failed?: (error: unknown, last: T | undefined) => ReactNode;
  /** The body scrolls and can be pulled to refresh (default); false hands the loaded body the whole page. */
  scroll?: boolean;
  contentStyle?: ScrollView['props']['contentContainerStyle'];
  testID?: string;
}

/** A single record's page: progress, "Ошибка: …" or the body; pull to refresh in every state. */
export function LoadStateView<T>({
  load,
  children,
  failureText = defaultFailureText,
  failed,
  scroll = true,
  contentStyle,
  testID,
}: LoadStateViewProps<T>): ReactElement {
  const refreshControl = usePullToRefresh(() => load.reload());
  const { state } = load;
  let body: { node: ReactNode } | null = null;
  if (state.status === 'done') body = { node: children(state.data) };
  else if (state.status === 'failed' && failed) body = { node: failed(state.error, state.last) };
  if (body && !scroll) return <View style={styles.fill}>{body.node}</View>;
  return (
    <ScrollView
      testID={testID}
      contentContainerStyle={body ? contentStyle : [styles.grow, styles.centre]}
      refreshControl={refreshControl}
      keyboardShouldPersistTaps="handled"
    >
      {body ? body.node : <StatusBody state={state} failureText={failureText} />}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  centre: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
  top: { flexGrow: 1, alignItems: 'center', paddingTop: 48 },
  centredText: { textAlign: 'center' },
  failed: { alignItems: 'center', gap: 12 },
});
