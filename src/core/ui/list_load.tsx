import { useEffect, useRef, useState, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { FlatList, RefreshControl, ScrollView, StyleSheet, View, type ListRenderItem } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { errorText } from '../api/api_error';
import { useMountedRef } from '../hooks/use_mounted';

/** What a list screen shows from its one pending load. */
export type LoadState<T> =
  | { status: 'waiting' }
  | { status: 'failed'; error: unknown }
  | { status: 'done'; data: T };

export interface PendingLoad<T> {
  state: LoadState<T>;
  /** Starts a new load that replaces the pending one; resolves once it has settled. */
  reload: () => Promise<void>;
}

/** Holds one pending load, started on mount; only the newest load's outcome is shown. */
export function usePendingLoad<T>(load: () => Promise<T>): PendingLoad<T> {
  const [state, setState] = useState<LoadState<T>>({ status: 'waiting' });
  const mounted = useMountedRef();
  const loadRef = useRef(load);
  const seq = useRef(0);

  useEffect(() => {
    loadRef.current = load;
  });

  async function settle(mine: number): Promise<void> {
    let next: LoadState<T>;
    try {
      next = { status: 'done', data: await loadRef.current() };
    } catch (error) {
      next = { status: 'failed', error };
    }
    if (mounted.current && mine === seq.current) setState(next);
  }

  function reload(): Promise<void> {
    setState({ status: 'waiting' });
    return settle(++seq.current);
  }

  useEffect(() => {
    settle(++seq.current);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the first load starts once, on mount
  }, []);

  return { state, reload };
}

export interface LoadStateListProps<T> {
  load: PendingLoad<T[]>;
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  /** Shown when the list arrived empty. */
  empty: ReactNode;
  separator?: ComponentType;
  /** Progress some way below the top bar instead of centred. */
  progressAtTop?: boolean;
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
  testID,
}: LoadStateListProps<T>): ReactElement {
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useMountedRef();
  const { reload, state } = load;

  async function onRefresh() {
    setRefreshing(true);
    await reload();
    if (mounted.current) setRefreshing(false);
  }

  const refreshControl = <RefreshControl refreshing={refreshing} onRefresh={onRefresh} />;

  if (state.status === 'done' && state.data.length > 0) {
    return (
      <FlatList
        testID={testID}
        data={state.data}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
        ItemSeparatorComponent={separator}
        refreshControl={refreshControl}
      />
    );
  }

  let body: ReactNode;
  if (state.status === 'waiting') {
    body = <ActivityIndicator testID="kv_list_progress" />;
  } else if (state.status === 'failed') {
    body = <Text style={styles.centredText}>{`Ошибка: ${errorText(state.error)}`}</Text>;
  } else {
    body = empty;
  }
  const top = state.status === 'waiting' && progressAtTop;
  return (
    <ScrollView
      testID={testID}
      contentContainerStyle={top ? styles.top : styles.centre}
      refreshControl={refreshControl}
    >
      <View style={styles.inner}>{body}</View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  centre: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
  top: { flexGrow: 1, alignItems: 'center', paddingTop: 48 },
  inner: { alignItems: 'center' },
  centredText: { textAlign: 'center' },
});
