// The REST client: the core and every area's endpoint methods.
import './auth_endpoints';
import './listing_endpoints';
import './order_endpoints';
import './bid_endpoints';
import './map_endpoints';

export { ApiClient, type ApiRequest, type BearerMode } from './api_client';
export { ApiError, StateError, ReplyTypeError, isApiError, errorText } from './api_error';
export { apiPath } from './api_path';
export type { NewSale, NewAuction, PickedImageFile } from './listing_endpoints';
export type { MapPinListResult } from './map_endpoints';
