// Market items: the feed, one's own items, categories and the contact request.
import type { JsonMap } from '../readers';
import { CATALOG_TIMEOUT_MS, type ApiClient } from './api_client';
import { apiPath } from './api_path';

/**
 * Each method needs a client as this. The bearer choice differs by endpoint: 'never' for the feed
 * and categories, 'signedIn' for an item's detail, 'always' for the rest.
 */
export const marketItemEndpoints = {
  async fetchMarketItems(this: ApiClient): Promise<JsonMap[]> {
    // The only call here with its own timeout; the others pass none.
    return this.requestList({ method: 'GET', path: '/v1/market-items', bearer: 'never', timeoutMs: CATALOG_TIMEOUT_MS });
  },

  async fetchMarketItemDetail(this: ApiClient, id: number | string): Promise<JsonMap> {
    // Accepts a numeric or text id; either way it is inserted through apiPath and so stays one
    // path segment.
    return this.requestMap({ method: 'GET', path: apiPath`/v1/market-items/${id}`, bearer: 'signedIn' });
  },

  async fetchMyMarketItems(this: ApiClient): Promise<JsonMap[]> {
    return this.requestList({ method: 'GET', path: '/v1/my/market-items', bearer: 'always' });
  },

  async createMarketItem(
    this: ApiClient,
    category: string,
    title: string,
    description: string,
    price: number,
    region: string | null,
    mediaFiles: string[],
  ): Promise<JsonMap> {
    // The region key is sent even when it is null, and the media list even when it is empty.
    // Prices and texts go out unchecked.
    return this.requestMap({
      method: 'POST',
      path: '/v1/market-items',
      bearer: 'always',
      body: { category, title, description, price, region, media_files: mediaFiles },
    });
  },

  async patchMyMarketItem(this: ApiClient, id: number, fields: JsonMap): Promise<JsonMap> {
    // The fields go out unchanged, so callers must use the server's key names and include only
    // what should change.
    return this.requestMap({ method: 'PATCH', path: apiPath`/v1/my/market-items/${id}`, bearer: 'always', body: fields });
  },

  async promoteMyMarketItem(this: ApiClient, id: number): Promise<JsonMap> {
    return this.requestMap({ method: 'POST', path: apiPath`/v1/my/market-items/${id}/promote`, bearer: 'always' });
  },

  async markMyMarketItemSold(this: ApiClient, id: number): Promise<JsonMap> {
    return this.requestMap({ method: 'POST', path: apiPath`/v1/my/market-items/${id}/sold`, bearer: 'always' });
  },

  async requestMarketContact(this: ApiClient, id: number): Promise<JsonMap> {
    return this.requestMap({
      method: 'POST',
      path: apiPath`/v1/market-items/${id}/contact-request`,
      bearer: 'always',
      body: { message: 'Интересует товар из приложения' },
    });
  },

  async fetchMarketCategories(this: ApiClient): Promise<JsonMap[]> {
    // requestList needs a list whose elements are all objects; one stray text in it rejects the
    // call instead of being dropped.
    return this.requestList({ method: 'GET', path: '/v1/market/categories', bearer: 'never' });
  },
};

/**
 * Follows the object's own signatures, so adding a method above needs no edit here.
 */
export type MarketItemEndpoints = typeof marketItemEndpoints;
