// Sales, auctions, deals, market items, picture upload, vehicle and VIN lookup, sale contract.
import { asIntOrNull, isMap, type JsonMap } from '../readers';
import { ApiClient } from './api_client';
import { StateError } from './api_error';
import { apiPath } from './api_path';
import { buildUploadForm, type PickedImageFile } from './upload_form';

export type { PickedImageFile } from './upload_form';

export interface NewSale {
  brandModel: string;
  year: number;
  price: number;
  region: string | null;
  description: string | null;
  mediaFiles?: string[] | null;
}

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

declare module './api_client' {
  interface ApiClient {
    fetchSales(): Promise<JsonMap[]>;
    fetchSaleDetail(id: number | string): Promise<JsonMap>;
    fetchMySales(): Promise<JsonMap[]>;
    createSale(sale: NewSale): Promise<JsonMap>;
    submitMySale(id: number): Promise<void>;
    patchMySale(id: number, fields: JsonMap): Promise<JsonMap>;
    markMySaleSold(id: number): Promise<JsonMap>;
    promoteMySale(id: number): Promise<JsonMap>;
    setSaleInspection(id: number, lat: number, lng: number): Promise<JsonMap>;
    unlockSaleContact(id: number): Promise<JsonMap>;
    openSaleChat(id: number): Promise<JsonMap>;

    fetchAuctions(): Promise<JsonMap[]>;
    fetchAuctionDetail(id: number | string): Promise<JsonMap>;
    fetchMyAuctions(): Promise<JsonMap[]>;
    createAuction(auction: NewAuction): Promise<JsonMap>;
    submitMyAuction(id: number): Promise<void>;
    patchMyAuctionUpdate(
      id: number,
      brandModel: string | null,
      year: number | null,
      startPrice: number | null,
      durationHours: number | null,
      region: string | null,
      description: string | null,
      mediaFiles: string[] | null,
    ): Promise<void>;
    cancelMyAuction(id: number): Promise<void>;
    patchMyAuctionCancel(id: number): Promise<void>;
    fetchAuctionPublicBids(id: number): Promise<JsonMap[]>;
    placeAuctionBid(id: number, amount: number): Promise<void>;
    setAuctionAutobid(id: number, limit: number): Promise<JsonMap>;
    clearAuctionAutobid(id: number): Promise<void>;
    joinAuction(id: number): Promise<void>;
    fetchAuctionDecision(id: number): Promise<JsonMap>;
    auctionDecisionAction(id: number, action: string, price?: number | null): Promise<JsonMap>;
    fetchAuctionDeal(id: number): Promise<JsonMap>;
    confirmDeal(dealId: number): Promise<void>;
    leaveDealReview(dealId: number, rating: number): Promise<void>;
    fetchMyBids(): Promise<JsonMap[]>;

    fetchMarketItems(): Promise<JsonMap[]>;
    fetchMarketItemDetail(id: number | string): Promise<JsonMap>;
    fetchMyMarketItems(): Promise<JsonMap[]>;
    createMarketItem(
      category: string,
      title: string,
      description: string,
      price: number,
      region: string,
      mediaFiles: string[],
    ): Promise<JsonMap>;
    patchMyMarketItem(id: number, fields: JsonMap): Promise<JsonMap>;
    promoteMyMarketItem(id: number): Promise<JsonMap>;
    markMyMarketItemSold(id: number): Promise<JsonMap>;
    requestMarketContact(id: number): Promise<JsonMap>;
    fetchMarketCategories(): Promise<JsonMap[]>;

    uploadListingMedia(file: PickedImageFile): Promise<string>;
    lookupVehicle(plate?: string | null): Promise<JsonMap>;
    lookupVin(vin: string): Promise<JsonMap>;
    requestVinReport(vin: string): Promise<JsonMap>;
    prepareVehicleSafetyReport(vin: string): Promise<JsonMap>;
    generateDkp(request: JsonMap): Promise<JsonMap>;
    downloadDkpDocument(token: string, format: string): Promise<Uint8Array>;
  }
}

const api = ApiClient.prototype;

// Axios has one budget per request: receive plus send time-out where both are given.
const LOOKUP_TIMEOUT_MS = 60_000 + 30_000;
const VIN_LOOKUP_TIMEOUT_MS = 120_000 + 30_000;
const SAFETY_REPORT_TIMEOUT_MS = 120_000;
const DKP_TIMEOUT_MS = 60_000;
// Pictures from a phone camera can take a while on a slow uplink.
const UPLOAD_TIMEOUT_MS = 120_000;

const DECISION_SEGMENTS: Record<string, string> = {
  sell: 'sell',
  offer_price: 'offer-price',
  to_market: 'to-market',
  reject: 'reject',
  accept_offer: 'accept-offer',
  reject_offer: 'reject-offer',
};

/** Posts a new listing, then sends a draft reply on to moderation; a failed submit keeps "draft". */
async function createThenSubmit(
  client: ApiClient,
  path: string,
  body: JsonMap,
  submit: (id: number) => Promise<void>,
): Promise<JsonMap> {
  const created = await client.requestMap({ method: 'POST', path, bearer: 'always', body });
  const id = asIntOrNull(created.id);
  if (id !== null && created.status === 'draft') {
    try {
      await submit(id);
      created.status = 'moderation';
    } catch {
      // The listing exists; the member sees it as a draft and can submit it later.
    }
  }
  return created;
}

// Sales

api.fetchSales = function () {
  return this.requestList({ method: 'GET', path: '/v1/sales', bearer: 'never' });
};

api.fetchSaleDetail = function (id) {
  return this.requestMap({ method: 'GET', path: apiPath`/v1/sales/${id}`, bearer: 'signedIn' });
};

api.fetchMySales = function () {
  return this.requestList({ method: 'GET', path: '/v1/my/sales', bearer: 'always' });
};

api.createSale = function (sale) {
  const body: JsonMap = {
    brand_model: sale.brandModel,
    year: sale.year,
    price: sale.price,
    region: sale.region,
    description: sale.description,
  };
  if (sale.mediaFiles != null) body.media_files = sale.mediaFiles;
  body.submit_for_moderation = true;
  return createThenSubmit(this, '/v1/sales', body, (id) => this.submitMySale(id));
};

api.submitMySale = function (id) {
  return this.requestVoid({ method: 'POST', path: apiPath`/v1/my/sales/${id}/submit`, bearer: 'always' });
};

api.patchMySale = function (id, fields) {
  return this.requestMap({ method: 'PATCH', path: apiPath`/v1/my/sales/${id}`, bearer: 'always', body: fields });
};

api.markMySaleSold = function (id) {
  return this.requestMap({ method: 'POST', path: apiPath`/v1/my/sales/${id}/sold`, bearer: 'always' });
};

api.promoteMySale = function (id) {
  return this.requestMap({ method: 'POST', path: apiPath`/v1/my/sales/${id}/promote`, bearer: 'always' });
};

api.setSaleInspection = function (id, lat, lng) {
  return this.requestMap({ method: 'PUT', path: apiPath`/v1/sales/${id}/inspection`, bearer: 'always', body: { lat, lng } });
};

api.unlockSaleContact = function (id) {
  return this.requestMap({ method: 'POST', path: apiPath`/v1/sales/${id}/contact/unlock`, bearer: 'always', body: {} });
};

api.openSaleChat = function (id) {
  return this.requestMap({ method: 'POST', path: apiPath`/v1/sales/${id}/chat/open`, bearer: 'always', body: {} });
};

// Auctions, bids and deals

api.fetchAuctions = function () {
  return this.requestList({ method: 'GET', path: '/v1/auctions', bearer: 'never' });
};

api.fetchAuctionDetail = function (id) {
  return this.requestMap({ method: 'GET', path: apiPath`/v1/auctions/${id}`, bearer: 'signedIn' });
};

api.fetchMyAuctions = function () {
  return this.requestList({ method: 'GET', path: '/v1/my/auctions', bearer: 'always' });
};

api.createAuction = function (a) {
  const body: JsonMap = {
    brand_model: a.brandModel,
    year: a.year,
    start_price: a.startPrice,
    duration_hours: a.durationHours,
    region: a.region,
    description: a.description,
    media_files: a.mediaFiles,
  };
  if (a.vin != null) body.vin = a.vin;
  if (a.vinData != null) body.vin_data = a.vinData;
  if (a.averagePrice != null) body.average_price = a.averagePrice;
  body.submit_for_moderation = true;
  return createThenSubmit(this, '/v1/auctions', body, (id) => this.submitMyAuction(id));
};

api.submitMyAuction = function (id) {
  return this.requestVoid({ method: 'POST', path: apiPath`/v1/my/auctions/${id}/submit`, bearer: 'always' });
};

api.patchMyAuctionUpdate = function (id, brandModel, year, startPrice, durationHours, region, description, mediaFiles) {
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
};

api.cancelMyAuction = function (id) {
  return this.requestVoid({
    method: 'PATCH',
    path: apiPath`/v1/my/auctions/${id}`,
    bearer: 'always',
    body: { status: 'cancelled' },
  });
};

api.patchMyAuctionCancel = async function (id) {
  await this.cancelMyAuction(id);
};

api.fetchAuctionPublicBids = function (id) {
  return this.requestList({ method: 'GET', path: apiPath`/v1/auctions/${id}/bids`, bearer: 'never', query: { limit: 50 } });
};

api.placeAuctionBid = function (id, amount) {
  return this.requestVoid({ method: 'POST', path: apiPath`/v1/auctions/${id}/bids`, bearer: 'always', body: { amount } });
};

api.setAuctionAutobid = function (id, limit) {
  return this.requestMap({ method: 'POST', path: apiPath`/v1/auctions/${id}/autobid`, bearer: 'always', body: { limit } });
};

api.clearAuctionAutobid = function (id) {
  return this.requestVoid({ method: 'DELETE', path: apiPath`/v1/auctions/${id}/autobid`, bearer: 'always' });
};

api.joinAuction = function (id) {
  return this.requestVoid({ method: 'POST', path: apiPath`/v1/auctions/${id}/join`, bearer: 'always' });
};

api.fetchAuctionDecision = function (id) {
  return this.requestMap({ method: 'GET', path: apiPath`/v1/auctions/${id}/decision`, bearer: 'always' });
};

api.auctionDecisionAction = async function (id, action, price) {
  const segment = Object.hasOwn(DECISION_SEGMENTS, action) ? DECISION_SEGMENTS[action] : undefined;
  if (segment === undefined) throw new RangeError(`unknown action ${action}`);
  const path = apiPath`/v1/auctions/${id}/decision/${segment}`;
  const reply = await this.request({
    method: 'POST',
    path,
    bearer: 'always',
    body: price != null ? { price } : undefined,
  });
  if (reply === null) return { ok: true };
  return this.map(reply, path);
};

api.fetchAuctionDeal = function (id) {
  return this.requestMap({ method: 'GET', path: apiPath`/v1/auctions/${id}/deal`, bearer: 'always' });
};

api.confirmDeal = function (dealId) {
  return this.requestVoid({ method: 'POST', path: apiPath`/v1/deals/${dealId}/confirm`, bearer: 'always' });
};

api.leaveDealReview = function (dealId, rating) {
  return this.requestVoid({
    method: 'POST',
    path: apiPath`/v1/deals/${dealId}/reviews`,
    bearer: 'always',
    body: { rating, comment: null },
  });
};

api.fetchMyBids = function () {
  return this.requestList({ method: 'GET', path: '/v1/my/bids', bearer: 'always' });
};

// Market items

api.fetchMarketItems = function () {
  return this.requestList({ method: 'GET', path: '/v1/market-items', bearer: 'never' });
};

api.fetchMarketItemDetail = function (id) {
  return this.requestMap({ method: 'GET', path: apiPath`/v1/market-items/${id}`, bearer: 'signedIn' });
};

api.fetchMyMarketItems = function () {
  return this.requestList({ method: 'GET', path: '/v1/my/market-items', bearer: 'always' });
};

api.createMarketItem = function (category, title, description, price, region, mediaFiles) {
  return this.requestMap({
    method: 'POST',
    path: '/v1/market-items',
    bearer: 'always',
    body: { category, title, description, price, region, media_files: mediaFiles },
  });
};

api.patchMyMarketItem = function (id, fields) {
  return this.requestMap({ method: 'PATCH', path: apiPath`/v1/my/market-items/${id}`, bearer: 'always', body: fields });
};

api.promoteMyMarketItem = function (id) {
  return this.requestMap({ method: 'POST', path: apiPath`/v1/my/market-items/${id}/promote`, bearer: 'always' });
};

api.markMyMarketItemSold = function (id) {
  return this.requestMap({ method: 'POST', path: apiPath`/v1/my/market-items/${id}/sold`, bearer: 'always' });
};

api.requestMarketContact = function (id) {
  return this.requestMap({
    method: 'POST',
    path: apiPath`/v1/market-items/${id}/contact-request`,
    bearer: 'always',
    body: { message: 'Интересует товар из приложения' },
  });
};

api.fetchMarketCategories = function () {
  return this.requestList({ method: 'GET', path: '/v1/market/categories', bearer: 'never' });
};

// Pictures, vehicle, VIN and sale contract

/** The upload's file name: the picked file's name, else the last segment of its path. */
function uploadFileName(file: PickedImageFile): string {
  const name = (file.name ?? file.uri.split(/[\\/]/).pop() ?? '').trim();
  return name === '' ? 'upload.jpg' : name;
}

api.uploadListingMedia = async function (file) {
  if (!this.accessToken) throw new StateError('Нет сессии');
  const form = await buildUploadForm(file, uploadFileName(file));
  const reply = await this.request({
    method: 'POST',
    path: '/v1/my/media/upload',
    bearer: 'always',
    body: form,
    timeoutMs: UPLOAD_TIMEOUT_MS,
  });
  const url = isMap(reply) ? reply.url : undefined;
  if (typeof url !== 'string' || url === '') throw new StateError('Пустой ответ сервера');
  return url;
};

api.lookupVehicle = function (plate) {
  const body: JsonMap = { use_cache: true };
  const trimmed = plate?.trim() ?? '';
  if (trimmed !== '') body.registration_plate = trimmed;
  return this.requestMap({
    method: 'POST',
    path: '/v1/vehicles/lookup',
    bearer: 'always',
    body,
    timeoutMs: LOOKUP_TIMEOUT_MS,
  });
};

api.lookupVin = function (vin) {
  return this.requestMap({
    method: 'POST',
    path: '/v1/vin/lookup',
    bearer: 'always',
    body: { vin, include_avg_price: true },
    timeoutMs: VIN_LOOKUP_TIMEOUT_MS,
  });
};

api.requestVinReport = function (vin) {
  return this.requestMap({ method: 'POST', path: '/v1/vin/reports', bearer: 'always', body: { vin } });
};

api.prepareVehicleSafetyReport = function (vin) {
  return this.requestMap({
    method: 'POST',
    path: apiPath`/v1/vehicles/${vin.trim().toUpperCase()}/safety-report/prepare`,
    bearer: 'always',
    timeoutMs: SAFETY_REPORT_TIMEOUT_MS,
  });
};

api.generateDkp = function (request) {
  return this.requestMap({
    method: 'POST',
    path: '/v1/documents/dkp/generate',
    bearer: 'always',
    body: request,
    timeoutMs: DKP_TIMEOUT_MS,
  });
};

api.downloadDkpDocument = async function (token, format) {
  const data = await this.request({
    method: 'GET',
    path: apiPath`/v1/documents/dkp/${token}/${format}`,
    bearer: 'always',
    timeoutMs: DKP_TIMEOUT_MS,
    responseType: 'arraybuffer',
  });
  return asBytes(data);
};

function asBytes(data: unknown): Uint8Array {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  return new Uint8Array(0);
}
