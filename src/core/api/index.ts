// The REST client: the core and every area's endpoint methods.
import './auth_endpoints';

export { ApiClient, type ApiRequest, type BearerMode } from './api_client';
export { ApiError, StateError, ReplyTypeError, isApiError, errorText } from './api_error';
export { apiPath } from './api_path';
