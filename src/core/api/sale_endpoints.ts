// Sales: the feed, one's own sales, inspection, contact and chat.
import type { JsonMap } from '../readers';
import { CATALOG_TIMEOUT_MS, type ApiClient } from './api_client';
import { apiPath } from './api_path';
import { createThenSubmit } from './listing_creation';

/**
 * What a caller supplies for a new sale. `region` and `description` must be given but may be null,
 * and null is sent as null; a null or absent `mediaFiles` is left out of the request instead.
 */
export interface NewSale {
  brandModel: string;
  year: number;
  price: number;
  region: string | null;
  description: string | null;
  mediaFiles?: string[] | null;
}

/**
 * The methods declare `this: ApiClient` and rely on its request helpers, so they must be called on
 * a client; detaching one from its client loses `this`.
 */
export const saleEndpoints = {
  async fetchSales(this: ApiClient): Promise<JsonMap[]> {
    // The public feed goes out without a token even when the user is signed in.
    return this.requestList({ method: 'GET', path: '/v1/sales', bearer: 'never', timeoutMs: CATALOG_TIMEOUT_MS });
  },

  async fetchSaleDetail(this: ApiClient, id: number | string): Promise<JsonMap> {
    // The token is added when there is a session, and the call still works without one.
    return this.requestMap({ method: 'GET', path: apiPath`/v1/sales/${id}`, bearer: 'signedIn' });
  },

  async fetchMySales(this: ApiClient): Promise<JsonMap[]> {
    return this.requestList({ method: 'GET', path: '/v1/my/sales', bearer: 'always' });
  },

  async createSale(this: ApiClient, sale: NewSale): Promise<JsonMap> {
    const body: JsonMap = {
      brand_model: sale.brandModel,
      year: sale.year,
      price: sale.price,
      region: sale.region,
      description: sale.description,
    };
    // The loose comparison covers both null and undefined; an empty array passes it and is sent as
    // an empty list.
    if (sale.mediaFiles != null) body.media_files = sale.mediaFiles;
    body.submit_for_moderation = true;
    // The arrow function keeps `this` bound to the client, so the submit step runs with the same
    // session as the creation.
    return createThenSubmit(this, '/v1/sales', body, (id) => this.submitMySale(id));
  },

  async submitMySale(this: ApiClient, id: number): Promise<void> {
    return this.requestVoid({ method: 'POST', path: apiPath`/v1/my/sales/${id}/submit`, bearer: 'always' });
  },

  async patchMySale(this: ApiClient, id: number, fields: JsonMap): Promise<JsonMap> {
    // `fields` is sent untouched, so its keys must already be the server's names, unlike those of
    // `NewSale`.
    return this.requestMap({ method: 'PATCH', path: apiPath`/v1/my/sales/${id}`, bearer: 'always', body: fields });
  },

  async markMySaleSold(this: ApiClient, id: number): Promise<JsonMap> {
    return this.requestMap({ method: 'POST', path: apiPath`/v1/my/sales/${id}/sold`, bearer: 'always' });
  },

  async promoteMySale(this: ApiClient, id: number): Promise<JsonMap> {
    return this.requestMap({ method: 'POST', path: apiPath`/v1/my/sales/${id}/promote`, bearer: 'always' });
  },

  async setSaleInspection(this: ApiClient, id: number, lat: number, lng: number): Promise<JsonMap> {
    return this.requestMap({ method: 'PUT', path: apiPath`/v1/sales/${id}/inspection`, bearer: 'always', body: { lat, lng } });
  },

  async unlockSaleContact(this: ApiClient, id: number): Promise<JsonMap> {
    // An explicit empty object is sent here, whereas the sold and promote calls pass no body.
    return this.requestMap({ method: 'POST', path: apiPath`/v1/sales/${id}/contact/unlock`, bearer: 'always', body: {} });
  },

  async openSaleChat(this: ApiClient, id: number): Promise<JsonMap> {
    return this.requestMap({ method: 'POST', path: apiPath`/v1/sales/${id}/chat/open`, bearer: 'always', body: {} });
  },
};

export type SaleEndpoints = typeof saleEndpoints;
