// The club's BID currency and the notifications inbox.
import { asText, isMap, parseIntStrict, type JsonMap } from '../readers';
import { ApiClient } from './api_client';
import { apiPath } from './api_path';

declare module './api_client' {
  interface ApiClient {
    fetchBidWallet(): Promise<JsonMap>;
    createBidPurchaseV2(bidQuantity: number): Promise<JsonMap>;
    verifyBidChannelReward(channel: string): Promise<JsonMap>;
    ensureDailyBidReward(): Promise<JsonMap>;
    fetchMyBidTransactions(flow?: string | null, transactionType?: string | null): Promise<JsonMap[]>;
    fetchBidLoyaltyOverview(): Promise<JsonMap>;
    purchaseLoyaltyPlan(plan: string): Promise<JsonMap>;
    fetchMyBidStoryRequests(): Promise<JsonMap[]>;
    createBidStoryRequest(mediaFiles: string[]): Promise<JsonMap>;
    fetchMyBidStoryRequestDetail(requestId: number): Promise<JsonMap>;
    fetchMyBidOrders(): Promise<JsonMap[]>;
    syncBidOrderPayment(orderId: string): Promise<JsonMap>;
    createBidOrder(bidAmount: number, friendUserId: number | null | undefined, orderType: string): Promise<JsonMap>;
    fetchMyDeposits(): Promise<JsonMap[]>;
    fetchUnreadNotificationsCount(): Promise<number>;
    fetchMyNotifications(): Promise<JsonMap[]>;
    markNotificationRead(notificationId: number): Promise<void>;
    markAllNotificationsRead(): Promise<void>;
  }
}

const api = ApiClient.prototype;

api.fetchBidWallet = function () {
  return this.requestMap({ method: 'GET', path: '/v1/bid/wallet', bearer: 'always' });
};

api.createBidPurchaseV2 = function (bidQuantity) {
  return this.requestMap({ method: 'POST', path: '/v1/bid/purchases', bearer: 'always', body: { bid_quantity: bidQuantity } });
};

api.verifyBidChannelReward = function (channel) {
  return this.requestMap({
    method: 'POST',
    path: apiPath`/v1/bid/rewards/channels/${channel}/verify`,
    bearer: 'always',
    body: {},
  });
};

api.ensureDailyBidReward = function () {
  return this.requestMap({ method: 'POST', path: '/v1/bid/rewards/daily/ensure', bearer: 'always' });
};

api.fetchMyBidTransactions = function (flow, transactionType) {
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
};

api.fetchBidLoyaltyOverview = function () {
  return this.requestMap({ method: 'GET', path: '/v1/my/bid-loyalty', bearer: 'always' });
};

api.purchaseLoyaltyPlan = function (plan) {
  return this.requestMap({ method: 'POST', path: '/v1/my/loyalty/purchase', bearer: 'always', body: { plan } });
};

api.fetchMyBidStoryRequests = function () {
  return this.requestList({ method: 'GET', path: '/v1/my/bid-story-requests', bearer: 'always', query: { limit: 50 } });
};

api.createBidStoryRequest = function (mediaFiles) {
  return this.requestMap({
    method: 'POST',
    path: '/v1/my/bid-story-requests',
    bearer: 'always',
    body: { media_files: mediaFiles },
  });
};

api.fetchMyBidStoryRequestDetail = function (requestId) {
  return this.requestMap({ method: 'GET', path: apiPath`/v1/my/bid-story-requests/${requestId}`, bearer: 'always' });
};

api.fetchMyBidOrders = function () {
  return this.requestList({ method: 'GET', path: '/v1/my/bid-orders', bearer: 'always', query: { limit: 50 } });
};

api.syncBidOrderPayment = function (orderId) {
  return this.requestMap({ method: 'POST', path: apiPath`/v1/my/bid-orders/${orderId}/sync-payment`, bearer: 'always' });
};

api.createBidOrder = function (bidAmount, friendUserId, orderType) {
  const body: JsonMap = { bid_amount: bidAmount, order_type: orderType };
  if (friendUserId != null) body.friend_user_id = friendUserId;
  return this.requestMap({ method: 'POST', path: '/v1/my/bid-orders', bearer: 'always', body });
};

api.fetchMyDeposits = function () {
  return this.requestList({ method: 'GET', path: '/v1/my/deposits', bearer: 'always', query: { limit: 100 } });
};

api.fetchUnreadNotificationsCount = async function () {
  const reply = await this.request({ method: 'GET', path: '/v1/my/notifications/unread-count', bearer: 'always' });
  if (!isMap(reply)) return 0;
  return parseIntStrict(asText(reply.unread ?? 0)) ?? 0;
};

api.fetchMyNotifications = function () {
  return this.requestList({
    method: 'GET',
    path: '/v1/my/notifications',
    bearer: 'always',
    query: { unread_only: false, limit: 50 },
  });
};

api.markNotificationRead = function (notificationId) {
  return this.requestVoid({ method: 'POST', path: apiPath`/v1/my/notifications/${notificationId}/read`, bearer: 'always' });
};

api.markAllNotificationsRead = function () {
  return this.requestVoid({ method: 'POST', path: '/v1/my/notifications/read-all', bearer: 'always' });
};
