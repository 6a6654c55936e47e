import { lazyPage } from '../core/nav/lazy_page';

// The pages of this folder that others open, loaded when first opened.
export const MarketTab = lazyPage(() => import('./catalog_tabs').then((m) => m.MarketTab));
export const AuctionsTab = lazyPage(() => import('./catalog_tabs').then((m) => m.AuctionsTab));
export const SalesTab = lazyPage(() => import('./catalog_tabs').then((m) => m.SalesTab));
export const NotificationsScreen = lazyPage(() => import('./notifications_screen').then((m) => m.NotificationsScreen));
export const ServicesHubTab = lazyPage(() => import('./services_hub_tab').then((m) => m.ServicesHubTab));
