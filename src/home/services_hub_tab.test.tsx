/*
 * Mounts the services hub on the fake server and checks the order and light look of its cards, the
 * page that a card opens, and the support card, which opens a link instead. A press is followed
 * through to the result: the test waits for the target component to appear in the tree and then
 * compares its props. Card titles double as accessibility labels, so they serve both as the
 * expected list and as the way to find a card.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { createMemoryLinks } from '../../test/fakes/links';
import { renderScreen, startFakeServer } from '../../test/render';
import { pagesSettled } from '../../test/settle';
import { MyInsuranceRequestsScreen } from '../insurance/my_insurance_requests_screen';
import { ExecutorsHubScreen } from '../orders/executors_hub_screen';
import { MyOrdersScreen } from '../orders/my_orders_screen';
import { PlatformRulesScreen } from '../orders/platform_rules_screen';
import { kvLightSurfaces } from '../design/kv_theme';
import { setLinks } from '../platform/links';
import { VinCheckScreen } from '../vehicle_lookup/vin_check_screen';
import { AuctionsTab, MarketTab, SalesTab } from './catalog_tabs';
import { ServicesHubTab } from './services_hub_tab';

/**
 * Kept in screen order, since the first test compares it with the rendered buttons one by one.
 */
const TITLES = [
  'Исполнители', 'Мои заявки', 'Страхование / ДК / ДКП', 'Проверка VIN', 'Только аукционы', 'Только продажи',
  'Автомаркет', 'Поддержка', 'Правила площадки',
];

/**
 * The tables are emptied before the render, so whichever feed a test opens afterwards loads an
 * empty list.
 */
async function openHub() {
  const server = startFakeServer();
  // No catalogue, so that an opened feed has no pictures left loading.
  server.db.sales.clear();
  server.db.auctions.clear();
  server.db.marketItems.clear();
  const page = await renderScreen((api) => <ServicesHubTab api={api} />, { server });
  await act(async () => {});
  return page;
}

describe('ServicesHubTab', () => {
  it('lists the nine services in order under its heading, in the light look even in the dark one', async () => {
    const server = startFakeServer();
    await renderScreen((api) => <ServicesHubTab api={api} />, { server, theme: 'dark' });
    // Icons load their font after the first render.
    await act(async () => {});
    expect(screen.getByText('Всё для автовладельца')).toBeTruthy();
    expect(screen.getByText('Заявки, исполнители, страхование — без лишних меню')).toBeTruthy();
    // Other buttons are filtered out by label; a missing, repeated or misplaced card still makes
    // the lists differ.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel).filter((l) => TITLES.includes(l))).toEqual(TITLES);
    expect(screen.getByText('Анкеты мастеров, открытые заявки, офферы')).toBeTruthy();
    // The screen was rendered with the dark theme, so a light background here shows that the hub
    // overrides the app's look.
    expect(StyleSheet.flatten(screen.getByTestId('kv_services_hub_page').props.style).backgroundColor).toBe(kvLightSurfaces.background);
  });

  // `ComponentType<never>` lets pages with different props share one table.
  it.each<[string, ComponentType<never>, Record<string, unknown>]>([
    ['Исполнители', ExecutorsHubScreen, {}],
    ['Мои заявки', MyOrdersScreen, {}],
    ['Страхование / ДК / ДКП', MyInsuranceRequestsScreen, {}],
    ['Проверка VIN', VinCheckScreen, { mode: 'lookup' }],
    ['Только аукционы', AuctionsTab, {}],
    ['Только продажи', SalesTab, {}],
    ['Автомаркет', MarketTab, {}],
    ['Правила площадки', PlatformRulesScreen, {}],
  ])('"%s" opens its page with the client', async (title, page, props) => {
    const { api } = await openHub();
    fireEvent.press(screen.getByLabelText(title));
    // The hub takes its pages from lazy_pages modules, so the real component may appear only some
    // time after the press. A count of one also rules out a double push.
    await waitFor(() => expect(screen.UNSAFE_getAllByType(page).length).toBe(1));
    // Compares the whole set of props, so a page handed an unexpected extra value would fail too.
    expect(screen.UNSAFE_getByType(page).props).toEqual({ api, ...props });
    await pagesSettled();
  });

  it('"Поддержка" opens the support link of the server and no page', async () => {
    const links = createMemoryLinks();
    // Set before the press, so that the opened address lands in the in-memory list, where the test
    // can read it.
    setLinks(links);
    await openHub();
    fireEvent.press(screen.getByLabelText('Поддержка'));
    await waitFor(() => expect(links.opened).toEqual(['https://t.me/korvana_support_example']));
    expect(screen.getByTestId('kv_services_hub_page')).toBeTruthy();
  });
});
