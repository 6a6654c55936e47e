/*
 * Presses through the real plus sheet and checks which page each path of taps pushes and with
 * which props. A spy on push records the page elements, which are then compared by component type
 * and by a subset of their props. The second test calls the callbacks handed to two of those
 * pages, since no tap on the sheet itself reaches them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders, startFakeServer, TEST_API_BASE } from '../../test/render';
import { ApiClient } from '../core/api';
import * as nav from '../core/nav/page_nav';
import { closeAllOverlays } from '../core/ui/overlays';
import { DkpLandingScreen } from '../dkp/lazy_pages';
import { CreateInsuranceRequestScreen, InsuranceLandingScreen } from '../insurance/lazy_pages';
import { CreateOrderScreen } from '../orders/lazy_pages';
import { RoadHelpFlowScreen } from '../road_help/lazy_pages';
import { ListingVehicleLookupGate } from '../vehicle_lookup/lazy_pages';
import { showCreateListingSheet } from './create_listing_sheet';

/**
 * Lets the table name a page by a string, which keeps the test titles readable, while the
 * assertion compares the component itself. A new page in the table needs an entry here, or its
 * expected type is undefined.
 */
const pages: Record<string, unknown> = {
  ListingVehicleLookupGate,
  CreateOrderScreen,
  RoadHelpFlowScreen,
  InsuranceLandingScreen,
  CreateInsuranceRequestScreen,
  DkpLandingScreen,
};

afterEach(() => {
  jest.restoreAllMocks();
  // Overlays are closed after each test so that a sheet left open cannot offer the same test ids
  // to the next one.
  closeAllOverlays();
});

describe('showCreateListingSheet', () => {
  // Each row holds the taps in order, the page and the props that matter. Two rows, techosmotr and
  // dk, share one outcome: a CreateInsuranceRequestScreen with requestType 'dk'. Rows with empty
  // props still check that the api client is passed.
  it.each<[string[], string, Record<string, unknown>]>([
    [['kv_plus_sell', 'Аукцион'], 'ListingVehicleLookupGate', { auction: true }],
    [['kv_plus_sell', 'Прямая продажа'], 'ListingVehicleLookupGate', { auction: false }],
    [['kv_plus_service', 'СТО / Автосервис'], 'CreateOrderScreen', { serviceType: 'service' }],
    [['kv_plus_service', 'Малярка / Кузовной ремонт'], 'CreateOrderScreen', { serviceType: 'paint' }],
    [['kv_plus_autopodbor'], 'CreateOrderScreen', { serviceType: 'pick' }],
    [['kv_plus_evacuator'], 'CreateOrderScreen', { serviceType: 'tow' }],
    [['kv_plus_road_help'], 'RoadHelpFlowScreen', {}],
    [['kv_plus_docs', 'kv_plus_docs_insurance'], 'InsuranceLandingScreen', {}],
    [['kv_plus_docs', 'kv_plus_docs_techosmotr'], 'CreateInsuranceRequestScreen', { requestType: 'dk' }],
    [['kv_plus_docs', 'kv_plus_docs_dk'], 'CreateInsuranceRequestScreen', { requestType: 'dk' }],
    [['kv_plus_docs', 'kv_plus_docs_dkp'], 'DkpLandingScreen', {}],
  ])('%p opens %s', (taps, page, props) => {
    startFakeServer();
    const pushed = jest.spyOn(nav, 'push');
    renderWithProviders(<Text>home</Text>);
    const api = new ApiClient(TEST_API_BASE);
    act(() => showCreateListingSheet(api, () => undefined));
    for (const t of taps) {
      // Taps starting with kv_ are test ids; the others are visible labels, used for the choices
      // inside the sell and service groups.
      fireEvent.press(t.startsWith('kv_') ? screen.getByTestId(t) : screen.getByText(t));
    }
    // The first page is the action's; a page may open its own next one (the gate opens the lookup).
    const opened = pushed.mock.calls.map(([el]) => el as { type: unknown; props: Record<string, unknown> });
    // Exactly one element of the expected type also rules out a tap that pushes the page twice.
    expect(opened.filter((el) => el.type === pages[page])).toHaveLength(1);
    const element = opened[0];
    expect(element.type).toBe(pages[page]);
    // A subset match, so callbacks such as onShowMap may be present without being listed in the
    // table.
    expect(element.props).toMatchObject({ api, ...props });
  });

  it('gives road help the way to the map, and the insurance page its specialist request', () => {
    startFakeServer();
    const pushed = jest.spyOn(nav, 'push');
    const onMap = jest.fn();
    renderWithProviders(<Text>home</Text>);
    act(() => showCreateListingSheet(new ApiClient(TEST_API_BASE), onMap));
    fireEvent.press(screen.getByTestId('kv_plus_road_help'));
    // The prop is called directly, standing in for the page's own button; it must be the very
    // callback given to the sheet.
    (pushed.mock.calls[0][0].props as { onShowMap: () => void }).onShowMap();
    expect(onMap).toHaveBeenCalledTimes(1);
    // The spy keeps counting across both sheets: road help is call 0, the insurance page call 1,
    // and the request opened from it call 2.
    act(() => showCreateListingSheet(new ApiClient(TEST_API_BASE), onMap));
    fireEvent.press(screen.getByTestId('kv_plus_docs'));
    fireEvent.press(screen.getByTestId('kv_plus_docs_insurance'));
    act(() => (pushed.mock.calls[1][0].props as { onSpecialistRequest: () => void }).onSpecialistRequest());
    const request = pushed.mock.calls[2][0] as { props: Record<string, unknown> };
    // The insurance page's request is 'osago', unlike the 'dk' requests that the sheet opens
    // directly.
    expect(request.props.requestType).toBe('osago');
  });
});
