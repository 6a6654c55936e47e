/*
 * Wraps each screen in lazyPage with an import function that picks the named export out of the
 * loaded module.
 */
import { lazyPage } from '../core/nav/lazy_page';

// The pages of this folder that others open, loaded when first opened.
export const CreateInsuranceRequestScreen = lazyPage(() => import('./create_insurance_request_screen').then((m) => m.CreateInsuranceRequestScreen));
/**
 * The landing module itself imports OsagoWidgetScreen from here, so a static import in this place
 * would make a cycle.
 */
export const InsuranceLandingScreen = lazyPage(() => import('./insurance_osago').then((m) => m.InsuranceLandingScreen));
export const InsuranceRequestDetailScreen = lazyPage(() => import('./insurance_request_detail_screen').then((m) => m.InsuranceRequestDetailScreen));
export const MyInsuranceRequestsScreen = lazyPage(() => import('./my_insurance_requests_screen').then((m) => m.MyInsuranceRequestsScreen));
export const OsagoWidgetScreen = lazyPage(() => import('./osago_widget_screen').then((m) => m.OsagoWidgetScreen));
