import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApiClient } from '../src/core/api';
import { PageStackHost } from '../src/core/nav/page_nav';
import { OverlayHost } from '../src/core/ui/overlays';
import { KvThemeController, KvThemeScope, buildPremiumLightTheme } from '../src/design/kv_theme';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createFakeServer } = require('./fake_server/server');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createInProcessAdapter } = require('./fake_server/axios_adapter');

export const TEST_API_BASE = 'http://fake.local';

const metrics = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** A fresh in-process fake server; every ApiClient built afterwards talks to it. */
export function startFakeServer() {
  const server = createFakeServer();
  ApiClient.defaultAdapter = createInProcessAdapter(server);
  return server;
}

/** An ApiClient signed in as the seeded demo member of `server`. */
export async function demoClient(): Promise<ApiClient> {
  const api = new ApiClient(TEST_API_BASE);
  await api.loginUsername('demo', 'demo12345');
  return api;
}

const lightTheme = buildPremiumLightTheme();

/** Renders `ui` as the root page with the app's providers and overlay host around it. */
export function renderWithProviders(ui: ReactElement, options?: RenderOptions & { themeController?: KvThemeController }) {
  const controller = options?.themeController ?? new KvThemeController();
  return render(
    <KvThemeScope controller={controller}>
      <SafeAreaProvider initialMetrics={metrics}>
        <PaperProvider theme={lightTheme}>
          <PageStackHost root={ui} />
          <OverlayHost />
        </PaperProvider>
      </SafeAreaProvider>
    </KvThemeScope>,
    options,
  );
}
