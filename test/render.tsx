import { act, render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApiClient } from '../src/core/api';
import { PageStackHost, push } from '../src/core/nav/page_nav';
import { OverlayHost, closeAllOverlays, dropSnacks } from '../src/core/ui/overlays';
import { TouchShieldHost } from '../src/core/ui/touch_shield';
import { kvPaperSettings } from '../src/design/kv_icons';
import { KvThemeController, KvThemeScope, buildPremiumDarkTheme, buildPremiumLightTheme } from '../src/design/kv_theme';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createFakeServer } = require('./fake_server/server');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createInProcessAdapter } = require('./fake_server/axios_adapter');

export const TEST_API_BASE = 'http://fake.local';

export type FakeServer = ReturnType<typeof createFakeServer>;

const metrics = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

afterEach(() => {
  ApiClient.defaultAdapter = undefined;
});

/** A fresh in-process fake server; every ApiClient built afterwards talks to it. */
export function startFakeServer(): FakeServer {
  const server = createFakeServer();
  ApiClient.defaultAdapter = createInProcessAdapter(server);
  return server;
}

/**
 * Holds the next reply to a request whose path contains `path` until the test calls the returned release; the
 * reply is the route's own unless `rule` gives a status or body.
 */
export function holdReply(server: FakeServer, rule: { method?: string; path: string; status?: number; body?: unknown }): () => Promise<void> {
  const held = server.hold(rule);
  return () =>
    act(async () => {
      held.release();
    });
}

/** An ApiClient signed in as a seeded member of the fake server (the demo member unless named). */
export async function demoClient(member: SeededMember = DEMO_MEMBER): Promise<ApiClient> {
  const api = new ApiClient(TEST_API_BASE);
  await api.loginUsername(member.username, member.password);
  return api;
}

export interface SeededMember {
  username: string;
  password: string;
}

const DEMO_MEMBER: SeededMember = { username: 'demo', password: 'demo12345' };
/** The seeded member who sells, takes orders as an executor and sends offers. */
export const SELLER_MEMBER: SeededMember = { username: 'igor_auto', password: 'igor12345' };

const themes = { light: buildPremiumLightTheme(), dark: buildPremiumDarkTheme() };

/** Renders `ui` as the root page with the app's providers and overlay host around it. */
export function renderWithProviders(
  ui: ReactElement,
  options?: RenderOptions & { themeController?: KvThemeController; theme?: 'light' | 'dark' },
) {
  closeAllOverlays();
  dropSnacks();
  const controller = options?.themeController ?? new KvThemeController();
  return render(
    <KvThemeScope controller={controller}>
      <SafeAreaProvider initialMetrics={metrics}>
        <PaperProvider theme={themes[options?.theme ?? 'light']} settings={kvPaperSettings}>
          <PageStackHost root={ui} />
          <OverlayHost />
          <TouchShieldHost />
        </PaperProvider>
      </SafeAreaProvider>
    </KvThemeScope>,
    options,
  );
}

export interface ScreenOptions {
  /** The look the screen is drawn in (light by default). */
  theme?: 'light' | 'dark';
  /** Signed in (default), or a client without a session. */
  signedIn?: boolean;
  /** Whom the client is signed in as; the demo member by default. */
  member?: SeededMember;
  /** A server prepared by the test; a fresh one otherwise. */
  server?: FakeServer;
}

type Built = ReactElement | ((api: ApiClient) => ReactElement);

async function prepare(options: ScreenOptions) {
  const server = options.server ?? startFakeServer();
  if (options.server) ApiClient.defaultAdapter = createInProcessAdapter(server);
  const api = options.signedIn === false ? new ApiClient(TEST_API_BASE) : await demoClient(options.member);
  const themeController = new KvThemeController();
  return { server, api, themeController };
}

/** Renders a screen as the root page against the fake server; `built` may take the signed-in client. */
export async function renderScreen(built: Built, options: ScreenOptions = {}) {
  const { server, api, themeController } = await prepare(options);
  const ui = typeof built === 'function' ? built(api) : built;
  const view = renderWithProviders(ui, { themeController, theme: options.theme });
  return { server, api, view };
}

/**
 * Pushes a page over an empty root against the fake server. `result()` is what the page popped,
 * `closed()` whether it has closed.
 */
export async function openPage<T = unknown>(built: Built, options: ScreenOptions = {}) {
  const { server, api, themeController } = await prepare(options);
  const view = renderWithProviders(<View testID="kv_test_root" />, { themeController, theme: options.theme });
  let closed = false;
  let popped: T | undefined;
  const ui = typeof built === 'function' ? built(api) : built;
  await act(async () => {
    void push<T>(ui).then((r) => {
      closed = true;
      popped = r;
    });
  });
  return { server, api, view, closed: () => closed, result: () => popped };
}
