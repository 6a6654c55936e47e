// Service orders, offers, chats, executor profiles, complaints and insurance requests.
import type { JsonMap } from '../readers';
import type { ApiClient } from './api_client';
import { apiPath } from './api_path';

/**
 * Describes each call as a method, a path, a bearer mode and an optional query or body, and hands
 * it to the client's requestMap or requestList, depending on whether one JSON object or a list is
 * expected. The methods run with an ApiClient as this, so they can't be called detached from a
 * client. Those that send a request are async for a reason: when apiPath throws on a bad segment,
 * the caller gets a rejected promise and not a synchronous throw. Only polisOsagoWidgetUri is
 * synchronous, as it builds an address and sends nothing.
 */
export const orderEndpoints = {
  // Service orders

  async fetchMyOrders(this: ApiClient, role: string): Promise<JsonMap[]> {
    // The role travels as a query parameter, so it needs no apiPath.
    return this.requestList({ method: 'GET', path: '/v1/my/orders', bearer: 'always', query: { role } });
  },

  async fetchOrderDetail(this: ApiClient, orderId: number): Promise<JsonMap> {
    // The apiPath tag encodes the id as one path segment and throws a RangeError for '', '.' or
    // '..', so nothing is sent for them. A plain template string would lose both effects.
    return this.requestMap({ method: 'GET', path: apiPath`/v1/my/orders/${orderId}`, bearer: 'always' });
  },

  async createOrder(
    this: ApiClient,
    serviceType: string,
    region: string,
    description: string,
    submitForModeration: boolean,
    mediaFiles?: string[] | null,
  ): Promise<JsonMap> {
    // These four keys are sent on every call; a draft differs only in submit_for_moderation being
    // false.
    const body: JsonMap = {
      service_type: serviceType,
      region,
      description,
      submit_for_moderation: submitForModeration,
    };
    // The loose comparison catches null and undefined alike and then leaves the key out. An empty
    // array passes the test and is sent as media_files: [].
    if (mediaFiles != null) body.media_files = mediaFiles;
    return this.requestMap({ method: 'POST', path: '/v1/orders', bearer: 'always', body });
  },

  // Although it is a PATCH, all three fields are sent each time. The pictures are a required
  // argument, so a caller can't leave them out of the change: [] goes out as an empty list.
  async patchOrder(this: ApiClient, orderId: number, region: string, description: string, mediaFiles: string[]): Promise<JsonMap> {
    return this.requestMap({
      method: 'PATCH',
      path: apiPath`/v1/my/orders/${orderId}`,
      bearer: 'always',
      body: { region, description, media_files: mediaFiles },
    });
  },

  // Sends no body; the order is named by the path alone.
  async submitOrder(this: ApiClient, orderId: number): Promise<JsonMap> {
    return this.requestMap({ method: 'POST', path: apiPath`/v1/my/orders/${orderId}/submit`, bearer: 'always' });
  },

  async requestOrderCompletion(this: ApiClient, orderId: number): Promise<JsonMap> {
    return this.requestMap({ method: 'POST', path: apiPath`/v1/my/orders/${orderId}/request-completion`, bearer: 'always' });
  },

  async submitOrderReport(
    this: ApiClient,
    orderId: number,
    workDescription: string,
    finalCost: number,
    comment?: string | null,
    mediaFiles?: string[] | null,
  ): Promise<JsonMap> {
    // Both optional values get a fallback, so the body has the same four keys in each call. An
    // undefined comment would be dropped from the JSON, whereas null keeps the key.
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
  },

  async submitOrderRating(this: ApiClient, orderId: number, rating: number, review: string): Promise<JsonMap> {
    return this.requestMap({
      method: 'POST',
      path: apiPath`/v1/my/orders/${orderId}/rating`,
      bearer: 'always',
      body: { rating, review },
    });
  },

  async fetchOrderServiceTypes(this: ApiClient): Promise<JsonMap[]> {
    // The mode 'never' keeps the token off this request even when the member is signed in.
    return this.requestList({ method: 'GET', path: '/v1/orders/service-types', bearer: 'never' });
  },

  // Open orders and offers

  async fetchOpenOrders(this: ApiClient, options: { serviceType?: string | null } = {}): Promise<JsonMap[]> {
    // The default {} in the signature lets this line work when the method is called without
    // arguments.
    const { serviceType } = options;
    // Without a service type the query is undefined and the address carries no parameter. Only
    // null and undefined count as missing; an empty string would still be passed on.
    return this.requestList({
      method: 'GET',
      path: '/v1/orders/open',
      bearer: 'always',
      query: serviceType != null ? { service_type: serviceType } : undefined,
    });
  },

  async fetchOpenOrderPublicDetail(this: ApiClient, orderId: number): Promise<JsonMap> {
    return this.requestMap({ method: 'GET', path: apiPath`/v1/orders/open/${orderId}`, bearer: 'always' });
  },

  async createOrderOffer(this: ApiClient, orderId: number, price: number, comment?: string | null): Promise<JsonMap> {
    // The comment falls back to null, so the key is present in the body even when the caller gives
    // none.
    return this.requestMap({
      method: 'POST',
      path: apiPath`/v1/orders/${orderId}/offers`,
      bearer: 'always',
      body: { price, comment: comment ?? null },
    });
  },

  async fetchOrderOffers(this: ApiClient, orderId: number): Promise<JsonMap[]> {
    return this.requestList({ method: 'GET', path: apiPath`/v1/my/orders/${orderId}/offers`, bearer: 'always' });
  },

  // The offer id may be a string as well as a number, so it can hold characters with a meaning in
  // a URL. The tag escapes them: '7/0?1' is sent as the single segment 7%2F0%3F1.
  async selectOrderOffer(this: ApiClient, orderId: number, offerId: number | string): Promise<JsonMap> {
    return this.requestMap({
      method: 'POST',
      path: apiPath`/v1/my/orders/${orderId}/offers/${offerId}/select`,
      bearer: 'always',
    });
  },

  async fetchMyOffers(this: ApiClient): Promise<JsonMap[]> {
    return this.requestList({ method: 'GET', path: '/v1/my/offers', bearer: 'always' });
  },

  // Chats

  async fetchChat(this: ApiClient, chatId: number): Promise<JsonMap> {
    return this.requestMap({ method: 'GET', path: apiPath`/v1/chats/${chatId}`, bearer: 'always' });
  },

  async fetchChatMessages(this: ApiClient, chatId: number): Promise<JsonMap[]> {
    return this.requestList({ method: 'GET', path: apiPath`/v1/chats/${chatId}/messages`, bearer: 'always' });
  },

  async postChatMessage(this: ApiClient, chatId: number, text: string): Promise<JsonMap> {
    // The outer body is the request's payload, the inner one the field that holds the message
    // text.
    return this.requestMap({ method: 'POST', path: apiPath`/v1/chats/${chatId}/messages`, bearer: 'always', body: { body: text } });
  },

  // This and the next two methods reach a chat through its order id; the three before them take
  // the chat's own id. Both are plain numbers, so the compiler won't notice a mix-up.
  async fetchOrderChatMeta(this: ApiClient, orderId: number): Promise<JsonMap> {
    return this.requestMap({ method: 'GET', path: apiPath`/v1/my/orders/${orderId}/chat`, bearer: 'always' });
  },

  async fetchOrderChatMessages(this: ApiClient, orderId: number): Promise<JsonMap[]> {
    return this.requestList({ method: 'GET', path: apiPath`/v1/my/orders/${orderId}/chat/messages`, bearer: 'always' });
  },

  async postOrderChatMessage(this: ApiClient, orderId: number, text: string): Promise<JsonMap> {
    return this.requestMap({
      method: 'POST',
      path: apiPath`/v1/my/orders/${orderId}/chat/messages`,
      bearer: 'always',
      body: { body: text },
    });
  },

  // Executor profiles and cabinet

  async fetchExecutorServiceTypes(this: ApiClient): Promise<JsonMap[]> {
    // Like the order service types, this list is requested without a token.
    return this.requestList({ method: 'GET', path: '/v1/executor/service-types', bearer: 'never' });
  },

  async fetchMyExecutorProfiles(this: ApiClient): Promise<JsonMap[]> {
    return this.requestList({ method: 'GET', path: '/v1/my/executor-profiles', bearer: 'always' });
  },

  async fetchExecutorProfileDetail(this: ApiClient, profileId: number): Promise<JsonMap> {
    return this.requestMap({ method: 'GET', path: apiPath`/v1/my/executor-profiles/${profileId}`, bearer: 'always' });
  },

  async createExecutorProfile(
    this: ApiClient,
    serviceType: string,
    region: string,
    description: string,
    submitForModeration: boolean,
    mediaFiles?: string[] | null,
    options: { data?: JsonMap | null } = {},
  ): Promise<JsonMap> {
    // The body is built in steps because two of its keys are optional, and each is added only when
    // there is a value for it.
    const body: JsonMap = { service_type: serviceType, region, description };
    // An empty object is not null, so {} is still sent as data.
    if (options.data != null) body.data = options.data;
    body.submit_for_moderation = submitForModeration;
    if (mediaFiles != null) body.media_files = mediaFiles;
    return this.requestMap({ method: 'POST', path: '/v1/executor-profiles', bearer: 'always', body });
  },

  async patchExecutorProfile(
    this: ApiClient,
    profileId: number,
    region: string,
    description: string,
    mediaFiles: string[],
  ): Promise<JsonMap> {
    // As in patchOrder, the region, description and picture list are all sent each time, even if
    // only one has changed.
    return this.requestMap({
      method: 'PATCH',
      path: apiPath`/v1/my/executor-profiles/${profileId}`,
      bearer: 'always',
      body: { region, description, media_files: mediaFiles },
    });
  },

  async submitExecutorProfile(this: ApiClient, profileId: number): Promise<JsonMap> {
    return this.requestMap({ method: 'POST', path: apiPath`/v1/my/executor-profiles/${profileId}/submit`, bearer: 'always' });
  },

  async putExecutorMapLocation(this: ApiClient, profileId: number, address: string, lat: number, lng: number): Promise<JsonMap> {
    // The address and the coordinates are sent together as given; nothing here derives one from
    // the other.
    return this.requestMap({
      method: 'PUT',
      path: apiPath`/v1/my/executor-profiles/${profileId}/map-location`,
      bearer: 'always',
      body: { address, lat, lng },
    });
  },

  async fetchExecutorCabinet(this: ApiClient): Promise<JsonMap> {
    return this.requestMap({ method: 'GET', path: '/v1/account/cabinets/executor', bearer: 'always' });
  },

  // Complaints and insurance

  async createComplaint(
    this: ApiClient,
    complaintType: string,
    relatedEntityId: number | null | undefined,
    description: string,
    mediaFiles?: string[] | null,
  ): Promise<JsonMap> {
    // A complaint without a related record still carries related_entity_id as null. The ??
    // operator replaces only null and undefined, so an id of 0 would be kept.
    const body: JsonMap = {
      complaint_type: complaintType,
      related_entity_id: relatedEntityId ?? null,
      description,
    };
    // In contrast to the entity id, missing pictures leave no key in the body.
    if (mediaFiles != null) body.media_files = mediaFiles;
    return this.requestMap({ method: 'POST', path: '/v1/complaints', bearer: 'always', body });
  },

  async fetchMyInsuranceRequests(this: ApiClient): Promise<JsonMap[]> {
    // The limit is fixed; the method has no argument for asking for more or for a later part of
    // the list.
    return this.requestList({ method: 'GET', path: '/v1/my/insurance-requests', bearer: 'always', query: { limit: 50 } });
  },

  async fetchInsuranceRequestDetail(this: ApiClient, requestId: number): Promise<JsonMap> {
    return this.requestMap({ method: 'GET', path: apiPath`/v1/my/insurance-requests/${requestId}`, bearer: 'always' });
  },

  async createInsuranceRequest(this: ApiClient, data: JsonMap, requestType: string): Promise<JsonMap> {
    // The data map is nested under data as it stands, so its keys can't clash with request_type.
    return this.requestMap({
      method: 'POST',
      path: '/v1/insurance-requests',
      bearer: 'always',
      body: { request_type: requestType, data },
    });
  },

  // Returns the page address at once, without a request and without a token in it. The plate is
  // optional: null, undefined and blank text all give the address without a query.
  polisOsagoWidgetUri(this: ApiClient, plate?: string | null): string {
    const base = this.baseUrl.endsWith('/') ? this.baseUrl.slice(0, -1) : this.baseUrl;
    const page = `${base}/v1/integrations/polis/osago-widget`;
    // A missing plate becomes '' here, so one comparison below covers both missing and blank.
    const trimmed = plate?.trim() ?? '';
    // Built by hand: React Native's URL has no working searchParams.
    return trimmed === '' ? page : `${page}?plate=${encodeURIComponent(trimmed)}`;
  },
};

/**
 * Derived from the object, so a method added above appears in the type without a second
 * declaration.
 */
export type OrderEndpoints = typeof orderEndpoints;
