// Club map: pins, unseen counters, watches, businesses and place reviews.
import { asText, isMap, parseIntStrict, type JsonMap } from '../readers';
import type { ApiClient } from './api_client';
import { apiPath } from './api_path';

/** The pins of one query and how many there are of each type. */
export interface MapPinListResult {
  /**
   * Pins as the server sent them: each is known to be an object, but its fields are unchecked.
   */
  items: JsonMap[];
  /**
   * Keyed by the type names in the reply. A type the reply does not mention has no entry, so a
   * lookup can give undefined rather than 0.
   */
  counts: Record<string, number>;
}

// Map queries never send the device position: the club's map is centred on Moscow.
const MAP_CENTER_LAT = 55.751244;
/**
 * The centre goes into the detailed pin query, the business query and the body of markMapSeen, so
 * all three speak of the same area.
 */
const MAP_CENTER_LNG = 37.618423;
const MAP_RADIUS_KM = 25;

/** An integer read from a value's text; 0 when it does not read. */
function countOf(v: unknown): number {
  // Going through text lets 3 and '3' read alike, while 2.5 or '1x' fail the strict parse and fall
  // back to 0.
  return parseIntStrict(asText(v)) ?? 0;
}

/**
 * Builds a comma-separated query value; ['help', 'dps'] gives 'help,dps'. Null, undefined and an
 * empty list all give undefined, which keeps the key out of the query. The elements are not
 * escaped, so one containing a comma would read as two.
 */
function joined(list: string[] | null | undefined): string | undefined {
  return list && list.length > 0 ? list.join(',') : undefined;
}

/**
 * The methods reach the network through helpers on this, typed as ApiClient, so they must be
 * called on a client. Pulled off as bare functions they lose this and fail.
 */
export const mapEndpoints = {
  async fetchMapUnseenCount(this: ApiClient): Promise<number> {
    const reply = await this.request({ method: 'GET', path: '/v1/map/unseen-count', bearer: 'always' });
    // A reply that is not a map counts as 0 instead of failing the call.
    return isMap(reply) ? countOf(reply.unseen_count) : 0;
  },

  async fetchMapPinsDetailed(
    this: ApiClient,
    limit: number,
    options: { types?: string[] | null } = {},
  ): Promise<MapPinListResult> {
    const path = '/v1/map/pins';
    // requestMap rejects a reply that is not a map, so the lines after it can read items and
    // counts directly.
    const reply = await this.requestMap({
      method: 'GET',
      path,
      bearer: 'signedIn',
      query: {
        limit,
        types: joined(options.types),
        lat: MAP_CENTER_LAT,
        lng: MAP_CENTER_LNG,
        radius_km: MAP_RADIUS_KM,
      },
    });
    // Non-list items become an empty list, but a list with a non-object element makes listOfMaps
    // throw. The path is handed on alongside the list.
    const items = Array.isArray(reply.items) ? this.listOfMaps(reply.items, path) : [];
    const counts: Record<string, number> = {};
    if (isMap(reply.counts)) {
      // Entries with an unreadable count stay in the result as 0, so the type itself is not lost.
      for (const [type, n] of Object.entries(reply.counts)) counts[type] = countOf(n);
    }
    return { items, counts };
  },

  async fetchMapPins(this: ApiClient): Promise<JsonMap[]> {
    const path = '/v1/map/pins';
    // Uses request, not requestMap, so that a list or an empty reply reaches the check below and
    // ends as an empty list.
    const reply = await this.request({ method: 'GET', path, bearer: 'signedIn', query: { limit: 50, types: 'help' } });
    return isMap(reply) && Array.isArray(reply.items) ? this.listOfMaps(reply.items, path) : [];
  },

  async createMapPin(
    this: ApiClient,
    pinType: string,
    lat: number,
    lng: number,
    title: string | null | undefined,
    comment: string,
    options: { clientIdempotencyKey?: string | null } = {},
  ): Promise<JsonMap> {
    const body: JsonMap = { pin_type: pinType, lat, lng };
    // The loose comparison leaves out both null and undefined; an empty title is still sent.
    if (title != null) body.title = title;
    body.comment = comment;
    // The key comes from the caller and none is made up here, so repeating a call with the same
    // key is the caller's job.
    if (options.clientIdempotencyKey != null) body.client_idempotency_key = options.clientIdempotencyKey;
    return this.requestMap({ method: 'POST', path: '/v1/map/pins', bearer: 'always', body });
  },

  async hideMapPin(this: ApiClient, pinId: number): Promise<JsonMap> {
    return this.requestMap({ method: 'DELETE', path: apiPath`/v1/map/pins/${pinId}`, bearer: 'always' });
  },

  async resolveMapPin(this: ApiClient, pinId: number): Promise<JsonMap> {
    return this.requestMap({ method: 'POST', path: apiPath`/v1/map/pins/${pinId}/resolve`, bearer: 'always' });
  },

  async respondHelpPin(this: ApiClient, pinId: number): Promise<JsonMap> {
    // Sends an explicit empty object, unlike resolveMapPin, which passes no body.
    return this.requestMap({ method: 'POST', path: apiPath`/v1/map/pins/${pinId}/respond`, bearer: 'always', body: {} });
  },

  async fetchHelpPinHelpers(this: ApiClient, pinId: number): Promise<JsonMap[]> {
    const path = apiPath`/v1/map/pins/${pinId}/helpers`;
    const reply = await this.request({ method: 'GET', path, bearer: 'always' });
    // The bare list is tested before the map with a helpers key; a reply of neither shape gives an
    // empty list.
    if (Array.isArray(reply)) return this.listOfMaps(reply, path);
    if (isMap(reply) && Array.isArray(reply.helpers)) return this.listOfMaps(reply.helpers, path);
    return [];
  },

  async rateMapHelper(
    this: ApiClient,
    pinId: number,
    helperId: number,
    rating: number,
    comment?: string | null,
  ): Promise<JsonMap> {
    const path = apiPath`/v1/map/pins/${pinId}/rate-helper`;
    const body: JsonMap = { helper_id: helperId, rating };
    // A missing comment and one of blanks both end as an empty text here, so one check below
    // leaves out either.
    const trimmed = comment?.trim() ?? '';
    if (trimmed !== '') body.comment = trimmed;
    const reply = await this.request({ method: 'POST', path, bearer: 'always', body });
    // An empty reply arrives as null and counts as success with an empty map. Any other reply must
    // be a map, or the call throws.
    return reply === null ? {} : this.map(reply, path);
  },

  async markMapSeen(this: ApiClient, pinIds: number[]): Promise<void> {
    const body: JsonMap = { lat: MAP_CENTER_LAT, lng: MAP_CENTER_LNG };
    // Leaving the key out for an empty list sends the centre alone, which is a different request
    // from one with an empty pin_ids.
    if (pinIds.length > 0) body.pin_ids = pinIds;
    return this.requestVoid({ method: 'POST', path: '/v1/map/seen', bearer: 'always', body });
  },

  async getMapWatches(this: ApiClient): Promise<JsonMap> {
    return this.requestMap({ method: 'GET', path: '/v1/map/watches', bearer: 'always' });
  },

  async putMapWatches(this: ApiClient, watches: JsonMap): Promise<JsonMap> {
    // The caller's map is the whole body, so its keys must already be the server's names, such as
    // event_dps.
    return this.requestMap({ method: 'PUT', path: '/v1/map/watches', bearer: 'always', body: watches });
  },

  async fetchMapBusinesses(this: ApiClient, categories: string[]): Promise<JsonMap[]> {
    const path = '/v1/map/businesses';
    const reply = await this.request({
      method: 'GET',
      path,
      bearer: 'signedIn',
      query: {
        lat: MAP_CENTER_LAT,
        lng: MAP_CENTER_LNG,
        radius_km: MAP_RADIUS_KM,
        categories: joined(categories),
        detail: true,
      },
    });
    // The list must sit under items; a bare list reply is read as no businesses.
    return isMap(reply) && Array.isArray(reply.items) ? this.listOfMaps(reply.items, path) : [];
  },

  async fetchMapBusinessDetail(this: ApiClient, sourceType: string, sourceId: number): Promise<JsonMap> {
    return this.requestMap({
      method: 'GET',
      path: apiPath`/v1/map/businesses/${sourceType}/${sourceId}`,
      bearer: 'signedIn',
    });
  },

  async putPlaceLocationReview(
    this: ApiClient,
    sourceType: string,
    sourceId: number,
    rating: number,
    comment?: string | null,
    displayName?: string | null,
  ): Promise<JsonMap> {
    const body: JsonMap = { rating };
    // Only null and undefined are left out. An empty comment is sent as it is, and no trimming
    // happens here, unlike in rateMapHelper.
    if (comment != null) body.comment = comment;
    return this.requestMap({
      method: 'PUT',
      path: apiPath`/v1/map/places/${sourceType}/${sourceId}/review`,
      bearer: 'always',
      query: displayName ? { display_name: displayName } : undefined,
      body,
    });
  },
};

/**
 * Derived from the object, so a changed method signature shows up here without a second
 * declaration to keep in step.
 */
export type MapEndpoints = typeof mapEndpoints;
