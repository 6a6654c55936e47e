import type { AxiosError } from 'axios';

import { networkState } from '../../platform/network_state';
import { copyMap, isMap, type JsonMap } from '../readers';
import { ApiError, ReplyTypeError, detailTexts, type ApiErrorKind } from './api_error';
import { decodeBody } from './reply_body';

export function expectMap(body: unknown, path: string): JsonMap {
  if (!isMap(body)) throw new ReplyTypeError('объект JSON', path);
  return copyMap(body);
}

export function expectListOfMaps(body: unknown, path: string): JsonMap[] {
  if (!Array.isArray(body) || !body.every(isMap)) throw new ReplyTypeError('список объектов JSON', path);
  return body.map(copyMap);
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
    // The server's own words are the text a page shows; the status only stands in when it gave none.
    const words = detailTexts(body)
      .map((t) => t.trim())
      .filter((t) => t !== '')
      .join('; ');
    return new ApiError({ kind: 'badResponse', status, body, path, message: words || `Сервер ответил ${status}`, cause: e });
  }
  let kind: ApiErrorKind = 'unknown';
  if (ax.code === 'ERR_CANCELED') kind = 'cancel';
  else if (ax.code === 'ECONNABORTED' || ax.code === 'ETIMEDOUT') kind = 'receiveTimeout';
  else if (CONNECTION_CODES.includes(ax.code ?? '')) kind = 'connectionError';
  return new ApiError({ kind, path, message: KIND_TEXT[kind], cause: e });
}

/** A request that was never sent, because the code that sends requests did not load: no connection, as the member sees it. */
export function unsentError(path: string, cause: unknown): ApiError {
  return new ApiError({ kind: 'connectionError', path, message: KIND_TEXT.connectionError, cause });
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
