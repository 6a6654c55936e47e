import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useState } from 'react';
import { useColorScheme } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppBootstrap, restoreSession } from './app_bootstrap';
import { ApiClient } from './core/api';
import { resolveApiBaseUrl } from './core/api_base_url';
import { PageStackHost } from './core/nav/page_nav';
import { AppSession, type RestoredSession } from './core/session/app_session';
import { AfterFirstFrame } from './core/ui/after_first_frame';
import { OverlayHost } from './core/ui/overlays';
import { TouchShieldHost } from './core/ui/touch_shield';
import {
  KvThemeController,
  KvThemeScope,
  buildPremiumDarkTheme,
  buildPremiumLightTheme,
  kvNavigationTheme,
  kvSurfaces,
  kvThemeIsDark,
  useKvThemeController,
} from './design/kv_theme';
import { kvPaperSettings } from './design/kv_icons';
import { KvThemeChangeFade } from './design/kv_theme_fade';
import { installDeferredScripts } from './platform/deferred_scripts';
import { initialSafeArea } from './platform/initial_safe_area';
import { setRootBackground } from './platform/root_background';
import { installWebPageRules } from './platform/web_page_rules';

installWebPageRules();
installDeferredScripts();

type Startup = { restored: RestoredSession | null };

/** The process's one theme controller and session, and the reads the first frame needs, under way. */
export type AppStart = {
  themeController: KvThemeController;
  session: AppSession;
  ready: Promise<Startup>;
  /** Set once both reads are done. */
  startup: Startup | null;
};

export function startApp(): AppStart {
  const themeController = new KvThemeController();
  // The owner of the one shared client.
  const session = new AppSession(new ApiClient(resolveApiBaseUrl()));
  const reads = Promise.all([themeController.load(), restoreSession(session)]);
  const start: AppStart = { themeController, session, startup: null, ready: reads.then(([, restored]) => (start.startup = { restored })) };
  return start;
}

/** The root component: theme scope and app frame around the bootstrap. */
export function KorvanaApp({ start }: { start?: AppStart }) {
  const [app] = useState(() => start ?? startApp());
  const [startup, setStartup] = useState(app.startup);
  useEffect(() => {
    if (startup !== null) return;
    let alive = true;
    void app.ready.then((s) => alive && setStartup(s));
    return () => {
      alive = false;
    };
  }, [app, startup]);
  // The frame is drawn once, in the stored look and with its first screen: drawn before either is known,
  // all of it would be drawn twice.
  if (startup === null) return null;
  return (
    <KvThemeScope controller={app.themeController}>
      <ThemedFrame session={app.session} restored={startup.restored} />
    </KvThemeScope>
  );
}

function ThemedFrame({ session, restored }: { session: AppSession; restored: RestoredSession | null }) {
  const { preference } = useKvThemeController();
  const dark = kvThemeIsDark(preference, useColorScheme());
  // Only the look in use is built; the other is built when the member switches to it.
  const theme = useMemo(() => (dark ? buildPremiumDarkTheme() : buildPremiumLightTheme()), [dark]);
  const navTheme = useMemo(() => kvNavigationTheme(theme), [theme]);
  const background = kvSurfaces(theme).background;
  useEffect(() => setRootBackground(background), [background]);
  return (
    <SafeAreaProvider initialMetrics={initialSafeArea()}>
      <PaperProvider theme={theme} settings={kvPaperSettings}>
        <StatusBar style={dark ? 'light' : 'dark'} />
        <PageStackHost root={<AppBootstrap session={session} restored={restored} />} theme={navTheme} />
        {/* Dialogs, sheets and snack bars wait in their store until the host is drawn. */}
        <AfterFirstFrame>
          <OverlayHost />
        </AfterFirstFrame>
        <TouchShieldHost />
        <KvThemeChangeFade color={background} />
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/** Starts the app with KorvanaApp as the root component. */
export function main(): void {
  // The stored look and session are read while the bundle finishes running, before the first render.
  const start = startApp();
  registerRootComponent(function StartedApp() {
    return <KorvanaApp start={start} />;
  });
}
