// Auctions with their bids, the seller's decision and the deal that follows.
import type { JsonMap } from '../readers';
import { CATALOG_TIMEOUT_MS, type ApiClient } from './api_client';
import { apiPath } from './api_path';
import { createThenSubmit } from './listing_creation';

/**
 * Turns auction, bid, decision and deal calls into HTTP requests. The methods declare `this:
 * ApiClient`, so they have to be called on a client, whose request helpers send the request and
 * shape the reply. Ids go into paths through `apiPath`, so one that cannot form a segment throws
 * before anything is sent. Creation builds its snake_case body from the camelCase input and hands
 * `createThenSubmit` a callback for the submit step. The two decision calls use the plain
 * `request`, because a null reply has a meaning of its own there.
 */
export interface NewAuction {
  brandModel: string;
  year: number;
  startPrice: number;
  durationHours: number;
  region: string | null;
  description: string | null;
  mediaFiles: string[];
  vin?: string | null;
  vinData?: JsonMap | null;
  averagePrice?: number | null;
}

/**
 * Maps an action code to its path segment and is also the list of codes accepted. Codes use
 * underscores and segments hyphens, as in `to_market` and `to-market`, so a new action needs an
 * entry here before it can be sent.
 */
const DECISION_SEGMENTS: Record<string, string> = {
  sell: 'sell',
  offer_price: 'offer-price',
  to_market: 'to-market',
  reject: 'reject',
  accept_offer: 'accept-offer',
  reject_offer: 'reject-offer',
};

export const auctionEndpoints = {
  async fetchAuctions(this: ApiClient): Promise<JsonMap[]> {
    // `never` leaves the bearer out even when a session exists. The catalogue also has its own
    // time limit in place of the default.
    return this.requestList({ method: 'GET', path: '/v1/auctions', bearer: 'never', timeoutMs: CATALOG_TIMEOUT_MS });
  },

  async fetchAuctionDetail(this: ApiClient, id: number | string): Promise<JsonMap> {
    // `signedIn` sends the bearer when there is a session and still lets the call through when
    // there is none.
    return this.requestMap({ method: 'GET', path: apiPath`/v1/auctions/${id}`, bearer: 'signedIn' });
  },

  async fetchMyAuctions(this: ApiClient): Promise<JsonMap[]> {
    return this.requestList({ method: 'GET', path: '/v1/my/auctions', bearer: 'always' });
  },

  async createAuction(this: ApiClient, auction: NewAuction): Promise<JsonMap> {
    // These keys are present in every creation; a null region or description is sent as null.
    const body: JsonMap = {
      brand_model: auction.brandModel,
      year: auction.year,
      start_price: auction.startPrice,
      duration_hours: auction.durationHours,
      region: auction.region,
      description: auction.description,
      media_files: auction.mediaFiles,
    };
    // `!= null` catches both null and undefined, so an optional value not given leaves no key at
    // all. An average price of 0 would still be sent.
    if (auction.vin != null) body.vin = auction.vin;
    if (auction.vinData != null) body.vin_data = auction.vinData;
    if (auction.averagePrice != null) body.average_price = auction.averagePrice;
    body.submit_for_moderation = true;
    // The arrow function keeps `this`, so the submit step runs on the same client with the same
    // session.
    return createThenSubmit(this, '/v1/auctions', body, (id) => this.submitMyAuction(id));
  },

  async submitMyAuction(this: ApiClient, id: number): Promise<void> {
    return this.requestVoid({ method: 'POST', path: apiPath`/v1/my/auctions/${id}/submit`, bearer: 'always' });
  },

  async patchMyAuctionUpdate(
    this: ApiClient,
    id: number,
    brandModel: string | null,
    year: number | null,
    startPrice: number | null,
    durationHours: number | null,
    region: string | null,
    description: string | null,
    mediaFiles: string[] | null,
  ): Promise<void> {
    // Every key is sent; a value not given goes as null.
    const body: JsonMap = {
      brand_model: brandModel ?? null,
      year: year ?? null,
      start_price: startPrice ?? null,
      duration_hours: durationHours ?? null,
      region: region ?? null,
      description: description ?? null,
      media_files: mediaFiles ?? null,
    };
    return this.requestVoid({ method: 'PATCH', path: apiPath`/v1/my/auctions/${id}`, bearer: 'always', body });
  },

  async cancelMyAuction(this: ApiClient, id: number): Promise<void> {
    // Uses the same route as the update but sends the status alone, so none of the update's null
    // fields go along with a cancellation.
    return this.requestVoid({
      method: 'PATCH',
      path: apiPath`/v1/my/auctions/${id}`,
      bearer: 'always',
      body: { status: 'cancelled' },
    });
  },

  async patchMyAuctionCancel(this: ApiClient, id: number): Promise<void> {
    // Sends exactly the request of `cancelMyAuction`; a change there applies here too.
    await this.cancelMyAuction(id);
  },

  // Bids

  async fetchAuctionPublicBids(this: ApiClient, id: number): Promise<JsonMap[]> {
    // The limit is fixed at 50 and callers have no way to ask for another page.
    return this.requestList({ method: 'GET', path: apiPath`/v1/auctions/${id}/bids`, bearer: 'never', query: { limit: 50 } });
  },

  async placeAuctionBid(this: ApiClient, id: number, amount: number): Promise<void> {
    return this.requestVoid({ method: 'POST', path: apiPath`/v1/auctions/${id}/bids`, bearer: 'always', body: { amount } });
  },

  async setAuctionAutobid(this: ApiClient, id: number, limit: number): Promise<JsonMap> {
    return this.requestMap({ method: 'POST', path: apiPath`/v1/auctions/${id}/autobid`, bearer: 'always', body: { limit } });
  },

  async clearAuctionAutobid(this: ApiClient, id: number): Promise<void> {
    return this.requestVoid({ method: 'DELETE', path: apiPath`/v1/auctions/${id}/autobid`, bearer: 'always' });
  },

  async joinAuction(this: ApiClient, id: number): Promise<void> {
    return this.requestVoid({ method: 'POST', path: apiPath`/v1/auctions/${id}/join`, bearer: 'always' });
  },

  async fetchMyBids(this: ApiClient): Promise<JsonMap[]> {
    return this.requestList({ method: 'GET', path: '/v1/my/bids', bearer: 'always' });
  },

  // Decision and deal

  async fetchAuctionDecision(this: ApiClient, id: number): Promise<JsonMap> {
    const path = apiPath`/v1/auctions/${id}/decision`;
    // `requestMap` is not used because null has to be told apart before the shape check. The path
    // is kept in a variable since `map` takes it as well.
    const reply = await this.request({ method: 'GET', path, bearer: 'always' });
    // Before the server has a decision it may answer null or nothing at all: that is a record with no actions.
    return reply === null ? {} : this.map(reply, path);
  },

  async auctionDecisionAction(this: ApiClient, id: number, action: string, price?: number | null): Promise<JsonMap> {
    // `Object.hasOwn` keeps inherited names such as `constructor` from passing as action codes.
    const segment = Object.hasOwn(DECISION_SEGMENTS, action) ? DECISION_SEGMENTS[action] : undefined;
    // Thrown before the path is built, so an unknown code causes no request. In an async method
    // the caller sees it as a rejected promise.
    if (segment === undefined) throw new RangeError(`unknown action ${action}`);
    const path = apiPath`/v1/auctions/${id}/decision/${segment}`;
    const reply = await this.request({
      method: 'POST',
      path,
      bearer: 'always',
      body: price != null ? { price } : undefined,
    });
    // An answer without a body counts as success, so callers get a record either way. Any other
    // reply must be a record: a list fails with `ReplyTypeError`.
    if (reply === null) return { ok: true };
    return this.map(reply, path);
  },

  async fetchAuctionDeal(this: ApiClient, id: number): Promise<JsonMap> {
    return this.requestMap({ method: 'GET', path: apiPath`/v1/auctions/${id}/deal`, bearer: 'always' });
  },

  async confirmDeal(this: ApiClient, dealId: number): Promise<void> {
    return this.requestVoid({ method: 'POST', path: apiPath`/v1/deals/${dealId}/confirm`, bearer: 'always' });
  },

  async leaveDealReview(this: ApiClient, dealId: number, rating: number): Promise<void> {
    // The comment is always sent as null, and the rating goes out as given, with no range check
    // here.
    return this.requestVoid({
      method: 'POST',
      path: apiPath`/v1/deals/${dealId}/reviews`,
      bearer: 'always',
      body: { rating, comment: null },
    });
  },
};

/**
 * Derived from the object, so a method added or changed above alters this type without a second
 * edit.
 */
export type AuctionEndpoints = typeof auctionEndpoints;
