/*
 * Checks how the words of a refused request are found and used. Error objects are built by hand,
 * without a server, and run through three steps: the text to search in a refusal, the message
 * given to a converted HTTP error, and the decision whether the member lacks BID. The last step
 * builds on the first, so a change in how the reply text is read can change its verdicts too.
 */
import { ApiError, StateError, lacksBid, refusalText } from './api_error';
import { toApiError } from './reply';

/**
 * The message names the status on purpose: `refusalText` must read the body and never this
 * wording.
 */
const refused = (body: unknown) => new ApiError({ kind: 'badResponse', status: 408, body, message: 'Сервер ответил 408' });

describe('refusalText', () => {
  // List items are joined with a space here. A body without `detail` gives an empty list and so an
  // empty text, while an error of another class gives its own message.
  it.each<[string, unknown, string]>([
    ['the server detail, without the status around it', refused({ detail: 'Логин уже занят' }), 'Логин уже занят'],
    ['the messages of a detail list', refused({ detail: [{ msg: 'Пароль короткий' }, 'и простой'] }), 'Пароль короткий и простой'],
    ['a plain-text reply', refused('Bad gateway'), 'Bad gateway'],
    ['nothing for a reply without words', refused({ ok: false }), ''],
    ['nothing for a failed connection', new ApiError({ kind: 'connectionError' }), ''],
    ['the whole text of the app’s own error', new StateError('Укажи имя'), 'Укажи имя'],
  ])('%s', (_name, error, want) => {
    expect(refusalText(error)).toBe(want);
  });
});

describe('the text of a refused request', () => {
  // A plain object with the `isAxiosError` mark is enough for the conversion, so no request has to
  // be sent.
  const reply = (status: number, data: unknown) =>
    toApiError({ isAxiosError: true, config: { url: '/v1/x' }, response: { status, data } }) as ApiError;

  // Unlike `refusalText`, the message joins list items with "; ", trims the detail and leaves out
  // blank items. When no words remain it falls back to the status, as for a detail of two spaces
  // with status 400.
  it.each<[string, number, unknown, string]>([
    ['is the server detail alone', 402, { detail: ' Недостаточно BID ' }, 'Недостаточно BID'],
    ['joins the messages of a detail list', 422, { detail: [{ msg: 'VIN должен содержать 17 символов' }, { msg: 'Год в будущем' }] }, 'VIN должен содержать 17 символов; Год в будущем'],
    ['skips list items without words', 422, { detail: [{ loc: ['body'] }, 'Слишком коротко', { msg: ' ' }] }, 'Слишком коротко'],
    ['names the status for a blank detail', 400, { detail: '  ' }, 'Сервер ответил 400'],
    ['names the status for a reply without detail', 500, { ok: false }, 'Сервер ответил 500'],
    ['names the status for a page instead of JSON', 502, '<html>Bad gateway</html>', 'Сервер ответил 502'],
  ])('%s', (_name, status, data, text) => {
    const error = reply(status, data);
    expect(error.message).toBe(text);
    expect(error.status).toBe(status);
  });
});

describe('lacksBid', () => {
  // No message is given, so the default "HTTP 402" or the like applies; the verdict must come from
  // the status and body only.
  const http = (status: number, detail: unknown) => new ApiError({ kind: 'badResponse', status, body: { detail } });
  // The order of the checks decides: status 402 first, then the known words at any status, then
  // "402" in the text only when there is no status. So "код 402" with status 400 is false, but
  // "ошибка 402" without a status is true. The connection error whose message is "HTTP 402" has no
  // body, so its searched text is empty and the answer is false.
  it.each<[string, unknown, boolean]>([
    ['status 402 whatever it says', http(402, 'x'), true],
    ['status 400 with insufficient_bid', http(400, 'insufficient_bid'), true],
    ['status 409 with Недостаточно BID', http(409, 'Недостаточно BID'), true],
    ['a detail list that says Недостаточно', http(400, [{ msg: 'Недостаточно BID на балансе' }]), true],
    ['a plain-text reply with insufficient_bid', new ApiError({ kind: 'badResponse', status: 400, body: 'insufficient_bid' }), true],
    ['status 400 naming 402 in its words', http(400, 'код 402'), false],
    ['status 500 with other words', http(500, 'boom'), false],
    ['no status, server words insufficient_bid', new ApiError({ kind: 'unknown', body: { detail: 'insufficient_bid' } }), true],
    ['no status, server words naming 402', new ApiError({ kind: 'unknown', body: { detail: 'ошибка 402' } }), true],
    ['no status, app wording only', new ApiError({ kind: 'connectionError', message: 'HTTP 402' }), false],
    ['a plain error naming 402', new Error('402 Payment Required'), true],
    ['a plain error with other words', new Error('нет связи'), false],
  ])('%s', (_name, error, lacking) => {
    expect(lacksBid(error)).toBe(lacking);
  });
});
