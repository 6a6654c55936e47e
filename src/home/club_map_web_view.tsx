import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import WebView from 'react-native-webview';

import { kvDarkSurfaces } from '../design/kv_theme';
import {
  PAGE_NOT_OPEN,
  PAGE_NOT_CLUB,
  PageRuns,
  clubOrigin,
  isBlockedMapNavigation,
  isClubPage,
  readBridgeEnvelope,
} from './club_map_bridge';
import type { ClubMapWebViewHandle, ClubMapWebViewProps } from './club_map_web_view_types';

export type { ClubMapWebViewHandle, ClubMapWebViewProps } from './club_map_web_view_types';

// Before the page paints, the view shows the map page's own dark ground.
const WEB_VIEW_BACKGROUND = kvDarkSurfaces.background;

/** Defines the page's channel "KorvanaHost", on club pages only. */
function hostChannelScript(origin: string): string {
  return [
    '(function () {',
    `  if (window.location.origin !== ${JSON.stringify(origin)} || window.KorvanaHost) return;`,
    '  window.KorvanaHost = { postMessage: function (t) {',
    '    window.ReactNativeWebView.postMessage(JSON.stringify({ kvHost: String(t) }));',
    '  } };',
    '})();',
  ].join('\n');
}

/** Runs `script` on a club page and answers with {kvAck: id, error?}: the web view itself reports nothing back. */
function pageRunScript(id: number, script: string, origin: string): string {
  return [
    `/* kv-run ${id} */`,
    '(function () {',
    '  var ack = function (error) {',
    `    var m = { kvAck: ${id} };`,
    '    if (error !== undefined) m.error = error;',
    '    window.ReactNativeWebView.postMessage(JSON.stringify(m));',
    '  };',
    `  if (window.location.origin !== ${JSON.stringify(origin)}) { ack(${JSON.stringify(PAGE_NOT_CLUB)}); return; }`,
    hostChannelScript(origin),
    '  try {',
    '/* kv-script */',
    script,
    '/* kv-script-end */',
    '  } catch (e) { ack(String((e && e.message) || e)); return; }',
    '  ack();',
    '})();',
    'true;',
  ].join('\n');
}

/** The club map page in the platform's web view; scripts run only on club pages, whose messages alone come through. */
export const ClubMapWebView = forwardRef<ClubMapWebViewHandle, ClubMapWebViewProps>(function ClubMapWebView(
  { url, locationAllowed, onPageFinished, onLoadError, onHostMessage },
  ref,
) {
  const web = useRef<WebView>(null);
  const [runs] = useState(() => new PageRuns());
  const [onClubPage, setOnClubPage] = useState(false);
  // The address the view shows or is loading now: the app checks it itself before it sends or answers
  // anything, as the page could get round the check inside the injected script.
  const shownUrl = useRef(url);
  const origin = clubOrigin() ?? '';

  const showing = (address: string) => {
    shownUrl.current = address;
    setOnClubPage(isClubPage(address));
  };

  useEffect(() => () => runs.dropAll(), [runs]);

  useImperativeHandle(
    ref,
    () => ({
      run(script: string) {
        const view = web.current;
        if (!view || origin === '') return Promise.reject(new Error(PAGE_NOT_OPEN));
        if (!isClubPage(shownUrl.current)) return Promise.reject(new Error(PAGE_NOT_CLUB));
        const { id, done } = runs.start();
        view.injectJavaScript(pageRunScript(id, script, origin));
        return done;
      },
    }),
    [runs, origin],
  );

  return (
    <WebView
      ref={web}
      source={{ uri: url }}
      style={styles.view}
      containerStyle={styles.view}
      javaScriptEnabled
      setSupportMultipleWindows={false}
      injectedJavaScriptBeforeContentLoaded={hostChannelScript(origin)}
      // The page's position prompt is allowed only on club pages and only with the member's permission.
      geolocationEnabled={onClubPage && locationAllowed}
      onShouldStartLoadWithRequest={(req) => !isBlockedMapNavigation(req.url)}
      onLoadStart={(e) => showing(e.nativeEvent.url)}
      onNavigationStateChange={(e) => showing(e.url)}
      onLoad={(e) => {
        showing(e.nativeEvent.url);
        if (isClubPage(e.nativeEvent.url)) onPageFinished();
      }}
      onError={(e) => onLoadError(e.nativeEvent.description || 'Страница карты не загрузилась')}
      onHttpError={(e) => onLoadError(`Страница карты ответила ошибкой HTTP ${e.nativeEvent.statusCode}`)}
      onMessage={(e) => {
        if (!isClubPage(e.nativeEvent.url) || !isClubPage(shownUrl.current)) return;
        const envelope = readBridgeEnvelope(e.nativeEvent.data);
        if (!envelope) return;
        if (envelope.kind === 'ack') runs.settle(envelope.id, envelope.error);
        else onHostMessage(envelope.text);
      }}
      renderError={() => <View style={[StyleSheet.absoluteFill, styles.view]} />}
    />
  );
});

const styles = StyleSheet.create({
  view: { flex: 1, backgroundColor: WEB_VIEW_BACKGROUND },
});
