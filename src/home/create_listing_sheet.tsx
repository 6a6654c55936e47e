/*
 * Turns a choice in the plus chooser into a pushed page. The caller's ApiClient is passed on to
 * every page, and pages that serve several choices are told apart by a short string or a flag.
 * Nothing is pushed until the chooser calls one of the handlers.
 */
import { showGlobalPlusV2Sheet } from '../account_v2/global_plus_v2';
import type { ApiClient } from '../core/api';
import { push } from '../core/nav/page_nav';
import { DkpLandingScreen } from '../dkp/lazy_pages';
import { CreateInsuranceRequestScreen, InsuranceLandingScreen } from '../insurance/lazy_pages';
import { CreateOrderScreen } from '../orders/lazy_pages';
import { RoadHelpFlowScreen } from '../road_help/lazy_pages';
import { ListingVehicleLookupGate } from '../vehicle_lookup/lazy_pages';

/** Opens the listing gate: the vehicle lookup that starts an auction or a direct sale. */
export function openVehicleFlowChoice(api: ApiClient, auction: boolean): void {
  // void discards what push returns, so callers do not wait for the page.
  void push(<ListingVehicleLookupGate api={api} auction={auction} />);
}

function openOrder(api: ApiClient, serviceType: string): void {
  void push(<CreateOrderScreen api={api} serviceType={serviceType} />);
}

function openInsuranceRequest(api: ApiClient, requestType: string): void {
  void push(<CreateInsuranceRequestScreen api={api} requestType={requestType} />);
}

/** The centre create button: the plus chooser with the page each of its ten actions opens. */
export function showCreateListingSheet(api: ApiClient, onOpenMap: () => void): void {
  // The handlers close over api and onOpenMap, so the chooser needs to know neither.
  showGlobalPlusV2Sheet({
    onSellAuction: () => openVehicleFlowChoice(api, true),
    onSellDirect: () => openVehicleFlowChoice(api, false),
    onServiceSto: () => openOrder(api, 'service'),
    onServicePaint: () => openOrder(api, 'paint'),
    onAutopodbor: () => openOrder(api, 'pick'),
    onEvacuator: () => openOrder(api, 'tow'),
    onRoadHelp: () => void push(<RoadHelpFlowScreen api={api} onShowMap={onOpenMap} />),
    // Two steps: the landing page comes first, and the 'osago' request is pushed only when that
    // page calls onSpecialistRequest.
    onInsurance: () =>
      void push(<InsuranceLandingScreen api={api} onSpecialistRequest={() => openInsuranceRequest(api, 'osago')} />),
    onDk: () => openInsuranceRequest(api, 'dk'),
    onDkp: () => void push(<DkpLandingScreen api={api} />),
  });
}
