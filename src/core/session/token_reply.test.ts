/*
 * Feeds sample replies to readTokenReply and compares the session it reads from them. The table
 * covers which field wins, when telegram_id counts and how odd values are read; the last test
 * covers the strict mode, which throws instead.
 */
import { ReplyTypeError } from '../api/api_error';
import { readTokenReply } from './token_reply';

describe('readTokenReply', () => {
  it.each<[string, Record<string, unknown>, { telegramId?: boolean }, object]>([
    ['a full reply', { access_token: 'a', refresh_token: 'r', user_id: 7 }, {}, { access: 'a', refresh: 'r', userId: 7, namesUser: true }],
    ['token in place of access_token', { token: 't', user_id: '8' }, {}, { access: 't', refresh: null, userId: 8 }],
    ['access_token wins over token', { access_token: 'a', token: 't' }, {}, { access: 'a', namesUser: false }],
    ['telegram_id ignored by a password sign-in', { access_token: 'a', telegram_id: 9 }, {}, { userId: null, namesUser: false }],
    ['telegram_id read where allowed', { access_token: 'a', telegram_id: 9 }, { telegramId: true }, { userId: 9, namesUser: true }],
    ['an unreadable user id', { access_token: 'a', user_id: '12abc' }, {}, { userId: null, namesUser: true }],
    ['a numeric token taken as its text', { access_token: 42 }, {}, { access: '42' }],
  ])('%s', (_name, reply, opts, want) => {
    // toMatchObject compares only the fields a row names, so each row lists just what it is about.
    expect(readTokenReply(reply, opts)).toMatchObject(want);
  });

  it('refuses a token that is not text where the reply type is checked', () => {
    // The access token passes as text and the 5 throws; without typeCheckedAt it would be read as
    // text, as 42 is above.
    expect(() => readTokenReply({ access_token: 'a', refresh_token: 5 }, { typeCheckedAt: '/v1/auth/login' })).toThrow(
      ReplyTypeError,
    );
  });
});
