/*
 * Wraps the folder's screens in lazyPage with loaders whose dynamic import runs only when the
 * loader is called, so importing this module does not by itself load a screen's code. Each loader
 * resolves to one named export, not the module object, so renaming a screen's export means
 * changing its loader here too.
 */
import { lazyPage } from '../core/nav/lazy_page';

// The pages of this folder that others open, loaded when first opened.
export const AuctionDealScreen = lazyPage(() => import('./auction_deal_screen').then((m) => m.AuctionDealScreen));
export const CreateAuctionScreen = lazyPage(() => import('./create_auction_screen').then((m) => m.CreateAuctionScreen));
export const CreateSaleScreen = lazyPage(() => import('./create_sale_screen').then((m) => m.CreateSaleScreen));
export const DetailScreen = lazyPage(() => import('./detail_screen').then((m) => m.DetailScreen));
export const FullScreenGalleryScreen = lazyPage(() => import('./full_screen_gallery_screen').then((m) => m.FullScreenGalleryScreen));
export const MarketItemPublicDetailScreen = lazyPage(() => import('./market_item_public_detail_screen').then((m) => m.MarketItemPublicDetailScreen));
export const MyAuctionsScreen = lazyPage(() => import('./my_auctions_screen').then((m) => m.MyAuctionsScreen));
export const MySalesScreen = lazyPage(() => import('./my_sales_screen').then((m) => m.MySalesScreen));
