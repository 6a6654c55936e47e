import { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { ApiClient } from '../core/api';
import { errorText } from '../core/api';
import { useLatestRef } from '../core/hooks/use_latest';
import { useLiveState } from '../core/hooks/use_live_state';
import { useMountedRef } from '../core/hooks/use_mounted';
import { KvFilledButton } from '../design/kv_controls';
import { kvSpace } from '../design/kv_spacing';
import { KV_ACCENT } from '../design/premium_tokens';
import { location } from '../platform/location';
import { clubMapPageUrl, nativeGeoScript, sessionScript } from './club_map_bridge';
import { ClubMapWebView, type ClubMapWebViewHandle } from './club_map_web_view';

/** Waits after the first, second and third failed hand-over of the session. */
export const SESSION_RETRY_WAITS_MS = [280, 560, 840];

export interface ClubMapPageHandle {
  /** Runs a script in the page; fails when the page threw, did not answer or is not open. */
  run(script: string): Promise<void>;
  /** The session was handed over (and the page's own rules applied). */
  readonly ready: boolean;
  readonly loadError: string | null;
}

export interface ClubMapPageProps {
  api: ApiClient;
  /** The page's query on the club web site. */
  query: string;
  /** Ground of the cover and the error panel. */
  background: string;
  /** Colours of the error panel's texts. */
  titleColor: string;
  textColor: string;
  /** Every message of the club page; "requestLocation" has been answered already. */
  onHostMessage: (text: string) => void;
  /** Runs after the session script, before the page counts as ready; it must not throw. */
  afterSession?: () => Promise<void>;
  /** The session was handed over to a freshly loaded page. */
  onReady?: () => void;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Asks for the device position while in use; true when allowed. */
async function ensureLocationPermission(): Promise<boolean> {
  try {
    return await location().requestWhenInUse();
  } catch {
    return false;
  }
}

/**
 * The club map page with its load sequence: the session handed over at every finished load (three tries),
 * a cover until then, and an error panel with "Повторить" for a dead page or a failed hand-over.
 */
export const ClubMapPage = forwardRef<ClubMapPageHandle, ClubMapPageProps>(function ClubMapPage(props, ref) {
  const { api, query, background, titleColor, textColor } = props;
  const latest = useLatestRef(props);
  const mounted = useMountedRef();
  const web = useRef<ClubMapWebViewHandle>(null);
  const [ready, setReady, readyRef] = useLiveState(false);
  const [loadError, setLoadError, loadErrorRef] = useLiveState<string | null>(null);
  const [loadCount, setLoadCount] = useState(1);
  const [locationAllowed, setLocationAllowed] = useState(false);
  // Each finished or failed main-page load starts a new generation; older hand-overs then change nothing.
  const generation = useRef(0);

  function run(script: string): Promise<void> {
    const view = web.current;
    return view ? view.run(script) : Promise.reject(new Error('Страница карты не открыта'));
  }

  useImperativeHandle(
    ref,
    () => ({
      run,
      get ready() {
        return readyRef.current;
      },
      get loadError() {
        return loadErrorRef.current;
      },
    }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- run reads the view through its ref
    [],
  );

  async function askLocation(): Promise<boolean> {
    const allowed = await ensureLocationPermission();
    if (mounted.current) setLocationAllowed(allowed);
    return allowed;
  }

  async function handOverSession(mine: number) {
    let last: unknown = null;
    for (const wait of SESSION_RETRY_WAITS_MS) {
      if (!mounted.current) return;
      try {
        await run(sessionScript(api.accessToken, api.baseUrl));
        await latest.current.afterSession?.();
        if (!mounted.current || mine !== generation.current) return;
        setReady(true);
        setLoadError(null);
        latest.current.onReady?.();
        return;
      } catch (e) {
        last = e;
        await sleep(wait);
      }
    }
    if (mounted.current && mine === generation.current) setLoadError(errorText(last));
  }

  function onPageFinished() {
    const mine = ++generation.current;
    void askLocation();
    void handOverSession(mine);
  }

  function onLoadError(description: string) {
    ++generation.current;
    if (mounted.current) setLoadError(description);
  }

  async function onHostMessage(text: string) {
    latest.current.onHostMessage(text);
    if (text !== 'requestLocation') return;
    await askLocation();
    if (mounted.current) run(nativeGeoScript()).catch(() => undefined);
  }

  function retry() {
    setLoadError(null);
    setReady(false);
    setLoadCount((n) => n + 1);
  }

  return (
    <View style={[styles.fill, { backgroundColor: background }]}>
      <ClubMapWebView
        key={loadCount}
        ref={web}
        url={clubMapPageUrl(query)}
        locationAllowed={locationAllowed}
        onPageFinished={onPageFinished}
        onLoadError={onLoadError}
        onHostMessage={(text) => void onHostMessage(text)}
      />
      {loadError !== null ? (
        <View testID="kv_club_map_error" style={[StyleSheet.absoluteFill, styles.panel, { backgroundColor: background }]}>
          <Text style={[styles.title, { color: titleColor }]}>Не удалось открыть карту</Text>
          <Text style={[styles.text, { color: textColor }]}>{loadError}</Text>
          <KvFilledButton testID="kv_club_map_retry" onPress={retry}>
            Повторить
          </KvFilledButton>
        </View>
      ) : !ready ? (
        <View testID="kv_club_map_cover" style={[StyleSheet.absoluteFill, styles.cover, { backgroundColor: background }]}>
          <ActivityIndicator color={KV_ACCENT} />
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  cover: { alignItems: 'center', justifyContent: 'center' },
  panel: { alignItems: 'center', justifyContent: 'center', padding: kvSpace.xl, gap: kvSpace.md },
  title: { fontSize: 16, fontWeight: '800', textAlign: 'center' },
  text: { fontSize: 13, textAlign: 'center' },
});
