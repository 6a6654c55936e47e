import { ApiError, StateError, refusalText } from './api_error';

const refused = (body: unknown) => new ApiError({ kind: 'badResponse', status: 408, body, message: 'Сервер ответил 408' });

describe('refusalText', () => {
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
