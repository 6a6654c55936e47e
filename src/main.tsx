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
import { setRootBackground } from './platform/root_background';
import { installWebPageRules } from './platform/web_page_rules';

installWebPageRules();
installDeferredScripts();

type Startup = { restored: RestoredSession | null };

/** The root component: theme scope and app frame around the bootstrap. */
export function KorvanaApp() {
  // The only theme controller of the process, and the owner of its session with the one shared client.
  const [themeController] = useState(() => new KvThemeController());
  const [session] = useState(() => new AppSession(new ApiClient(resolveApiBaseUrl())));
  const [startup, setStartup] = useState<Startup | null>(null);
  useEffect(() => {
    let alive = true;
    void Promise.all([themeController.load(), restoreSession(session)]).then(([, restored]) => alive && setStartup({ restored }));
    return () => {
      alive = false;
    };
  }, [themeController, session]);
  // The frame is drawn once, in the stored look and with its first screen: drawn before either is known,
  // all of it would be drawn twice.
  if (startup === null) return null;
  return (
    <KvThemeScope controller={themeController}>
      <ThemedFrame session={session} restored={startup.restored} />
    </KvThemeScope>
  );
}

function ThemedFrame({ session, restored }: { session: AppSession; restored: RestoredSession | null }) {
  const { preference } = useKvThemeController();
  const dark = kvThemeIsDark(preference, useColorScheme());
  const themes = useMemo(() => {
    const light = buildPremiumLightTheme();
    const darkTheme = buildPremiumDarkTheme();
    return { light, dark: darkTheme, navLight: kvNavigationTheme(light), navDark: kvNavigationTheme(darkTheme) };
  }, []);
  const background = kvSurfaces(dark ? themes.dark : themes.light).background;
  useEffect(() => setRootBackground(background), [background]);
  return (
    <SafeAreaProvider>
      <PaperProvider theme={dark ? themes.dark : themes.light} settings={kvPaperSettings}>
        <StatusBar style={dark ? 'light' : 'dark'} />
        <PageStackHost root={<AppBootstrap session={session} restored={restored} />} theme={dark ? themes.navDark : themes.navLight} />
        <OverlayHost />
        <TouchShieldHost />
        <KvThemeChangeFade color={background} />
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/** Starts the app with KorvanaApp as the root component, and nothing else. */
export function main(): void {
  registerRootComponent(KorvanaApp);
}
