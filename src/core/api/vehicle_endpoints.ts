// Vehicles: plate and VIN lookup, VIN and safety reports, the sale contract documents.
import type { JsonMap } from '../readers';
import type { ApiClient } from './api_client';
import { apiPath } from './api_path';
import { expectDocument, type DocumentFormat } from './document_reply';

// Axios has one budget per request: receive plus send time-out where both are given.
const LOOKUP_TIMEOUT_MS = 60_000 + 30_000;
const VIN_LOOKUP_TIMEOUT_MS = 120_000 + 30_000;
const SAFETY_REPORT_TIMEOUT_MS = 120_000;
const DKP_TIMEOUT_MS = 60_000;

export const vehicleEndpoints = {
  async lookupVehicle(this: ApiClient, plate?: string | null): Promise<JsonMap> {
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
  },

  async lookupVin(this: ApiClient, vin: string): Promise<JsonMap> {
    return this.requestMap({
      method: 'POST',
      path: '/v1/vin/lookup',
      bearer: 'always',
      body: { vin, include_avg_price: true },
      timeoutMs: VIN_LOOKUP_TIMEOUT_MS,
    });
  },

  async requestVinReport(this: ApiClient, vin: string): Promise<JsonMap> {
    return this.requestMap({ method: 'POST', path: '/v1/vin/reports', bearer: 'always', body: { vin } });
  },

  async prepareVehicleSafetyReport(this: ApiClient, vin: string): Promise<JsonMap> {
    return this.requestMap({
      method: 'POST',
      path: apiPath`/v1/vehicles/${vin.trim().toUpperCase()}/safety-report/prepare`,
      bearer: 'always',
      timeoutMs: SAFETY_REPORT_TIMEOUT_MS,
    });
  },

  async generateDkp(this: ApiClient, request: JsonMap): Promise<JsonMap> {
    return this.requestMap({
      method: 'POST',
      path: '/v1/documents/dkp/generate',
      bearer: 'always',
      body: request,
      timeoutMs: DKP_TIMEOUT_MS,
    });
  },

  /** The contract document's bytes; a reply that is not a document of `format` fails as a reply of the wrong type. */
  async downloadDkpDocument(this: ApiClient, token: string, format: DocumentFormat): Promise<Uint8Array> {
    const path = apiPath`/v1/documents/dkp/${token}/${format}`;
    const reply = await this.requestBytes({ method: 'GET', path, bearer: 'always', timeoutMs: DKP_TIMEOUT_MS });
    return expectDocument(reply.bytes, reply.contentType, format, path);
  },
};

export type VehicleEndpoints = typeof vehicleEndpoints;
