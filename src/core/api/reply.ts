import type { AxiosError } from 'axios';

import { networkState } from '../../platform/network_state';
import { isMap, type JsonMap } from '../readers';
import { ApiError, ReplyTypeError, type ApiErrorKind } from './api_error';

/** Decodes a reply body: JSON text becomes its value, an empty body null, other text stays text. */
export function decodeBody(data: unknown): unknown {
  if (data instanceof ArrayBuffer || data instanceof Uint8Array) data = bytesToText(data);
  if (typeof data !== 'string') return data ?? null;
  const t = data.trim();
  if (t === '') return null;
  try {
    return JSON.parse(t);
  } catch {
    return data;
  }
}

// Replies up to this size are parsed at once; a larger JSON array is parsed this many characters at a time.
export const SLICE_CHARS = 256 * 1024;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;

/** A turn of the event loop, so that taps and typing are handled between two slices. */
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The index of the quote that closes the string opening at `at`, or -1. */
function stringEnd(text: string, at: number): number {
  let from = at + 1;
  for (;;) {
    const q = text.indexOf('"', from);
    if (q < 0) return -1;
    let k = q - 1;
    while (text.charCodeAt(k) === BACKSLASH) k--;
    if ((q - 1 - k) % 2 === 0) return q;
    from = q + 1;
  }
}

/** The elements of a JSON array text, parsed a slice at a time; null when the text is not one well-formed array. */
async function parseArrayInSlices(text: string): Promise<unknown[] | null> {
  const out: unknown[] = [];
  const take = (from: number, to: number) => {
    const part = text.slice(from, to);
    // Only a whole empty array may have nothing between its brackets; an empty last slice is a trailing comma.
    if (part.trim() === '' && from === 1) return;
    for (const item of JSON.parse(`[${part}]`) as unknown[]) out.push(item);
  };
  try {
    let start = 1;
    let depth = 0;
    for (let i = 1; i < text.length; i++) {
      const c = text.charCodeAt(i);
      if (c === QUOTE) {
        i = stringEnd(text, i);
        if (i < 0) return null;
      } else if (c === OPEN_BRACE || c === OPEN_BRACKET) {
        depth++;
      } else if (c === CLOSE_BRACE || c === CLOSE_BRACKET) {
        if (depth > 0) {
          depth--;
          continue;
        }
        if (c !== CLOSE_BRACKET || text.slice(i + 1).trim() !== '') return null;
        take(start, i);
        return out;
      } else if (c === COMMA && depth === 0 && i - start >= SLICE_CHARS) {
        take(start, i);
        start = i + 1;
        await nextTurn();
      }
    }
    return null;
  } catch {
    return null;
  }
}

/** As `decodeBody`, but a large JSON array is parsed in slices with a turn of the event loop between them. */
export async function decodeBodyInSlices(data: unknown): Promise<unknown> {
  if (typeof data === 'string' && data.length > SLICE_CHARS) {
    const t = data.trim();
    if (t.startsWith('[')) {
      const items = await parseArrayInSlices(t);
      if (items !== null) return items;
    }
  }
  return decodeBody(data);
}

function bytesToText(buf: ArrayBuffer | Uint8Array): string {
  try {
    return new TextDecoder().decode(buf);
  } catch {
    return '';
  }
}

export function expectMap(body: unknown, path: string): JsonMap {
  if (!isMap(body)) throw new ReplyTypeError('объект JSON', path);
  return { ...body };
}

export function expectListOfMaps(body: unknown, path: string): JsonMap[] {
  if (!Array.isArray(body) || !body.every(isMap)) throw new ReplyTypeError('список объектов JSON', path);
  return body.map((m) => ({ ...m }));
}

const CONNECTION_CODES = ['ERR_NETWORK', 'ECONNREFUSED', 'ECONNRESET', 'ENOTFOUND', 'EAI_AGAIN', 'EPIPE', 'ENETUNREACH', 'EHOSTUNREACH'];

/** Turns whatever the HTTP library threw into the app's one error type. */
export function toApiError(e: unknown): unknown {
  const ax = e as AxiosError;
  if (!ax || !ax.isAxiosError) return e;
  const path = ax.config?.url ?? '';
  if (ax.response) {
    const body = decodeBody(ax.response.data);
    const status = ax.response.status;
    const detail = isMap(body) && typeof body.detail === 'string' ? body.detail.trim() : '';
    return new ApiError({
      kind: 'badResponse',
      status,
      body,
      path,
      message: detail ? `Сервер ответил ${status}: ${detail}` : `Сервер ответил ${status}`,
      cause: e,
    });
  }
  let kind: ApiErrorKind = 'unknown';
  if (ax.code === 'ERR_CANCELED') kind = 'cancel';
  else if (ax.code === 'ECONNABORTED' || ax.code === 'ETIMEDOUT') kind = 'receiveTimeout';
  else if (CONNECTION_CODES.includes(ax.code ?? '')) kind = 'connectionError';
  return new ApiError({ kind, path, message: KIND_TEXT[kind], cause: e });
}

const KIND_TEXT: Record<ApiErrorKind, string> = {
  connectionError: 'нет соединения с сервером',
  connectionTimeout: 'сервер не отвечает (время соединения истекло)',
  sendTimeout: 'не удалось отправить запрос вовремя',
  receiveTimeout: 'сервер не ответил вовремя',
  badResponse: 'сервер ответил ошибкой',
  cancel: 'запрос отменён',
  unknown: 'не удалось выполнить запрос',
};

/**
 * The app's error for what the HTTP library threw; a failed connection also carries whether
 * the device reported no network at that moment (the library's text cannot tell it).
 */
export async function toApiErrorOnDevice(e: unknown): Promise<unknown> {
  const err = toApiError(e);
  if (!(err instanceof ApiError) || err.kind !== 'connectionError') return err;
  const noNetwork = await networkState()
    .reportsNoNetwork()
    .catch(() => false);
  if (!noNetwork) return err;
  return new ApiError({ kind: err.kind, path: err.path, message: err.message, cause: err.cause, noNetwork });
}
