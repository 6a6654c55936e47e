import { lazyPage } from '../core/nav/lazy_page';

// The pages of this folder that others open, loaded when first opened.
export const ListingVehicleLookupGate = lazyPage(() => import('./listing_vehicle_lookup_gate').then((m) => m.ListingVehicleLookupGate));
export const VinCheckScreen = lazyPage(() => import('./vin_check_screen').then((m) => m.VinCheckScreen));
