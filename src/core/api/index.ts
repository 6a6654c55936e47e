// The REST client: the core and every area's endpoint methods.
import { ApiClient } from './api_client';
import { authEndpoints, type AuthEndpoints } from './auth_endpoints';
import { saleEndpoints, type SaleEndpoints } from './sale_endpoints';
import { auctionEndpoints, type AuctionEndpoints } from './auction_endpoints';
import { marketItemEndpoints, type MarketItemEndpoints } from './market_item_endpoints';
import { vehicleEndpoints, type VehicleEndpoints } from './vehicle_endpoints';
import { mediaEndpoints, type MediaEndpoints } from './media_endpoints';
import { orderEndpoints, type OrderEndpoints } from './order_endpoints';
import { bidEndpoints, type BidEndpoints } from './bid_endpoints';
import { mapEndpoints, type MapEndpoints } from './map_endpoints';

// Each area's type is its object's, so a method is declared only by writing it.
declare module './api_client' {
  // Merges with the ApiClient class for the type checker only and adds nothing at run time. It
  // must name the same areas as the Object.assign call below: an area listed here but not copied
  // there compiles, yet calling its methods fails as "not a function".
  interface ApiClient
    extends AuthEndpoints,
      SaleEndpoints,
      AuctionEndpoints,
      MarketItemEndpoints,
      VehicleEndpoints,
      MediaEndpoints,
      OrderEndpoints,
      BidEndpoints,
      MapEndpoints {}
}

// Runs once, when this module is first loaded, and gives the methods to every client through the
// shared prototype. Code that loads ApiClient from './api_client' alone gets the class without
// them. If two areas used the same method name, the later object would win.
Object.assign(
  ApiClient.prototype,
  authEndpoints,
  saleEndpoints,
  auctionEndpoints,
  marketItemEndpoints,
  vehicleEndpoints,
  mediaEndpoints,
  orderEndpoints,
  bidEndpoints,
  mapEndpoints,
);

export { ApiClient, type ApiRequest, type BearerMode } from './api_client';
export { ApiError, StateError, ReplyTypeError, isApiError, isTransientAuthNetworkError, errorText, lacksBid, refusalText } from './api_error';
export { apiPath } from './api_path';
export type { NewSale } from './sale_endpoints';
export type { NewAuction } from './auction_endpoints';
export type { PickedImageFile } from './upload_form';
export type { MapPinListResult } from './map_endpoints';
