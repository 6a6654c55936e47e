/*
 * Pins down the text a user sees for each kind of failure: plain thrown values, HTTP replies, and
 * requests that got no reply. The helpers build an `ApiError` of the wanted shape, and the tables
 * pass it to `formatUserFacingError` and compare the whole string. Together the rows also fix the
 * precedence: a readable `detail` from the server is preferred, with a limit for 401 and 403, and
 * a text chosen by status is the fallback.
 */
import { ApiError, ReplyTypeError, StateError, type ApiErrorKind } from './api/api_error';
import { formatUserFacingError } from './user_facing_error';

const DOWN = 'Сервер KORVANA временно недоступен.';

/**
 * `status` may be null for a bad response without one. `body` takes any value because the rows
 * also send text, lists and nothing at all.
 */
function http(status: number | null, body?: unknown): ApiError {
  return new ApiError({ kind: 'badResponse', status, body });
}

/**
 * The cause is attached after construction, as the underlying error. `code` is added only when
 * given, so the rows without it depend on the message text alone.
 */
function connection(causeMessage: string, code?: string): ApiError {
  const cause = Object.assign(new Error(causeMessage), code ? { code } : {});
  return Object.assign(new ApiError({ kind: 'connectionError' }), { cause });
}

/** A map that refers to itself, which no JSON text can hold. */
function unprintable() {
  // `JSON.stringify` throws on such a cycle, so the rows using it show that formatting an error
  // does not itself throw.
  const m: Record<string, unknown> = {};
  m.self = m;
  return m;
}

describe('formatUserFacingError', () => {
  it.each<[string, unknown, string]>([
    ['state error, trimmed', new StateError('  Укажи имя '), 'Укажи имя'],
    ['plain error', new Error('Что-то пошло не так'), 'Что-то пошло не так'],
    ['reply of the wrong type', new ReplyTypeError('объект JSON', '/v1/me'), 'Некорректный ответ сервера (/v1/me): ожидался объект JSON'],
    ['thrown non-error', 42, '42'],
  ])('%s', (_name, error, expected) => {
    expect(formatUserFacingError(error)).toBe(expected);
  });

  // A 401 or 403 shows its detail only when it concerns the password or phone, capitalised or not;
  // 'invalid token' gives the sign-in text instead. For a list the first element counts: its
  // `msg`, the text itself, or the object as JSON. Blank, empty, null or unprintable details fall
  // through to the status: 422 asks to check the input, 404 and the statuses from 500 up mean the
  // server is away, and 400, 409 or no status give the general text. A `toJSON` returning
  // undefined makes `JSON.stringify` give undefined, not a string.
  it.each<[string, number | null, unknown, string]>([
    ['detail text, trimmed', 400, { detail: '  Лот уже продан ' }, 'Лот уже продан'],
    ['401 detail about the password', 401, { detail: 'Неверный Пароль' }, 'Неверный Пароль'],
    ['403 detail about the phone', 403, { detail: 'Телефон не подтверждён' }, 'Телефон не подтверждён'],
    ['401 detail about something else', 401, { detail: 'invalid token' }, 'Не удалось выполнить вход.'],
    ['422 list of objects: first msg', 422, { detail: [{ msg: 'Поле обязательно', loc: ['body'] }, { msg: 'второе' }] }, 'Поле обязательно'],
    ['list of texts: first element', 400, { detail: ['первое', 'второе'] }, 'первое'],
    ['list of objects without msg: the object as JSON', 400, { detail: [{ loc: 'x' }] }, '{"loc":"x"}'],
    ['numeric detail', 400, { detail: 17 }, '17'],
    ['blank detail falls through', 400, { detail: '   ' }, 'Не удалось выполнить запрос.'],
    ['empty detail list falls through', 422, { detail: [] }, 'Проверьте введённые данные'],
    ['null detail falls through', 500, { detail: null }, DOWN],
    ['a detail that cannot be turned into text falls through', 400, { detail: unprintable() }, 'Не удалось выполнить запрос.'],
    ['a detail that prints as nothing falls through', 503, { detail: { toJSON: () => undefined } }, DOWN],
    ['a first list item that cannot be turned into text falls through', 422, { detail: [unprintable()] }, 'Проверьте введённые данные'],
    ['422 without a body', 422, null, 'Проверьте введённые данные'],
    ['401 without detail', 401, {}, 'Не удалось выполнить вход.'],
    ['403 without detail', 403, undefined, 'Не удалось выполнить вход.'],
    ['404 without detail', 404, null, DOWN],
    ['502', 502, null, DOWN],
    ['503', 503, null, DOWN],
    ['504', 504, null, DOWN],
    ['other status below 500', 409, null, 'Не удалось выполнить запрос.'],
    ['no status', null, null, 'Не удалось выполнить запрос.'],
    ['other status from 500', 500, null, DOWN],
    ['body that is not JSON', 500, '<html>Bad gateway</html>', DOWN],
    ['body that is not JSON, client status', 400, 'oops', 'Не удалось выполнить запрос.'],
    ['body that is a list', 400, [{ detail: 'x' }], 'Не удалось выполнить запрос.'],
  ])('HTTP: %s', (_name, status, body, expected) => {
    expect(formatUserFacingError(http(status, body))).toBe(expected);
  });

  // These kinds carry neither status nor cause here, and even 'cancel' and 'unknown' get the
  // server text, not a general one.
  it.each<ApiErrorKind>(['connectionTimeout', 'sendTimeout', 'receiveTimeout', 'cancel', 'unknown'])(
    'network kind %s means the server is away',
    (kind) => {
      expect(formatUserFacingError(new ApiError({ kind }))).toBe(DOWN);
    },
  );

  // Separates a device without a network from a server that cannot be reached. The words about the
  // network count only together with 'SocketException', so 'Network is unreachable' alone still
  // blames the server, as do a failed host lookup, a refused connection and a missing cause.
  // ENETUNREACH, given here in both message and code, is enough without that word.
  it.each<[string, ApiError, string]>([
    ['socket exception: network is unreachable', connection('SocketException: Network is unreachable (OS Error: Network is unreachable, errno = 101)'), 'Нет подключения к интернету.'],
    ['socket exception: os error network', connection('SocketException: OS Error: Network down'), 'Нет подключения к интернету.'],
    ['failed host lookup', connection("SocketException: Failed host lookup: 'api.example'"), DOWN],
    ['unreachable text without a socket exception', connection('Network is unreachable'), DOWN],
    ['the socket reports ENETUNREACH', connection('connect ENETUNREACH 10.0.0.1:443', 'ENETUNREACH'), 'Нет подключения к интернету.'],
    ['refused connection', connection('connect ECONNREFUSED 127.0.0.1:80', 'ECONNREFUSED'), DOWN],
    ['no underlying error', new ApiError({ kind: 'connectionError' }), DOWN],
  ])('connection error: %s', (_name, error, expected) => {
    expect(formatUserFacingError(error)).toBe(expected);
  });
});
