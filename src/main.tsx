import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { useColorScheme } from 'react-native';
import { MD3DarkTheme, MD3LightTheme, PaperProvider, adaptNavigationTheme } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { DarkTheme as NavDark, DefaultTheme as NavLight } from '@react-navigation/native';

import { AppBootstrap } from './app_bootstrap';
import { PageStackHost } from './core/nav/page_nav';
import { OverlayHost } from './core/ui/overlays';

const { LightTheme: navLight, DarkTheme: navDark } = adaptNavigationTheme({
  reactNavigationLight: NavLight,
  reactNavigationDark: NavDark,
});

/** The root component: theme scope and app frame around the bootstrap. */
export function KorvanaApp() {
  const dark = useColorScheme() === 'dark';
  return (
    <SafeAreaProvider>
      <PaperProvider theme={dark ? MD3DarkTheme : MD3LightTheme}>
        <StatusBar style={dark ? 'light' : 'dark'} />
        <PageStackHost root={<AppBootstrap />} theme={dark ? navDark : navLight} title="KORVANA" />
        <OverlayHost />
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/** Starts the app with KorvanaApp as the root component, and nothing else. */
export function main(): void {
  registerRootComponent(KorvanaApp);
}
