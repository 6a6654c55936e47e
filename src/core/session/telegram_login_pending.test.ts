/*
 * Checks the stored record of a pending Telegram log-in and the way its failures are worded for
 * the member. The first group saves, loads and clears through the real functions and looks into
 * both storages directly. The two tables after it cover which errors count as passing network
 * trouble, and which message each error leads to.
 */
import { ApiError, StateError, isTransientAuthNetworkError } from '../api';
import { preferences } from '../../platform/preferences';
import { secureStore } from '../../platform/secure_store';
import {
  TelegramLoginPending,
  clearTelegramLoginPending,
  loadTelegramLoginPending,
  saveTelegramLoginPending,
  telegramLoginUserMessage,
} from './telegram_login_pending';

/**
 * Without a body there is no detail to read, so the status alone decides.
 */
const http = (status: number, body?: unknown) => new ApiError({ kind: 'badResponse', status, body });

describe('pending Telegram log-in', () => {
  // Runs even after a failed test, so the frozen clock of the expiry test cannot leak into the
  // others.
  afterEach(() => jest.useRealTimers());

  it('keeps the verifier only in the encrypted store and reads the record back', async () => {
    const p = new TelegramLoginPending('ch-1', 'verifier-secret', 'http://api.example', Date.now() + 600_000);
    await saveTelegramLoginPending(p);
    expect(await secureStore().read('tg_login_code_verifier')).toBe('verifier-secret');
    for (const k of ['tg_login_challenge_id', 'tg_login_api_base', 'tg_login_expires_ms']) {
      expect(await preferences().getString(k)).not.toContain('verifier-secret');
    }
    expect(await loadTelegramLoginPending()).toEqual(p);
    await clearTelegramLoginPending();
    expect(await loadTelegramLoginPending()).toBeNull();
    // The loader gives null as soon as one part is missing, so the verifier's removal needs a
    // check of its own.
    expect(await secureStore().read('tg_login_code_verifier')).toBeNull();
  });

  it('drops a record read 600 s after it was written', async () => {
    // The expiry lands at 1,600,000. The record still loads at 1,599,999 and is gone at exactly
    // 1,600,000.
    jest.useFakeTimers({ now: 1_000_000 });
    await saveTelegramLoginPending(new TelegramLoginPending('ch', 'v', '', Date.now() + 600_000));
    jest.setSystemTime(1_000_000 + 599_999);
    expect(await loadTelegramLoginPending()).not.toBeNull();
    jest.setSystemTime(1_000_000 + 600_000);
    expect(await loadTelegramLoginPending()).toBeNull();
    expect(await preferences().getString('tg_login_challenge_id')).toBeNull();
  });

  // Both records have a second left, so it is the empty text that rejects them.
  it.each([
    ['an empty challenge id', '', 'v'],
    ['an empty verifier', 'ch', ''],
  ])('gives none for %s', async (_n, id, verifier) => {
    await saveTelegramLoginPending(new TelegramLoginPending(id, verifier, 'x', Date.now() + 1000));
    expect(await loadTelegramLoginPending()).toBeNull();
  });
});

// A 503 or 504 counts as passing trouble, but a 500 does not.
it.each([
  [new ApiError({ kind: 'connectionError' }), true],
  [new ApiError({ kind: 'receiveTimeout' }), true],
  [new ApiError({ kind: 'sendTimeout' }), true],
  [http(503), true],
  [http(504), true],
  [http(500), false],
  [new ApiError({ kind: 'cancel' }), false],
  [new Error('x'), false],
])('isTransientAuthNetworkError(%s) = %s', (e, want) => {
  expect(isTransientAuthNetworkError(e)).toBe(want);
});

// 'Bad gateway' matches neither known phrase, so the 502 row falls through to the transient check.
// The blank StateError and the 500 with a text body match nothing and end at the general message.
it.each([
  [new StateError('  Своё сообщение '), 'Своё сообщение'],
  [http(400, { detail: 'Challenge not confirmed' }), 'Подтвердите вход в Telegram'],
  [http(410, { detail: 'Challenge expired' }), 'Ссылка входа истекла. Попробуйте снова.'],
  [new ApiError({ kind: 'receiveTimeout' }), 'Сервер KORVANA временно недоступен. Попробуйте ещё раз.'],
  [http(502, { detail: 'Bad gateway' }), 'Сервер KORVANA временно недоступен. Попробуйте ещё раз.'],
  [http(401), 'Ссылка входа истекла. Попробуйте снова.'],
  [http(400), 'Подтвердите вход в Telegram'],
  [new Error('Не дождались подтверждения'), 'Подтвердите вход в Telegram'],
  [new Error('Ссылка устарела'), 'Ссылка входа истекла. Попробуйте снова.'],
  [new StateError('   '), 'Не удалось подтвердить вход через Telegram.'],
  [http(500, '<html>'), 'Не удалось подтвердить вход через Telegram.'],
])('telegramLoginUserMessage(%s)', (e, want) => {
  expect(telegramLoginUserMessage(e)).toBe(want);
});
