import { useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { KvFilledButton } from '../../design/kv_controls';
import { KvPageFrame } from '../../design/kv_page_frame';

/** A page component whose code is loaded the first time it is drawn or preloaded. */
export type LazyPage<P> = ((props: P) => ReactElement) & {
  /** Loads the page's code; resolves once it can be drawn at once. */
  preload: () => Promise<unknown>;
};

const preloads = new Set<() => Promise<unknown>>();
let backgroundStarted = false;

function preloadQuietly(preload: () => Promise<unknown>): void {
  // A failed background load is tried again when the page is opened.
  preload().catch(() => undefined);
}

/**
 * A page whose module is imported on first use: `lazyPage(() => import('./x_screen').then((m) => m.XScreen))`.
 * Pushed or drawn before the code is in, it shows progress, and a retry when the load failed; `root` is for
 * the one drawn as the app itself rather than pushed, which has no page to go back to.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>, { root = false }: { root?: boolean } = {}): LazyPage<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const preload = () => {
    pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };

  function Page(props: P): ReactElement {
    const [failed, setFailed] = useState(false);
    const [, setReady] = useState(false);
    useEffect(() => {
      if (loaded || failed) return;
      let alive = true;
      preload().then(
        () => alive && setReady(true),
        () => alive && setFailed(true),
      );
      return () => {
        alive = false;
      };
    }, [failed]);
    if (loaded) {
      const Loaded = loaded;
      return <Loaded {...props} />;
    }
    const view = failed ? (
      <LoadFailed onRetry={() => setFailed(false)} />
    ) : (
      <View style={styles.centre} testID="kv_page_code_loading">
        <ActivityIndicator />
      </View>
    );
    // A pushed page keeps its top bar, so the member can go back from a page that never came.
    return root ? (
      view
    ) : (
      <KvPageFrame title="" backTestID="kv_page_code_back">
        {view}
      </KvPageFrame>
    );
  }

  preloads.add(preload);
  if (backgroundStarted) preloadQuietly(preload);
  return Object.assign(Page, { preload });
}

/**
 * Fetches the code of every page declared so far, in parallel, and of every page declared later as soon as
 * its declaring code runs. On the web only: an Android bundle holds all code already and sets each module
 * up when it is first used.
 */
export function preloadPagesInBackground(): void {
  if (Platform.OS !== 'web' || backgroundStarted) return;
  backgroundStarted = true;
  for (const preload of preloads) preloadQuietly(preload);
}

function LoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.centre} testID="kv_page_code_failed">
      <Text variant="bodyLarge" style={styles.text}>
        Не удалось загрузить страницу. Проверьте подключение к интернету.
      </Text>
      <KvFilledButton onPress={onRetry} testID="kv_page_code_retry">
        Повторить
      </KvFilledButton>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  text: { textAlign: 'center' },
});
