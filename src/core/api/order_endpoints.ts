// Service orders, offers, chats, executor profiles, complaints and insurance requests.
import type { JsonMap } from '../readers';
import { ApiClient } from './api_client';
import { apiPath } from './api_path';

declare module './api_client' {
  interface ApiClient {
    fetchMyOrders(role: string): Promise<JsonMap[]>;
    fetchOrderDetail(orderId: number): Promise<JsonMap>;
    createOrder(
      serviceType: string,
      region: string,
      description: string,
      submitForModeration: boolean,
      mediaFiles?: string[] | null,
    ): Promise<JsonMap>;
    patchOrder(orderId: number, region: string, description: string, mediaFiles: string[]): Promise<JsonMap>;
    submitOrder(orderId: number): Promise<JsonMap>;
    requestOrderCompletion(orderId: number): Promise<JsonMap>;
    submitOrderReport(
      orderId: number,
      workDescription: string,
      finalCost: number,
      comment?: string | null,
      mediaFiles?: string[] | null,
    ): Promise<JsonMap>;
    submitOrderRating(orderId: number, rating: number, review: string): Promise<JsonMap>;
    fetchOrderServiceTypes(): Promise<JsonMap[]>;

    fetchOpenOrders(options?: { serviceType?: string | null }): Promise<JsonMap[]>;
    fetchOpenOrderPublicDetail(orderId: number): Promise<JsonMap>;
    createOrderOffer(orderId: number, price: number, comment?: string | null): Promise<JsonMap>;
    fetchOrderOffers(orderId: number): Promise<JsonMap[]>;
    selectOrderOffer(orderId: number, offerId: number | string): Promise<JsonMap>;
    fetchMyOffers(): Promise<JsonMap[]>;

    fetchChat(chatId: number): Promise<JsonMap>;
    fetchChatMessages(chatId: number): Promise<JsonMap[]>;
    postChatMessage(chatId: number, text: string): Promise<JsonMap>;
    fetchOrderChatMeta(orderId: number): Promise<JsonMap>;
    fetchOrderChatMessages(orderId: number): Promise<JsonMap[]>;
    postOrderChatMessage(orderId: number, text: string): Promise<JsonMap>;

    fetchExecutorServiceTypes(): Promise<JsonMap[]>;
    fetchMyExecutorProfiles(): Promise<JsonMap[]>;
    fetchExecutorProfileDetail(profileId: number): Promise<JsonMap>;
    createExecutorProfile(
      serviceType: string,
      region: string,
      description: string,
      submitForModeration: boolean,
      mediaFiles?: string[] | null,
      options?: { data?: JsonMap | null },
    ): Promise<JsonMap>;
    patchExecutorProfile(profileId: number, region: string, description: string, mediaFiles: string[]): Promise<JsonMap>;
    submitExecutorProfile(profileId: number): Promise<JsonMap>;
    putExecutorMapLocation(profileId: number, address: string, lat: number, lng: number): Promise<JsonMap>;
    fetchExecutorCabinet(): Promise<JsonMap>;

    createComplaint(
      complaintType: string,
      relatedEntityId: number | null | undefined,
      description: string,
      mediaFiles?: string[] | null,
    ): Promise<JsonMap>;
    fetchMyInsuranceRequests(): Promise<JsonMap[]>;
    fetchInsuranceRequestDetail(requestId: number): Promise<JsonMap>;
    createInsuranceRequest(data: JsonMap, requestType: string): Promise<JsonMap>;
    polisOsagoWidgetUri(plate?: string | null): string;
  }
}

const api = ApiClient.prototype;

// Service orders

api.fetchMyOrders = function (role) {
  return this.requestList({ method: 'GET', path: '/v1/my/orders', bearer: 'always', query: { role } });
};

api.fetchOrderDetail = function (orderId) {
  return this.requestMap({ method: 'GET', path: apiPath`/v1/my/orders/${orderId}`, bearer: 'always' });
};

api.createOrder = function (serviceType, region, description, submitForModeration, mediaFiles) {
  const body: JsonMap = {
    service_type: serviceType,
    region,
    description,
    submit_for_moderation: submitForModeration,
  };
  if (mediaFiles != null) body.media_files = mediaFiles;
  return this.requestMap({ method: 'POST', path: '/v1/orders', bearer: 'always', body });
};

api.patchOrder = function (orderId, region, description, mediaFiles) {
  return this.requestMap({
    method: 'PATCH',
    path: apiPath`/v1/my/orders/${orderId}`,
    bearer: 'always',
    body: { region, description, media_files: mediaFiles },
  });
};

api.submitOrder = function (orderId) {
  return this.requestMap({ method: 'POST', path: apiPath`/v1/my/orders/${orderId}/submit`, bearer: 'always' });
};

api.requestOrderCompletion = function (orderId) {
  return this.requestMap({ method: 'POST', path: apiPath`/v1/my/orders/${orderId}/request-completion`, bearer: 'always' });
};

api.submitOrderReport = function (orderId, workDescription, finalCost, comment, mediaFiles) {
  return this.requestMap({
    method: 'POST',
    path: apiPath`/v1/my/orders/${orderId}/report`,
    bearer: 'always',
    body: {
      work_description: workDescription,
      final_cost: finalCost,
      comment: comment ?? null,
      after_media_files: mediaFiles ?? [],
    },
  });
};

api.submitOrderRating = function (orderId, rating, review) {
  return this.requestMap({
    method: 'POST',
    path: apiPath`/v1/my/orders/${orderId}/rating`,
    bearer: 'always',
    body: { rating, review },
  });
};

api.fetchOrderServiceTypes = function () {
  return this.requestList({ method: 'GET', path: '/v1/orders/service-types', bearer: 'never' });
};

// Open orders and offers

api.fetchOpenOrders = function (options = {}) {
  const { serviceType } = options;
  return this.requestList({
    method: 'GET',
    path: '/v1/orders/open',
    bearer: 'always',
    query: serviceType != null ? { service_type: serviceType } : undefined,
  });
};

api.fetchOpenOrderPublicDetail = function (orderId) {
  return this.requestMap({ method: 'GET', path: apiPath`/v1/orders/open/${orderId}`, bearer: 'always' });
};

api.createOrderOffer = function (orderId, price, comment) {
  return this.requestMap({
    method: 'POST',
    path: apiPath`/v1/orders/${orderId}/offers`,
    bearer: 'always',
    body: { price, comment: comment ?? null },
  });
};

api.fetchOrderOffers = function (orderId) {
  return this.requestList({ method: 'GET', path: apiPath`/v1/my/orders/${orderId}/offers`, bearer: 'always' });
};

api.selectOrderOffer = function (orderId, offerId) {
  return this.requestMap({
    method: 'POST',
    path: apiPath`/v1/my/orders/${orderId}/offers/${offerId}/select`,
    bearer: 'always',
  });
};

api.fetchMyOffers = function () {
  return this.requestList({ method: 'GET', path: '/v1/my/offers', bearer: 'always' });
};

// Chats

api.fetchChat = function (chatId) {
  return this.requestMap({ method: 'GET', path: apiPath`/v1/chats/${chatId}`, bearer: 'always' });
};

api.fetchChatMessages = function (chatId) {
  return this.requestList({ method: 'GET', path: apiPath`/v1/chats/${chatId}/messages`, bearer: 'always' });
};

api.postChatMessage = function (chatId, text) {
  return this.requestMap({ method: 'POST', path: apiPath`/v1/chats/${chatId}/messages`, bearer: 'always', body: { body: text } });
};

api.fetchOrderChatMeta = function (orderId) {
  return this.requestMap({ method: 'GET', path: apiPath`/v1/my/orders/${orderId}/chat`, bearer: 'always' });
};

api.fetchOrderChatMessages = function (orderId) {
  return this.requestList({ method: 'GET', path: apiPath`/v1/my/orders/${orderId}/chat/messages`, bearer: 'always' });
};

api.postOrderChatMessage = function (orderId, text) {
  return this.requestMap({
    method: 'POST',
    path: apiPath`/v1/my/orders/${orderId}/chat/messages`,
    bearer: 'always',
    body: { body: text },
  });
};

// Executor profiles and cabinet

api.fetchExecutorServiceTypes = function () {
  return this.requestList({ method: 'GET', path: '/v1/executor/service-types', bearer: 'never' });
};

api.fetchMyExecutorProfiles = function () {
  return this.requestList({ method: 'GET', path: '/v1/my/executor-profiles', bearer: 'always' });
};

api.fetchExecutorProfileDetail = function (profileId) {
  return this.requestMap({ method: 'GET', path: apiPath`/v1/my/executor-profiles/${profileId}`, bearer: 'always' });
};

api.createExecutorProfile = function (serviceType, region, description, submitForModeration, mediaFiles, options = {}) {
  const body: JsonMap = { service_type: serviceType, region, description };
  if (options.data != null) body.data = options.data;
  body.submit_for_moderation = submitForModeration;
  if (mediaFiles != null) body.media_files = mediaFiles;
  return this.requestMap({ method: 'POST', path: '/v1/executor-profiles', bearer: 'always', body });
};

api.patchExecutorProfile = function (profileId, region, description, mediaFiles) {
  return this.requestMap({
    method: 'PATCH',
    path: apiPath`/v1/my/executor-profiles/${profileId}`,
    bearer: 'always',
    body: { region, description, media_files: mediaFiles },
  });
};

api.submitExecutorProfile = function (profileId) {
  return this.requestMap({ method: 'POST', path: apiPath`/v1/my/executor-profiles/${profileId}/submit`, bearer: 'always' });
};

api.putExecutorMapLocation = function (profileId, address, lat, lng) {
  return this.requestMap({
    method: 'PUT',
    path: apiPath`/v1/my/executor-profiles/${profileId}/map-location`,
    bearer: 'always',
    body: { address, lat, lng },
  });
};

api.fetchExecutorCabinet = function () {
  return this.requestMap({ method: 'GET', path: '/v1/account/cabinets/executor', bearer: 'always' });
};

// Complaints and insurance

api.createComplaint = function (complaintType, relatedEntityId, description, mediaFiles) {
  const body: JsonMap = {
    complaint_type: complaintType,
    related_entity_id: relatedEntityId ?? null,
    description,
  };
  if (mediaFiles != null) body.media_files = mediaFiles;
  return this.requestMap({ method: 'POST', path: '/v1/complaints', bearer: 'always', body });
};

api.fetchMyInsuranceRequests = function () {
  return this.requestList({ method: 'GET', path: '/v1/my/insurance-requests', bearer: 'always', query: { limit: 50 } });
};

api.fetchInsuranceRequestDetail = function (requestId) {
  return this.requestMap({ method: 'GET', path: apiPath`/v1/my/insurance-requests/${requestId}`, bearer: 'always' });
};

api.createInsuranceRequest = function (data, requestType) {
  return this.requestMap({
    method: 'POST',
    path: '/v1/insurance-requests',
    bearer: 'always',
    body: { request_type: requestType, data },
  });
};

api.polisOsagoWidgetUri = function (plate) {
  const base = this.baseUrl.endsWith('/') ? this.baseUrl.slice(0, -1) : this.baseUrl;
  const page = `${base}/v1/integrations/polis/osago-widget`;
  const trimmed = plate?.trim() ?? '';
  // Built by hand: React Native's URL has no working searchParams.
  return trimmed === '' ? page : `${page}?plate=${encodeURIComponent(trimmed)}`;
};
