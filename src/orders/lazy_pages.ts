/*
 * Gives the order and executor pages that are opened from elsewhere a lazy form under their usual
 * names. Each entry hands lazyPage a function that imports the module and picks the page out of
 * it. Callers import from here and push the result like an ordinary component.
 */
import { lazyPage } from '../core/nav/lazy_page';

// The pages of this folder that others open, loaded when first opened.
export const CreateComplaintScreen = lazyPage(() => import('./create_complaint_screen').then((m) => m.CreateComplaintScreen));
/**
 * The `then` step is needed because the page modules use named exports, so the component has to be
 * taken out of the loaded module by name.
 */
export const CreateOrderScreen = lazyPage(() => import('./create_order_screen').then((m) => m.CreateOrderScreen));
export const EditExecutorProfileScreen = lazyPage(() => import('./edit_executor_profile_screen').then((m) => m.EditExecutorProfileScreen));
export const EditOrderScreen = lazyPage(() => import('./edit_order_screen').then((m) => m.EditOrderScreen));
/**
 * The hub itself imports pages from this list. As the import here runs only when the function is
 * called, the two modules do not need each other while loading.
 */
export const ExecutorsHubScreen = lazyPage(() => import('./executors_hub_screen').then((m) => m.ExecutorsHubScreen));
export const InternalChatScreen = lazyPage(() => import('./internal_chat_screen').then((m) => m.InternalChatScreen));
export const MyOffersScreen = lazyPage(() => import('./my_offers_screen').then((m) => m.MyOffersScreen));
export const MyOrdersScreen = lazyPage(() => import('./my_orders_screen').then((m) => m.MyOrdersScreen));
export const OpenOrdersForExecutorsScreen = lazyPage(() => import('./open_orders_screen').then((m) => m.OpenOrdersForExecutorsScreen));
export const OpenPublicOrderScreen = lazyPage(() => import('./open_public_order_screen').then((m) => m.OpenPublicOrderScreen));
export const OrderChatScreen = lazyPage(() => import('./order_chat_screen').then((m) => m.OrderChatScreen));
export const OrderDetailScreen = lazyPage(() => import('./order_detail_screen').then((m) => m.OrderDetailScreen));
export const OrderRatingScreen = lazyPage(() => import('./order_rating_screen').then((m) => m.OrderRatingScreen));
export const OrderReportScreen = lazyPage(() => import('./order_report_screen').then((m) => m.OrderReportScreen));
export const PlatformRulesScreen = lazyPage(() => import('./platform_rules_screen').then((m) => m.PlatformRulesScreen));
