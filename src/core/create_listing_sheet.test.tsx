/*
 * Opens the create chooser, taps through to each action and checks the notice shown for its
 * unbuilt page. Each row lists the taps in order and the page name expected in the message, so a
 * callback wired to the wrong action fails its row.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders, startFakeServer, TEST_API_BASE } from '../../test/render';
import { ApiClient } from './api';
import { showCreateListingSheet } from './create_listing_sheet';
import * as overlays from './ui/overlays';

// Sheets and snack bars live outside a single test, so both are closed to keep them from leaking
// into the next row.
afterEach(() => {
  jest.restoreAllMocks();
  overlays.closeAllOverlays();
  overlays.hideCurrentSnack();
});

describe('showCreateListingSheet', () => {
  it.each<[string[], string]>([
    [['kv_plus_sell', 'Аукцион'], 'Продажа на аукционе'],
    [['kv_plus_sell', 'Прямая продажа'], 'Прямая продажа'],
    [['kv_plus_service', 'СТО / Автосервис'], 'Заявка на СТО'],
    [['kv_plus_service', 'Малярка / Кузовной ремонт'], 'Заявка на кузовной ремонт'],
    [['kv_plus_autopodbor'], 'Автоподбор'],
    [['kv_plus_evacuator'], 'Вызов эвакуатора'],
    [['kv_plus_road_help'], 'Помощь на дорогах'],
    [['kv_plus_docs', 'kv_plus_docs_insurance'], 'Страхование'],
    [['kv_plus_docs', 'kv_plus_docs_techosmotr'], 'Диагностическая карта'],
    [['kv_plus_docs', 'kv_plus_docs_dk'], 'Диагностическая карта'],
    [['kv_plus_docs', 'kv_plus_docs_dkp'], 'Договор купли-продажи'],
  ])('%p tells that «%s» is not built yet', (taps, page) => {
    startFakeServer();
    const snack = jest.spyOn(overlays, 'showSnack');
    renderWithProviders(<Text>home</Text>);
    act(() => showCreateListingSheet(new ApiClient(TEST_API_BASE), () => undefined));
    for (const t of taps) {
      // Entries starting with "kv_" are test ids; others are visible labels.
      fireEvent.press(t.startsWith('kv_') ? screen.getByTestId(t) : screen.getByText(t));
    }
    // Comparing the full call list also rules out a second message.
    expect(snack.mock.calls).toEqual([[`Раздел «${page}» скоро появится`]]);
    expect(screen.getByText(`Раздел «${page}» скоро появится`)).toBeTruthy();
  });
});
