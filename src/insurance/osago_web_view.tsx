import { StyleSheet } from 'react-native';
import WebView from 'react-native-webview';

import { kvDarkSurfaces } from '../design/kv_theme';
import { isOsagoNavigationAllowed } from './osago_navigation';
import type { OsagoWebViewProps } from './osago_web_view_types';

// Every address reaches the allow-list: the library would hand addresses outside its own origin list to other apps.
const EVERY_ORIGIN = ['*'];

/** The calculator in the platform's web view; navigation stays within the allowed hosts. */
export function OsagoWebView({ uri, headers, onPageFinished, onLoadError }: OsagoWebViewProps) {
  return (
    <WebView
      source={{ uri, headers }}
      style={styles.view}
      containerStyle={styles.view}
      javaScriptEnabled
      originWhitelist={EVERY_ORIGIN}
      setSupportMultipleWindows={false}
      onShouldStartLoadWithRequest={(req) => isOsagoNavigationAllowed(req.url)}
      onLoad={onPageFinished}
      // Both report the main frame only; failed sub-resources come through another event, left unheard.
      onError={onLoadError}
      onHttpError={onLoadError}
    />
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, backgroundColor: kvDarkSurfaces.background },
});
