/*
 * Shows the calculator page with a progress bar over it, or an error panel with a retry and a way
 * to the specialist. Mounting and the retry button both go through boot, which builds a request
 * and hands it to a newly keyed web view. The web view's callbacks then end the loading state or
 * switch to the panel.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, ProgressBar, Text } from 'react-native-paper';

import type { ApiClient } from '../core/api';
import { useMountEffect } from '../core/hooks/use_mount_effect';
import { KvFilledButton } from '../design/kv_controls';
import { KvPageFrame } from '../design/kv_page_frame';
import { kvSpace } from '../design/kv_spacing';
import { useKvText } from '../design/kv_text';
import { useKvSurfaces } from '../design/kv_theme';
import { OsagoWebView } from './osago_web_view';

export interface OsagoWidgetScreenProps {
  api: ApiClient;
  onSpecialistRequest: () => void;
}

const LOAD_FAILED = 'Не удалось загрузить расчёт ОСАГО';

type PageRequest = { key: number; uri: string; headers: Record<string, string> };

/** The partner's OSAGO calculator, delivered by the club server, in a web view limited to the allowed hosts. */
export function OsagoWidgetScreen({ api, onSpecialistRequest }: OsagoWidgetScreenProps) {
  const s = useKvSurfaces();
  const t = useKvText();
  const [request, setRequest] = useState<PageRequest | null>(null);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  // A ref, since counting a load needs no render of its own. The first request gets key 1 and a
  // retry key 2, and the changed key makes React mount a new web view.
  const loads = useRef(0);

  // Each start and retry makes a new web view with a fresh request.
  function boot() {
    setLoading(true);
    setFailed(false);
    try {
      setRequest({ key: ++loads.current, uri: api.polisOsagoWidgetUri(), headers: api.authHeaders() });
    } catch {
      // When building the address or the headers throws, setRequest is not reached and an older
      // request may remain in state. The panel still shows, because the render tests failed before
      // request.
      setFailed(true);
      setLoading(false);
    }
  }

  useMountEffect(boot);

  // Fills the space in the first render, before the mount effect has made a request.
  let body = <View style={styles.fill} />;
  if (failed) {
    body = (
      <View testID="kv_osago_widget_error" style={styles.panel}>
        <Text style={[t.body, styles.centred]}>{LOAD_FAILED}</Text>
        <KvFilledButton testID="kv_osago_retry" onPress={boot}>
          ПОВТОРИТЬ
        </KvFilledButton>
        <Button mode="outlined" testID="kv_osago_help_specialist" onPress={onSpecialistRequest}>
          ПОМОЩЬ СПЕЦИАЛИСТА
        </Button>
      </View>
    );
  } else if (request) {
    body = (
      <OsagoWebView
        key={request.key}
        uri={request.uri}
        headers={request.headers}
        onPageFinished={() => setLoading(false)}
        onLoadError={() => {
          // This unmounts the web view, so a retry starts again from the widget address.
          setFailed(true);
          setLoading(false);
        }}
        onSpecialistRequest={onSpecialistRequest}
      />
    );
  }

  return (
    <KvPageFrame title="ОСАГО" testID="kv_osago_widget_screen">
      <View style={styles.fill}>
        {body}
        {loading && !failed ? (
          <ProgressBar testID="kv_osago_progress" indeterminate color={s.accent} style={styles.progress} />
        ) : null}
      </View>
    </KvPageFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  panel: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: kvSpace.xl, gap: kvSpace.md },
  centred: { textAlign: 'center' },
  progress: { position: 'absolute', top: 0, left: 0, right: 0, height: 2 },
});
