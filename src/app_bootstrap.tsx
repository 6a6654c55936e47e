import { useCallback, useEffect, useState } from 'react';

import { resolveApiBaseUrl } from './core/api_base_url';
import { lazyPage, preloadPagesInBackground } from './core/nav/lazy_page';
import { popToRoot } from './core/nav/page_nav';
import type { AppSession, LoginCallback, RestoredSession } from './core/session/app_session';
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

/**
 * Restores the stored session; a signed-in one starts loading the signed-in app's code at once. Null when the
 * store refuses the read, which leaves the log-in screen.
 */
export async function restoreSession(session: AppSession): Promise<RestoredSession | null> {
  try {
    const result = await session.restore();
    if (result.userId !== null) void SignedInApp.preload().catch(() => undefined);
    return result;
  } catch {
    return null;
  }
}

/**
 * Picks the first screen for a session restored before the app is drawn (so the first frame is that screen)
 * and swaps it at sign-in and log-out. `session` owns the process's one shared ApiClient.
 */
export function AppBootstrap({ session, restored }: { session: AppSession; restored: RestoredSession | null }) {
  const { api } = session;
  const [userId, setUserId] = useState(restored?.userId ?? null);
  const [apiBaseUrl, setApiBaseUrl] = useState(() => restored?.apiBaseUrl ?? resolveApiBaseUrl());

  useEffect(() => {
    let alive = true;
    // A log-out, or a refresh the server refused: back to the log-in screen, with nothing of the
    // session left (pages on top, a map pin waiting for its focus).
    const unsubscribe = session.onEnded(() => {
      // A pin waiting to be focused belongs to the session that asked for it.
      setPendingMapFocusPinId(null);
      if (!alive) return;
      closeAllOverlays();
      popToRoot();
      setUserId(null);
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
      setUserId(userId);
    },
    [session, api],
  );

  const onLogout = useCallback(() => session.signOut(), [session]);

  // Once the first screen is drawn and the browser is idle, the rest of the code comes in the background.
  useEffect(() => {
    const idle = globalThis.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 0));
    idle(() => {
      preloadPagesInBackground();
      // The HTTP library too, so that "Войти" does not wait for it.
      api.http().catch(() => undefined);
    });
  }, [api]);

  if (userId === null) {
    return <LoginScreen onLogin={onPhoneLogin} initialApiBaseUrl={apiBaseUrl} />;
  }
  return <SignedInApp api={api} onLogout={onLogout} />;
}
