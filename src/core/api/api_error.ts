import { asText, isMap } from '../readers';

/** How a request failed. */
export type ApiErrorKind =
  | 'connectionError'
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badResponse'
  | 'cancel'
  | 'unknown';

/**
 * The one error type for transport and HTTP failures: the kind, the HTTP status
 * (for badResponse) and the decoded reply body travel together, so screens can
 * pick a message without knowing the HTTP library.
 */
export class ApiError extends Error {
  readonly kind: ApiErrorKind;
  readonly status: number | null;
  readonly body: unknown;
  readonly path: string;
  /** The device reported that it had no network when the connection failed. */
  readonly noNetwork: boolean;

  constructor(opts: {
    kind: ApiErrorKind;
    status?: number | null;
    body?: unknown;
    path?: string;
    message?: string;
    /** What the HTTP library threw, kept for telling network failures apart. */
    cause?: unknown;
    noNetwork?: boolean;
  }) {
    super(opts.message ?? defaultMessage(opts.kind, opts.status ?? null), { cause: opts.cause });
    this.name = 'ApiError';
    this.kind = opts.kind;
    this.status = opts.status ?? null;
    this.body = opts.body;
    this.path = opts.path ?? '';
    this.noNetwork = opts.noNetwork ?? false;
  }

  /** The server's `detail` when the body is a map that has one. */
  get detail(): unknown {
    return isMap(this.body) ? this.body.detail : undefined;
  }

  toString(): string {
    return this.message;
  }
}

function defaultMessage(kind: ApiErrorKind, status: number | null): string {
  switch (kind) {
    case 'connectionError':
      return 'Connection error';
    case 'connectionTimeout':
      return 'Connection timeout';
    case 'sendTimeout':
      return 'Send timeout';
    case 'receiveTimeout':
      return 'Receive timeout';
    case 'badResponse':
      return `HTTP ${status ?? '?'}`;
    case 'cancel':
      return 'Request cancelled';
    default:
      return 'Request failed';
  }
}

export function isApiError(e: unknown): e is ApiError {
  return e instanceof ApiError;
}

/** A failure worth retrying: no connection, a time-out, or a gateway status (the server behind it was not reached). */
export function isTransientAuthNetworkError(e: unknown): boolean {
  if (!(e instanceof ApiError)) return false;
  if (['connectionError', 'connectionTimeout', 'sendTimeout', 'receiveTimeout'].includes(e.kind)) return true;
  return e.status === 502 || e.status === 503 || e.status === 504;
}

/** The app's own check failed (a "state error"); its message is meant for the member. */
export class StateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StateError';
  }
}

/** The server replied with JSON of another shape than the endpoint promises. */
export class ReplyTypeError extends TypeError {
  constructor(expected: string, path: string) {
    super(`Некорректный ответ сервера (${path}): ожидался ${expected}`);
    this.name = 'ReplyTypeError';
  }
}

/**
 * The words to look for in a refusal: the server's own reply text (its `detail`, or a reply that
 * is plain text) for a client error, the whole text for any other error; never the HTTP status
 * or the wording the app puts around the reply.
 */
export function refusalText(e: unknown): string {
  if (!(e instanceof ApiError)) return errorText(e);
  if (typeof e.body === 'string') return e.body;
  return detailTexts(e.body).join(' ');
}

/** The words of a reply body's `detail`: the text itself, or the `msg` of each item of a list (a text item as it is). */
export function detailTexts(body: unknown): string[] {
  const detail = isMap(body) ? body.detail : undefined;
  if (typeof detail === 'string') return [detail];
  if (Array.isArray(detail)) return detail.map((d) => (isMap(d) ? asText(d.msg) : asText(d)));
  return [];
}

const LACK_OF_BID_WORDS = ['insufficient_bid', 'Недостаточно'];

/**
 * Whether a refusal means the member has too little BID: status 402, or the server's words say so whatever the
 * status; a "402" inside the text counts only for an error without a status.
 */
export function lacksBid(e: unknown): boolean {
  const status = e instanceof ApiError ? e.status : null;
  if (status === 402) return true;
  const words = refusalText(e);
  if (LACK_OF_BID_WORDS.some((w) => words.includes(w))) return true;
  return status === null && words.includes('402');
}

/** Text of any thrown value, for "Ошибка: …" lines. */
export function errorText(e: unknown): string {
  if (e instanceof Error) return e.message;
  return String(e);
}
