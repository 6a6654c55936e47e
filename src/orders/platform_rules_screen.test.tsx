/*
 * Checks the rules page with a fake server for the meta request and an in-memory link opener in
 * place of the device's. The tests change the server's meta data or its answer, open the page, and
 * then look at which buttons appear and which links were opened. The opener is shared module
 * state, so it is replaced before each test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { createMemoryLinks } from '../../test/fakes/links';
import { openPage, startFakeServer } from '../../test/render';
import { kvLightSurfaces } from '../design/kv_theme';
import { setLinks } from '../platform/links';
import { PlatformRulesScreen } from './platform_rules_screen';

let links: ReturnType<typeof createMemoryLinks>;
// A fresh recorder each time keeps links opened by one test out of the next one's `opened` list.
beforeEach(() => {
  links = createMemoryLinks();
  setLinks(links);
});

const metaLoads = (server: ReturnType<typeof startFakeServer>) =>
  server.requests.filter((r: { path: string }) => r.path === '/v1/meta').length;

describe('PlatformRulesScreen', () => {
  it('shows the rules light in the dark look and opens the full rules and the support link', async () => {
    await openPage((api) => <PlatformRulesScreen api={api} />, { theme: 'dark' });
    expect(screen.getByText('Правила Korvana')).toBeTruthy();
    expect(screen.getByText(/^Запрещено: • Размещение недостоверной информации • Обман участников/)).toBeTruthy();
    const page = StyleSheet.flatten(screen.getByTestId('kv_platform_rules_page').props.style);
    // The app theme is dark here, so the light background shows that the page overrides it.
    expect(page.backgroundColor).toBe(kvLightSurfaces.background);
    // This button appears only after the meta answer, hence the waiting find; the support button
    // is there from the first render.
    fireEvent.press(await screen.findByTestId('kv_rules_open_full'));
    fireEvent.press(screen.getByTestId('kv_rules_support'));
    // The comparison covers order too: rules first, then support, as they were pressed.
    await waitFor(() =>
      expect(links.opened).toEqual(['https://korvana.example/rules', 'https://t.me/korvana_support_example']),
    );
  });

  it.each([
    ['a link of blanks', (server: ReturnType<typeof startFakeServer>) => (server.db.meta.rules_url = '   ')],
    ['no link', (server: ReturnType<typeof startFakeServer>) => delete server.db.meta.rules_url],
    ['no network', (server: ReturnType<typeof startFakeServer>) => server.inject({ path: '/v1/meta', status: 503 })],
  ])('shows no full-rules button for %s, the rest as usual', async (_name, prepare) => {
    const server = startFakeServer();
    // Must come before the page opens, because the page asks for the meta data as soon as it is
    // shown.
    prepare(server);
    await openPage((api) => <PlatformRulesScreen api={api} />, { server });
    // The button is also absent while the load is pending, so its absence means little until the
    // request has at least gone out.
    await waitFor(() => expect(metaLoads(server)).toBe(1));
    await waitFor(() => expect(screen.queryByText('Правила Korvana')).toBeTruthy());
    expect(screen.queryByTestId('kv_rules_open_full')).toBeNull();
    expect(screen.getByText('Связаться с поддержкой')).toBeTruthy();
  });

  it('opens the full rules through the shared link function, trimmed', async () => {
    const server = startFakeServer();
    // Blanks at both ends must be cut off, and the tg: scheme must reach the opener unchanged.
    server.db.meta.rules_url = ' tg://resolve?domain=korvana_rules ';
    await openPage((api) => <PlatformRulesScreen api={api} />, { server });
    fireEvent.press(await screen.findByTestId('kv_rules_open_full'));
    await waitFor(() => expect(links.opened).toEqual(['tg://resolve?domain=korvana_rules']));
  });
});
