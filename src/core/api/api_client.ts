import type { AxiosAdapter, AxiosInstance, AxiosRequestConfig, AxiosResponse } from 'axios';

import { normalizeApiBaseUrl } from '../api_base_url';
import type { JsonMap } from '../readers';
import { endRemoteSession } from '../session/pending_logouts';
import { AuthSessionStore } from '../session/session_store';
import { readTokenReply } from '../session/token_reply';
import { AuthRefreshInterceptor, type ResendableConfig } from './auth_refresh_interceptor';
import { mediaType } from './document_reply';
import { expectListOfMaps, expectMap, toApiErrorOnDevice, unsentError } from './reply';
import { decodeBodyInSlices } from './reply_body';

/** How a method sends the bearer token: on every call, only when signed in, or never. */
export type BearerMode = 'always' | 'signedIn' | 'never';

export interface ApiRequest {
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  path: string;
  bearer: BearerMode;
  /** Query values; undefined ones are left out. */
  query?: Record<string, unknown>;
  /** JSON body (built in the endpoint's key order) or FormData; undefined sends no body. */
  body?: unknown;
  /** Builds the JSON body at each send, a re-send after a refresh included: for a body that names the session. */
  bodyAtSend?: () => unknown;
  /** Total time budget of this call; the client's default is 8 s. */
  timeoutMs?: number;
}

/** A reply taken as bytes. */
export interface BytesReply {
  bytes: Uint8Array;
  /** The reply's media type, lower-cased, without parameters; '' when it names none. */
  contentType: string;
}

const DEFAULT_TIMEOUT_MS = 8000;
/** The whole catalogue of a listing kind comes in one reply, which can run to many megabytes. */
export const CATALOG_TIMEOUT_MS = 60_000;

export interface ApiClientOptions {
  /** Hands requests to something other than the network (tests, the in-process fake server). */
  adapter?: AxiosAdapter;
  /** Time budget of a call that names none (the token refresh among them); 8 s unless a test needs less. */
  timeoutMs?: number;
}

/** The app's only way to the club server: one method per endpoint. */
export class ApiClient {
  /** Adapter used by clients built without one (screen tests route every client in-process). */
  static defaultAdapter: AxiosAdapter | undefined;

  readonly store = new AuthSessionStore();
  accessToken: string | null = null;
  refreshToken: string | null = null;
  userId: number | null = null;
  /** Runs after a refused refresh has cleared the session, before the refused call fails. */
  onRefreshRefused: (() => Promise<void>) | null = null;
  private readonly timeoutMs: number;
  private readonly adapter: AxiosAdapter | undefined;
  private base: string;
  private made: AxiosInstance | null = null;
  private making: Promise<AxiosInstance> | null = null;
  private refresher: AuthRefreshInterceptor | null = null;
  private sessionEpoch = 0;

  constructor(baseUrl: string, options: ApiClientOptions = {}) {
    this.adapter = options.adapter ?? ApiClient.defaultAdapter;
    this.timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    this.base = normalizeApiBaseUrl(baseUrl);
  }

  /**
   * The HTTP client, made at the first request: its library is not needed to draw the first screen, so on
   * the web it comes in a script of its own. A failed load is tried again at the next request.
   */
  http(): Promise<AxiosInstance> {
    this.making ??= import('axios').then(
      ({ create }) => {
        const http = create({
          baseURL: this.base,
          timeout: this.timeoutMs,
          // Bodies are decoded here, so a reply that is not JSON is told apart from one that is.
          responseType: 'text',
          transformResponse: [(data) => data],
          ...(this.adapter ? { adapter: this.adapter } : {}),
        });
        this.refresher = new AuthRefreshInterceptor(http, this.store, {
          currentAccess: () => this.accessToken,
          sessionEpoch: () => this.sessionEpoch,
          onTokens: (access, refresh, userId) => this.applySession(access, refresh, userId),
          onDroppedRenewal: (access, refresh) => endRemoteSession(this, refresh, access),
          onSessionCleared: async () => {
            this.clearSession();
            await this.store.clear();
            await this.onRefreshRefused?.();
          },
        });
        this.refresher.attach();
        this.made = http;
        return http;
      },
      (error: unknown) => {
        this.making = null;
        throw error;
      },
    );
    return this.making;
  }

  /** The HTTP client for a request to `path`; a library that did not load fails like a request that was never sent. */
  async httpFor(path: string): Promise<AxiosInstance> {
    try {
      return await this.http();
    } catch (e) {
      throw unsentError(path, e);
    }
  }

  get baseUrl(): string {
    return this.base;
  }

  setBaseUrl(url: string): void {
    this.base = normalizeApiBaseUrl(url);
    if (this.made) this.made.defaults.baseURL = this.base;
  }

  applySession(access: string | null, refresh: string | null, userId: number | null): void {
    this.accessToken = access;
    this.refreshToken = refresh;
    this.userId = userId;
  }

  /** Signs the client out; a refresh still running for the old session is dropped when it ends. */
  clearSession(): void {
    this.sessionEpoch += 1;
    this.applySession(null, null, null);
  }

  /** Resolves once no token refresh is running. */
  refreshSettled(): Promise<void> {
    return this.refresher ? this.refresher.settled() : Promise.resolve();
  }

  authHeaders(): Record<string, string> {
    return this.accessToken ? { Authorization: `Bearer ${this.accessToken}` } : {};
  }

  /** Sends one request and gives the decoded reply body (null when empty). */
  async request(req: ApiRequest): Promise<unknown> {
    return this.exchange(req, 'text', (res) => decodeBodyInSlices(res.data));
  }

  /** Sends one request and gives the reply's bytes (empty without a body) and its media type. */
  async requestBytes(req: ApiRequest): Promise<BytesReply> {
    return this.exchange(req, 'arraybuffer', (res) => ({ bytes: asBytes(res.data), contentType: mediaType(res.headers['content-type']) }));
  }

  private async exchange<T>(req: ApiRequest, responseType: 'text' | 'arraybuffer', read: (res: AxiosResponse) => T | Promise<T>): Promise<T> {
    const headers: Record<string, string> = {};
    const sendBearer = req.bearer === 'always' || (req.bearer === 'signedIn' && !!this.accessToken);
    if (sendBearer && this.accessToken) headers.Authorization = `Bearer ${this.accessToken}`;
    const config: AxiosRequestConfig & Pick<ResendableConfig, 'kvBodyAtSend' | 'kvEpoch'> = {
      method: req.method,
      url: req.path,
      headers,
      params: req.query ? withoutUndefined(req.query) : undefined,
      data: req.bodyAtSend ? req.bodyAtSend() : req.body,
      kvBodyAtSend: req.bodyAtSend,
      kvEpoch: this.sessionEpoch,
      timeout: req.timeoutMs ?? this.timeoutMs,
    };
    if (responseType === 'arraybuffer') config.responseType = 'arraybuffer';
    try {
      // Once made, the client sends at once, as the caller asked.
      const http = this.made ?? (await this.httpFor(req.path));
      return await read(await http.request(config));
    } catch (e) {
      throw await toApiErrorOnDevice(e);
    }
  }

  /** A decoded body that must be a JSON object (copied). */
  map(body: unknown, path: string): JsonMap {
    return expectMap(body, path);
  }

  /** A decoded body that must be a JSON array of objects (copied). */
  listOfMaps(body: unknown, path: string): JsonMap[] {
    return expectListOfMaps(body, path);
  }

  /** A reply that must be a JSON object. */
  async requestMap(req: ApiRequest): Promise<JsonMap> {
    return expectMap(await this.request(req), req.path);
  }

  /** A reply that must be a JSON array of objects. */
  async requestList(req: ApiRequest): Promise<JsonMap[]> {
    return expectListOfMaps(await this.request(req), req.path);
  }

  /** A reply whose body is ignored. */
  async requestVoid(req: ApiRequest): Promise<void> {
    await this.request(req);
  }

  /** Takes the tokens of a sign-in reply into the client, and stores them when complete. */
  async takeTokens(reply: JsonMap, path: string, opts: { telegram?: boolean } = {}): Promise<JsonMap> {
    const { access, refresh, userId } = readTokenReply(reply, { telegramId: opts.telegram, typeCheckedAt: path });
    this.applySession(access, refresh, userId);
    if (access !== null && refresh !== null && userId !== null) {
      await this.store.saveTokens(access, refresh, userId);
    }
    return reply;
  }
}

function asBytes(data: unknown): Uint8Array {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  return new Uint8Array(0);
}

function withoutUndefined(q: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(q)) if (v !== undefined) out[k] = v;
  return out;
}
