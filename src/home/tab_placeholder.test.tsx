/*
 * Renders the placeholder inside the theme, safe-area and Paper providers and checks its bar: the
 * room above it, the title's left margin and the bell.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { KvThemeController, KvThemeScope, buildPremiumLightTheme } from '../design/kv_theme';
import { TabPlaceholder } from './tab_placeholder';

/**
 * Given as initial metrics, these let the provider render its children without a native
 * measurement. The top inset of 30 is the padding expected below.
 */
const metrics = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 30, left: 0, right: 0, bottom: 0 } };

describe('TabPlaceholder top bar', () => {
  it('clears the status bar and keeps its title off the screen edge', () => {
    render(
      <KvThemeScope controller={new KvThemeController()}>
        <SafeAreaProvider initialMetrics={metrics}>
          <PaperProvider theme={buildPremiumLightTheme()}>
            <TabPlaceholder title="Чаты" testID="kv_chats_tab" onOpenNotifications={() => undefined} />
          </PaperProvider>
        </SafeAreaProvider>
      </KvThemeScope>,
    );
    // This test ID and the next come from Paper's Appbar, not from the app's own code.
    expect(StyleSheet.flatten(screen.getByTestId('appbar-header-root-layer').props.style).paddingTop).toBe(30);
    expect(StyleSheet.flatten(screen.getByTestId('appbar-content').props.style).marginLeft).toBe(12);
    expect(screen.getByText('Чаты')).toBeTruthy();
    expect(screen.getByTestId('kv_notification_bell')).toBeTruthy();
  });
});
