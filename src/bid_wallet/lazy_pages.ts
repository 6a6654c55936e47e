/*
 * Wraps six screens with `lazyPage`, each given a function that imports the screen's module and
 * picks the named component from it. Importing a name from here therefore does not load the
 * screen's own module up front.
 */
import { lazyPage } from '../core/nav/lazy_page';

// The pages of this folder that others open, loaded when first opened.
export const BidHistoryScreen = lazyPage(() => import('./bid_history_screen').then((m) => m.BidHistoryScreen));
export const BidLoyaltyScreen = lazyPage(() => import('./bid_loyalty_screen').then((m) => m.BidLoyaltyScreen));
export const BidStoryBonusScreen = lazyPage(() => import('./bid_story_bonus_screen').then((m) => m.BidStoryBonusScreen));
export const BidStoryRequestDetailScreen = lazyPage(() => import('./bid_story_request_detail_screen').then((m) => m.BidStoryRequestDetailScreen));
export const MyBidOrdersScreen = lazyPage(() => import('./my_bid_orders_screen').then((m) => m.MyBidOrdersScreen));
export const MyDepositsScreen = lazyPage(() => import('./my_deposits_screen').then((m) => m.MyDepositsScreen));
