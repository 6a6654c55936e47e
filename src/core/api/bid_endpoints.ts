// The club's BID currency and the notifications inbox.
import { asText, isMap, parseIntStrict, type JsonMap } from '../readers';
import type { ApiClient } from './api_client';
import { apiPath } from './api_path';

/**
 * Turns each call into one request description and hands it to the client's shared request
 * methods, keeping no state of its own. The functions take the client as `this`, because index.ts
 * copies them onto ApiClient.prototype; detached from a client they have nothing to send with.
 * Replies are read as one object, as a list or not at all, depending on the helper chosen, and
 * only the unread count interprets its body here. Every request asks for the bearer token.
 */
export const bidEndpoints = {
  async fetchBidWallet(this: ApiClient): Promise<JsonMap> {
    return this.requestMap({ method: 'GET', path: '/v1/bid/wallet', bearer: 'always' });
  },

  createBidPurchaseV2(this: ApiClient, bidQuantity: number): Promise<JsonMap> {
    return this.requestMap({ method: 'POST', path: '/v1/bid/purchases', bearer: 'always', body: { bid_quantity: bidQuantity } });
  },

  // The channel goes through apiPath, which escapes it as a single segment: 'tg/x?y' becomes
  // tg%2Fx%3Fy. Building this path by plain concatenation would let such a key change the route.
  async verifyBidChannelReward(this: ApiClient, channel: string): Promise<JsonMap> {
    return this.requestMap({
      method: 'POST',
      path: apiPath`/v1/bid/rewards/channels/${channel}/verify`,
      bearer: 'always',
      body: {},
    });
  },

  async ensureDailyBidReward(this: ApiClient): Promise<JsonMap> {
    return this.requestMap({ method: 'POST', path: '/v1/bid/rewards/daily/ensure', bearer: 'always' });
  },

  // Filters are tested for truthiness, so null, undefined and '' all become undefined and drop out
  // of the query; ('', '') sends just limit=100. The limit is fixed, so a caller cannot ask for
  // further entries.
  async fetchMyBidTransactions(this: ApiClient, flow?: string | null, transactionType?: string | null): Promise<JsonMap[]> {
    return this.requestList({
      method: 'GET',
      path: '/v1/my/bid-transactions',
      bearer: 'always',
      query: {
        limit: 100,
        flow: flow ? flow : undefined,
        transaction_type: transactionType ? transactionType : undefined,
      },
    });
  },

  async fetchBidLoyaltyOverview(this: ApiClient): Promise<JsonMap> {
    return this.requestMap({ method: 'GET', path: '/v1/my/bid-loyalty', bearer: 'always' });
  },

  async purchaseLoyaltyPlan(this: ApiClient, plan: string): Promise<JsonMap> {
    return this.requestMap({ method: 'POST', path: '/v1/my/loyalty/purchase', bearer: 'always', body: { plan } });
  },

  async fetchMyBidStoryRequests(this: ApiClient): Promise<JsonMap[]> {
    return this.requestList({ method: 'GET', path: '/v1/my/bid-story-requests', bearer: 'always', query: { limit: 50 } });
  },

  async createBidStoryRequest(this: ApiClient, mediaFiles: string[]): Promise<JsonMap> {
    return this.requestMap({
      method: 'POST',
      path: '/v1/my/bid-story-requests',
      bearer: 'always',
      body: { media_files: mediaFiles },
    });
  },

  async fetchMyBidStoryRequestDetail(this: ApiClient, requestId: number): Promise<JsonMap> {
    return this.requestMap({ method: 'GET', path: apiPath`/v1/my/bid-story-requests/${requestId}`, bearer: 'always' });
  },

  async fetchMyBidOrders(this: ApiClient): Promise<JsonMap[]> {
    return this.requestList({ method: 'GET', path: '/v1/my/bid-orders', bearer: 'always', query: { limit: 50 } });
  },

  async syncBidOrderPayment(this: ApiClient, orderId: string): Promise<JsonMap> {
    return this.requestMap({ method: 'POST', path: apiPath`/v1/my/bid-orders/${orderId}/sync-payment`, bearer: 'always' });
  },

  async createBidOrder(
    this: ApiClient,
    bidAmount: number,
    friendUserId: number | null | undefined,
    orderType: string,
  ): Promise<JsonMap> {
    const body: JsonMap = { bid_amount: bidAmount, order_type: orderType };
    // The loose comparison catches both null and undefined, while an id of 0 would still be sent.
    // For (500, null, 'self') the body holds only bid_amount and order_type.
    if (friendUserId != null) body.friend_user_id = friendUserId;
    return this.requestMap({ method: 'POST', path: '/v1/my/bid-orders', bearer: 'always', body });
  },

  async fetchMyDeposits(this: ApiClient): Promise<JsonMap[]> {
    return this.requestList({ method: 'GET', path: '/v1/my/deposits', bearer: 'always', query: { limit: 100 } });
  },

  async fetchUnreadNotificationsCount(this: ApiClient): Promise<number> {
    const reply = await this.request({ method: 'GET', path: '/v1/my/notifications/unread-count', bearer: 'always' });
    // A list or an empty body counts as nothing unread. A failed request is not caught, so it
    // still rejects to the caller.
    if (!isMap(reply)) return 0;
    // The inner fallback covers a missing or null value, the outer one a text that does not parse:
    // ' 12 ' gives 12, while '12abc' and 7.5 give 0.
    return parseIntStrict(asText(reply.unread ?? 0)) ?? 0;
  },

  // The false is sent as the text 'false' rather than left out, so read notifications are asked
  // for explicitly.
  async fetchMyNotifications(this: ApiClient): Promise<JsonMap[]> {
    return this.requestList({
      method: 'GET',
      path: '/v1/my/notifications',
      bearer: 'always',
      query: { unread_only: false, limit: 50 },
    });
  },

  async markNotificationRead(this: ApiClient, notificationId: number): Promise<void> {
    return this.requestVoid({ method: 'POST', path: apiPath`/v1/my/notifications/${notificationId}/read`, bearer: 'always' });
  },

  async markAllNotificationsRead(this: ApiClient): Promise<void> {
    return this.requestVoid({ method: 'POST', path: '/v1/my/notifications/read-all', bearer: 'always' });
  },
};

export type BidEndpoints = typeof bidEndpoints;
