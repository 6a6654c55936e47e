import { ApiError, StateError, errorText, isApiError } from './api/api_error';
import { displayText, isMap } from './readers';

const SERVER_DOWN = 'Сервер KORVANA временно недоступен.';
const LOGIN_FAILED = 'Не удалось выполнить вход.';
const REQUEST_FAILED = 'Не удалось выполнить запрос.';
const CHECK_INPUT = 'Проверьте введённые данные';
const NO_INTERNET = 'Нет подключения к интернету.';

const NO_NETWORK_PHRASES = ['network is unreachable', 'network unreachable', 'no address associated', 'os error: network'];

/** One short Russian message for any error: the server's detail, the HTTP status or the kind of network failure. */
export function formatUserFacingError(e: unknown): string {
  if (e instanceof StateError && e.message.trim() !== '') return e.message.trim();
  if (!isApiError(e)) return errorText(e);
  return detailMessage(e) ?? kindMessage(e);
}

/** The server's `detail`, or null when it gives nothing to show (blank text, empty list, absent). */
function detailMessage(e: ApiError): string | null {
  if (!isMap(e.body)) return null;
  const detail = e.body.detail;
  if (detail === null || detail === undefined) return null;
  if (typeof detail === 'string') {
    const text = detail.trim();
    if (text === '') return null;
    if (e.status === 401 || e.status === 403) {
      const lower = text.toLowerCase();
      if (!lower.includes('телефон') && !lower.includes('парол')) return LOGIN_FAILED;
    }
    return text;
  }
  if (Array.isArray(detail)) {
    if (detail.length === 0) return null;
    const first: unknown = detail[0];
    const value = isMap(first) && first.msg !== null && first.msg !== undefined ? first.msg : first;
    return shownOrNull(displayText(value, ''));
  }
  return shownOrNull(displayText(detail, ''));
}

/** A detail that prints as nothing gives way to the next rule rather than an empty message. */
function shownOrNull(text: string): string | null {
  return text.trim() === '' ? null : text;
}

function kindMessage(e: ApiError): string {
  switch (e.kind) {
    case 'badResponse':
      return statusMessage(e.status);
    case 'connectionError':
      return e.noNetwork || isNoNetwork(e) ? NO_INTERNET : SERVER_DOWN;
    default:
      // Time-outs, cancellation and any other failure of the client.
      return SERVER_DOWN;
  }
}

function statusMessage(status: number | null): string {
  if (status === 401 || status === 403) return LOGIN_FAILED;
  if (status === 422) return CHECK_INPUT;
  // A 404 here means the server (or its route) is not there, not a failed request.
  if (status === 404 || status === 502 || status === 503 || status === 504) return SERVER_DOWN;
  if (status === null || status < 500) return REQUEST_FAILED;
  return SERVER_DOWN;
}

/** Whether the socket failure says the device has no network, rather than the server being away. */
function isNoNetwork(e: ApiError): boolean {
  const cause = (e as { cause?: unknown }).cause;
  if (isMap(cause) && cause.code === 'ENETUNREACH') return true;
  const text = `${e.message} ${causeText(cause)}`.toLowerCase();
  return text.includes('socketexception') && NO_NETWORK_PHRASES.some((p) => text.includes(p));
}

function causeText(cause: unknown): string {
  if (cause === undefined || cause === null) return '';
  if (cause instanceof Error) return `${cause.name}: ${cause.message}`;
  return String(cause);
}
