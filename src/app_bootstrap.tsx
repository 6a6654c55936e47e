import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { ApiClient } from './core/api';
import { resolveApiBaseUrl } from './core/api_base_url';
import { lazyPage, preloadPagesInBackground } from './core/nav/lazy_page';
import { popToRoot } from './core/nav/page_nav';
import { AppSession, type LoginCallback } from './core/session/app_session';
import { closeAllOverlays } from './core/ui/overlays';
import { setPendingMapFocusPinId } from './home/map_focus';
import { LoginScreen } from './login/login_screen';
import { loadPhoneRules } from './phone/phone_rules';

// The signed-in app's code loads after the log-in screen, or at once for a restored session; its forms read
// phone numbers as they are typed, so the numbering rules come with it.
const SignedInApp = lazyPage(
  () => Promise.all([import('./signed_in_app'), loadPhoneRules()]).then(([m]) => m.SignedInApp),
  { root: true },
);

type Phase = { loading: true } | { loading: false; userId: number | null };

/** Owns the shared ApiClient, restores the stored session and picks the first screen. */
export function AppBootstrap() {
  // The one shared client of the process and the owner of its session, built once.
  const [session] = useState(() => new AppSession(new ApiClient(resolveApiBaseUrl())));
  const { api } = session;
  const [phase, setPhase] = useState<Phase>({ loading: true });
  const [apiBaseUrl, setApiBaseUrl] = useState(resolveApiBaseUrl);

  useEffect(() => {
    let alive = true;
    session
      .restore()
      .then((result) => {
        if (!alive) return;
        if (result.userId !== null) void SignedInApp.preload().catch(() => undefined);
        setApiBaseUrl(result.apiBaseUrl);
        setPhase({ loading: false, userId: result.userId });
      })
      .catch(() => {
        // A store that refuses the read must not keep the progress page up.
        if (alive) setPhase({ loading: false, userId: null });
      });
    // A log-out, or a refresh the server refused: back to the log-in screen, with nothing of the
    // session left (pages on top, a map pin waiting for its focus).
    const unsubscribe = session.onEnded(() => {
      // A pin waiting to be focused belongs to the session that asked for it.
      setPendingMapFocusPinId(null);
      if (!alive) return;
      closeAllOverlays();
      popToRoot();
      setPhase({ loading: false, userId: null });
    });
    const stopResending = session.resendLogoutsOnReconnect();
    return () => {
      alive = false;
      unsubscribe();
      stopResending();
    };
  }, [session]);

  const onPhoneLogin = useCallback<LoginCallback>(
    async (accessToken, userId, baseUrl, opts) => {
      void SignedInApp.preload().catch(() => undefined);
      await session.signIn(accessToken, userId, baseUrl, opts);
      setApiBaseUrl(api.baseUrl);
      setPhase({ loading: false, userId });
    },
    [session, api],
  );

  const onLogout = useCallback(() => session.signOut(), [session]);

  // Once the first screen is drawn and the browser is idle, the rest of the code comes in the background.
  const shown = !phase.loading;
  useEffect(() => {
    if (!shown) return;
    const idle = globalThis.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 0));
    idle(() => {
      preloadPagesInBackground();
      // The HTTP library too, so that "Войти" does not wait for it.
      api.http().catch(() => undefined);
    });
  }, [shown, api]);

  if (phase.loading) {
    return (
      <View style={styles.center} testID="kv_bootstrap_loading">
        <ActivityIndicator />
      </View>
    );
  }
  if (phase.userId === null) {
    return <LoginScreen onLogin={onPhoneLogin} initialApiBaseUrl={apiBaseUrl} />;
  }
  return <SignedInApp api={api} onLogout={onLogout} />;
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
