/*
 * Tests the Telegram log-in flow without a screen: a plain host object stands for the form, with a
 * fake server, fake stores and a fake clock around it. A run asks for a challenge, stores it as
 * pending, opens the bot link, polls the status and trades a confirmed challenge for a session.
 * The tests step the clock to pin the moment of requests, then check the host's state, the
 * callback and the pending record. Where a test awaits the flow without moving the clock, it also
 * shows that no timer was waited for.
 */
import { createHash } from 'crypto';

import { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';

import { TEST_API_BASE, startFakeServer } from '../../test/render';
import { ApiClient, StateError } from '../core/api';
import { setLinks } from '../platform/links';
import { createMemoryLinks } from '../../test/fakes/links';
import { setPreferences } from '../platform/preferences';
import { createMemoryPreferences } from '../../test/fakes/preferences';
import { setSecureStore } from '../platform/secure_store';
import { createMemorySecureStore } from '../../test/fakes/secure_store';
import {
  TelegramLoginPending,
  clearTelegramLoginPending,
  loadTelegramLoginPending,
  saveTelegramLoginPending,
} from '../core/session/telegram_login_pending';
import { TelegramLoginFlow, type TelegramLoginHost } from './telegram_login_flow';

const CONFIRM = 'Подтвердите вход в Telegram';
const EXPIRED = 'Ссылка входа истекла. Попробуйте снова.';
const DOWN = 'Сервер KORVANA временно недоступен. Попробуйте ещё раз.';

type Server = ReturnType<typeof startFakeServer>;
/**
 * Returning undefined lets the request through to the fake server; a returned promise replaces the
 * answer, and by its type it can do nothing but reject.
 */
type Intercept = (config: InternalAxiosRequestConfig) => Promise<never> | undefined;

let server: Server;
let seen: string[];
let intercept: Intercept | undefined;
let linksFake: ReturnType<typeof createMemoryLinks>;
let prefs: ReturnType<typeof createMemoryPreferences>;
let secure: ReturnType<typeof createMemorySecureStore>;
let consoleSpies: jest.SpyInstance[] = [];

beforeEach(() => {
  // Faked before anything else, so that expiry times and waits use the same clock. Time stands
  // still between ticks, which makes Date.now() + 600_000 exactly comparable.
  jest.useFakeTimers({ now: new Date('2026-05-01T10:00:00Z') });
  prefs = createMemoryPreferences();
  secure = createMemorySecureStore();
  setPreferences(prefs);
  setSecureStore(secure);
  server = startFakeServer();
  // Taken after the fake server has started, so that the wrapper below passes requests on to it.
  const inner = ApiClient.defaultAdapter as AxiosAdapter;
  seen = [];
  intercept = undefined;
  ApiClient.defaultAdapter = (config) => {
    // Noted before the intercept: seen also holds requests that fail on the way, while
    // server.requests holds those that arrive. Tests of time-outs therefore count in seen.
    seen.push(`${config.baseURL} ${config.method?.toUpperCase()} ${config.url}`);
    return intercept?.(config) ?? inner(config);
  };
  linksFake = createMemoryLinks();
  setLinks(linksFake);
  // Set up before the test body, so that the check in afterEach covers whatever it logs.
  consoleSpies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) => jest.spyOn(console, level));
});

afterEach(() => {
  // The verifier and tokens never reach a log line: the flow logs nothing at all.
  for (const spy of consoleSpies) {
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
  }
  jest.useRealTimers();
});

/**
 * Records what the flow tells its screen. A test can change state at any moment, for instance
 * shown = false to close the screen. messages keeps the whole sequence, where message holds just
 * the latest.
 */
function makeHost(field = TEST_API_BASE) {
  const state = { busy: false, message: null as string | null, field, shown: true, messages: [] as (string | null)[] };
  const onLogin = jest.fn(async (_access: string, _userId: number, _base: string, _opts?: { refreshToken?: string | null }) => {});
  const host: TelegramLoginHost = {
    isShown: () => state.shown,
    apiFieldText: () => state.field,
    setApiFieldText: (t) => {
      state.field = t;
    },
    update: (p) => {
      // undefined means leave as it is, while a null message is a real update that clears the
      // text, so the two must be told apart.
      if (p.busy !== undefined) state.busy = p.busy;
      if (p.message !== undefined) {
        state.message = p.message;
        state.messages.push(p.message);
      }
    },
    onLogin,
  };
  return { state, host, onLogin };
}

const count = (fragment: string) => server.requests.filter((r: { path: string }) => r.path.includes(fragment)).length;
/**
 * Even tick(0) is useful: the async variant lets pending promise callbacks run, so the flow gets
 * as far as its next timer.
 */
const tick = (ms = 0) => jest.advanceTimersByTimeAsync(ms);

function alwaysPending() {
  // Far more replies than the 90 polls of one attempt, so the injected answer does not run out.
  server.inject({ path: '/status', body: { status: 'pending' }, times: 10_000 });
}

function timeoutOn(fragment: string, times = Infinity) {
  // With the default the countdown never ends, as Infinity - 1 is still Infinity; a finite count
  // lets later requests through.
  let left = times;
  intercept = (config) => {
    if (!config.url?.includes(fragment) || left <= 0) return undefined;
    left -= 1;
    return Promise.reject(new AxiosError('timeout of 8000ms exceeded', 'ECONNABORTED', config));
  };
}

async function storePending(base: string, challengeId: string, verifier = 'verifier-x') {
  // Expires 600 s from the current fake time, the same span the flow itself uses.
  await saveTelegramLoginPending(new TelegramLoginPending(challengeId, verifier, base, Date.now() + 600_000));
}

/** A challenge the member has already confirmed in the messenger, stored as pending. */
async function seedChallenge() {
  // The server gets the SHA-256 of the verifier in base64url and the device the verifier itself,
  // so the two form a matching pair. 43 characters is the length of 32 bytes in unpadded
  // base64url.
  const verifier = 'v'.repeat(43);
  const challenge = createHash('sha256').update(verifier).digest('base64url');
  server.db.telegramChallenges.set('ch-seed', { challenge, polls: 3, userId: 1001 });
  await storePending(TEST_API_BASE, 'ch-seed', verifier);
}

describe('starting from the button', () => {
  it('opens the bot, polls every 2 s and signs in once the challenge is confirmed', async () => {
    const { state, host, onLogin } = makeHost();
    // Not awaited yet, since the flow cannot finish until the test moves the clock.
    const done = new TelegramLoginFlow(host).start();
    await tick();
    expect(linksFake.opened).toEqual([expect.stringMatching(/^https:\/\/t\.me\/korvana_bot_example\?start=login_ch-/)]);
    expect(state.busy).toBe(true);
    expect(count('/status')).toBe(1);
    const pending = await loadTelegramLoginPending();
    expect(pending).toMatchObject({ apiBaseUrl: TEST_API_BASE, expiresAtMs: Date.now() + 600_000 });

    // Brackets the interval: nothing new after 1999 ms, the second poll at exactly 2000 ms.
    await tick(1999);
    expect(count('/status')).toBe(1);
    await tick(1);
    expect(count('/status')).toBe(2);
    // The third poll, at 4000 ms, finds the challenge confirmed, and the exchange follows without
    // a further wait.
    await tick(2000);
    await done;

    expect(count('/status')).toBe(3);
    expect(onLogin).toHaveBeenCalledTimes(1);
    const [access, userId, base, opts] = onLogin.mock.calls[0];
    expect(access).not.toBe('');
    expect(userId).toBe(1001); // the exchange names the member only by telegram_id
    expect(base).toBe(TEST_API_BASE);
    expect(opts?.refreshToken).toEqual(expect.any(String));
    expect(await loadTelegramLoginPending()).toBeNull();
    expect(state).toMatchObject({ busy: false, message: null });
  });

  it('keeps the verifier out of the preferences and only in the encrypted store', async () => {
    // Keeps the attempt waiting, as a completed log-in would remove the record before it can be
    // read.
    alwaysPending();
    const { host } = makeHost();
    void new TelegramLoginFlow(host).start();
    await tick();
    const verifier = (await loadTelegramLoginPending())?.codeVerifier ?? '';
    expect(verifier).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(await secure.read('tg_login_code_verifier')).toBe(verifier);
    // Searches within each stored value, so a verifier embedded in a longer text would be found
    // too.
    expect([...prefs.data.values()].some((v) => v.includes(verifier))).toBe(false);
  });

  it.each([
    ['an empty bot link', { challenge_id: 'ch-1', bot_deep_link: '' }, 'Не удалось подтвердить вход через Telegram.'],
    ['no challenge id', { bot_deep_link: 'https://t.me/x' }, 'Не удалось подтвердить вход через Telegram.'],
  ])('fails at once on a challenge reply with %s and writes nothing', async (_name, body, message) => {
    server.inject({ path: '/telegram/challenge', method: 'POST', body });
    const { state, host } = makeHost();
    await new TelegramLoginFlow(host).start();
    expect(state).toMatchObject({ busy: false, message });
    expect(await loadTelegramLoginPending()).toBeNull();
    expect(linksFake.opened).toEqual([]);
  });

  it('neither stores nor opens a challenge that arrives after the screen closed', async () => {
    const { state, host } = makeHost();
    const flow = new TelegramLoginFlow(host);
    const done = flow.start();
    // start() has returned its promise but the reply is not in yet, so the flow meets the closed
    // screen when it continues. The request itself still goes out, which is why one challenge is
    // counted below.
    state.shown = false;
    await done;
    expect(count('/telegram/challenge')).toBe(1);
    expect(linksFake.opened).toEqual([]);
    expect(await loadTelegramLoginPending()).toBeNull();
    expect(count('/status')).toBe(0);
  });

  it('reports a failed challenge request through the Telegram wording', async () => {
    // The flow is awaited below without moving the clock, so a retry that waits on a timer would
    // hang the test.
    timeoutOn('/telegram/challenge');
    const { state, host } = makeHost();
    await new TelegramLoginFlow(host).start();
    expect(state).toMatchObject({ busy: false, message: DOWN });
  });

  it('skips the scheme check and fails on a malformed base URL in the request', async () => {
    intercept = (config) =>
      config.baseURL === 'ftp://x' ? Promise.reject(new AxiosError('Network Error', 'ERR_NETWORK', config)) : undefined;
    const { state, host } = makeHost('ftp://x');
    await new TelegramLoginFlow(host).start();
    // seen notes the request although the intercept rejects it, which proves that the address got
    // as far as the adapter.
    expect(seen).toEqual(['ftp://x POST /v1/auth/telegram/challenge']);
    expect(state.message).toBe(DOWN);
  });
});

describe('polling', () => {
  it('prompts at every 5th poll and gives up after 90, keeping the pending record', async () => {
    alwaysPending();
    const { state, host } = makeHost();
    const done = new TelegramLoginFlow(host).start();
    await tick();
    // Polls 1 to 4 fall at 0, 2, 4 and 6 s; the fifth, at 8 s, brings the prompt.
    await tick(3 * 2000);
    expect(count('/status')).toBe(4);
    expect(state.message).toBeNull();
    await tick(2000);
    expect(count('/status')).toBe(5);
    expect(state.message).toBe(CONFIRM);
    expect(state.busy).toBe(true);
    // 85 more polls make 90, the last at 89 * 2 = 178 s. No wait follows it, as the flow ends
    // without another tick.
    await tick(85 * 2000);
    await done;
    expect(count('/status')).toBe(90);
    expect(state).toMatchObject({ busy: false, message: CONFIRM });
    // The record outlives the attempt, so a confirmation given later can still be picked up by
    // resuming.
    expect(await loadTelegramLoginPending()).not.toBeNull();
  });

  it.each(['expired', 'not_found'])('ends on status "%s" and removes the pending record', async (status) => {
    server.inject({ path: '/status', body: { status } });
    const { state, host } = makeHost();
    await new TelegramLoginFlow(host).start();
    expect(state).toMatchObject({ busy: false, message: EXPIRED });
    expect(await loadTelegramLoginPending()).toBeNull();
  });

  it.each([
    ['signs in when the exchange still gives a session', undefined, 1],
    ['ends with the expired link when it does not', { status: 401, body: { detail: 'Challenge expired' }, times: 3 }, 0],
  ])('on status "used" %s', async (_name, exchangeFault, logins) => {
    await seedChallenge();
    // The flow does not take 'used' as the end: it still tries the exchange, and that answer
    // decides between the two rows.
    server.inject({ path: '/status', body: { status: 'used' } });
    // Three refusals match the three tries the flow makes on HTTP 401.
    if (exchangeFault) server.inject({ path: '/exchange', ...exchangeFault });
    const { state, host, onLogin } = makeHost();
    const done = new TelegramLoginFlow(host).resumePending();
    // Long enough for the waits of 700 and 1400 ms between those tries.
    await tick(10_000);
    await done;
    expect(onLogin).toHaveBeenCalledTimes(logins);
    expect(await loadTelegramLoginPending()).toBeNull();
    if (logins === 0) expect(state.message).toBe(EXPIRED);
  });

  it('retries five status time-outs after 400, 800, 1200, 1600 and 2000 ms, then gives up', async () => {
    timeoutOn('/status');
    const { state, host } = makeHost();
    const done = new TelegramLoginFlow(host).start();
    await tick();
    // Counts in seen, because a timed-out request never reaches the fake server.
    const at = (n: number) => seen.filter((s) => s.includes('/status')).length === n;
    expect(at(1)).toBe(true);
    for (const [waitMs, tries] of [
      [400, 2],
      [800, 3],
      [1200, 4],
      [1600, 5],
    ] as const) {
      // Each wait is 400 ms longer than the one before; checking 1 ms early and then on time pins
      // both sides.
      await tick(waitMs - 1);
      expect(at(tries - 1)).toBe(true);
      await tick(1);
      expect(at(tries)).toBe(true);
    }
    // After the fifth time-out a last wait of 2000 ms passes with busy still set before the
    // attempt ends; the waits add up to 6000 ms.
    await tick(1999);
    expect(state.busy).toBe(true);
    await tick(1);
    await done;
    expect(state).toMatchObject({ busy: false, message: DOWN });
    // A time-out says nothing about the challenge, so the record stays for a later resume.
    expect(await loadTelegramLoginPending()).not.toBeNull();
  });

  it('recovers when the status call answers after a time-out', async () => {
    timeoutOn('/status', 2);
    const { host, onLogin } = makeHost();
    const done = new TelegramLoginFlow(host).start();
    // The two failed tries cost 400 and 800 ms; then three polls, 2000 ms apart, reach the
    // confirmed state at 5200 ms.
    await tick(400 + 800 + 2 * 2000);
    await done;
    expect(onLogin).toHaveBeenCalledTimes(1);
  });
});

describe('exchange', () => {
  function confirmedAtOnce() {
    // Just the status reply is forged: the fake server's own challenge is still unconfirmed, so an
    // exchange without an injected reply is answered with HTTP 400.
    server.inject({ path: '/status', body: { status: 'confirmed' } });
  }

  it('stops at once on HTTP 400 with the confirm prompt, keeping the pending record', async () => {
    confirmedAtOnce();
    const { state, host } = makeHost();
    await new TelegramLoginFlow(host).start();
    expect(count('/exchange')).toBe(1);
    expect(state).toMatchObject({ busy: false, message: CONFIRM });
    expect(await loadTelegramLoginPending()).not.toBeNull();
  });

  it('tries HTTP 401 three times, 700 and 1400 ms apart, then shows the expired link', async () => {
    confirmedAtOnce();
    // Five refusals are on offer but three are used, so it is the flow that stops.
    server.inject({ path: '/exchange', status: 401, body: {}, times: 5 });
    const { state, host } = makeHost();
    const done = new TelegramLoginFlow(host).start();
    await tick();
    expect(count('/exchange')).toBe(1);
    await tick(699);
    expect(count('/exchange')).toBe(1);
    await tick(1);
    expect(count('/exchange')).toBe(2);
    // The third try falls at 700 + 1400 = 2100 ms.
    await tick(1400);
    await done;
    expect(count('/exchange')).toBe(3);
    expect(state.message).toBe(EXPIRED);
    // A refused exchange is a final answer: nothing is left to resume.
    expect(await loadTelegramLoginPending()).toBeNull();
  });

  it('retries time-outs with growing waits of 700 ms steps', async () => {
    await seedChallenge();
    // Three time-outs, then the fourth request gets through and signs in.
    timeoutOn('/exchange', 3);
    const { host, onLogin } = makeHost();
    const done = new TelegramLoginFlow(host).resumePending();
    // One millisecond short of 700 + 1400 + 2100 = 4200 ms, when the fourth try is due.
    await tick(700 + 1400 + 2099);
    expect(onLogin).not.toHaveBeenCalled();
    await tick(1);
    await done;
    expect(onLogin).toHaveBeenCalledTimes(1);
    expect(seen.filter((r) => r.includes('/exchange'))).toHaveLength(4);
  });

  // A session needs both a token and a usable user id: 0 is refused, and '12abc' must not be read
  // as 12.
  it.each([
    ['no access token', { refresh_token: 'r', user_id: 5 }],
    ['user id 0', { access_token: 'a', refresh_token: 'r', user_id: 0 }],
    ['an unreadable user id', { access_token: 'a', refresh_token: 'r', telegram_id: '12abc' }],
  ])('treats a reply with %s as empty and keeps the pending record', async (_name, body) => {
    confirmedAtOnce();
    server.inject({ path: '/exchange', body });
    const { state, host, onLogin } = makeHost();
    await new TelegramLoginFlow(host).start();
    expect(onLogin).not.toHaveBeenCalled();
    expect(state.message).toBe('Пустой ответ сервера');
    expect(await loadTelegramLoginPending()).not.toBeNull();
  });

  it('shows the refusal of the log-in callback', async () => {
    const { state, host, onLogin } = makeHost();
    onLogin.mockRejectedValueOnce(new StateError('Сервер не вернул refresh_token — обновите API'));
    const done = new TelegramLoginFlow(host).start();
    // Covers the polls at 0, 2000 and 4000 ms, the last of which finds the challenge confirmed.
    await tick(4000);
    await done;
    expect(state.message).toBe('Сервер не вернул refresh_token — обновите API');
    // The exchange has already succeeded by then, so the record is gone although the callback
    // refused.
    expect(await loadTelegramLoginPending()).toBeNull();
  });
});

describe('resuming', () => {
  it('resumes a stored log-in against its own server without opening the link', async () => {
    // The challenge is requested for real, with its own verifier, so that the resumed exchange can
    // succeed.
    const reply = await new ApiClient('http://stored.example').startTelegramChallenge();
    await storePending('http://stored.example', String(reply.challenge_id), String(reply.code_verifier));
    // Drops the setup request above, which would otherwise count as one of the flow's.
    seen = [];
    const { state, host, onLogin } = makeHost('http://typed.example');
    const flow = new TelegramLoginFlow(host);
    const done = flow.resumePending();
    await tick();
    // The typed address gives way to the stored one, because the challenge was issued there.
    expect(state.field).toBe('http://stored.example');
    expect(state.messages[0]).toBe('Продолжаем вход через Telegram…');
    await tick(4000);
    await done;
    expect(linksFake.opened).toEqual([]);
    expect(onLogin).toHaveBeenCalledWith(expect.any(String), 1001, 'http://stored.example', expect.anything());
    // The trailing space ends the base address, so a longer host name with the same beginning
    // would not pass.
    expect(seen.every((s) => s.startsWith('http://stored.example '))).toBe(true);
  });

  it('finds nothing to resume 600 s after the last write', async () => {
    await storePending(TEST_API_BASE, 'ch-old');
    // Moves the date without firing timers, to exactly the expiry moment: the record is already
    // invalid at that instant.
    jest.setSystemTime(Date.now() + 600_000);
    const { state, host } = makeHost();
    await new TelegramLoginFlow(host).resumePending();
    expect(seen).toEqual([]);
    expect(state.busy).toBe(false);
    // The expired record is removed from both places, the id from the preferences and the verifier
    // from the secure store.
    expect(prefs.data.has('tg_login_challenge_id')).toBe(false);
    expect(await secure.read('tg_login_code_verifier')).toBeNull();
  });

  it('on return to the foreground polls at once, moves the expiry and drops the older attempt', async () => {
    alwaysPending();
    const { state, host } = makeHost();
    const flow = new TelegramLoginFlow(host);
    void flow.start();
    // Stops in the middle of an interval, so the poll counted after the return comes from
    // onAppResumed() and not from the 2 s timer.
    await tick(1000);
    expect(count('/status')).toBe(1);
    const firstExpiry = (await loadTelegramLoginPending())?.expiresAtMs;
    void flow.onAppResumed();
    await tick();
    expect(count('/status')).toBe(2);
    // Written again on the return, 1000 ms after the first write, so the full 600 s start over.
    expect((await loadTelegramLoginPending())?.expiresAtMs).toBe((firstExpiry ?? 0) + 1000);
    // Only the newer attempt polls from here on: one poll per 2 s.
    await tick(2000);
    // Were the older attempt still alive, its own poll at 2000 ms would make this 4.
    expect(count('/status')).toBe(3);
    await tick(2000);
    expect(count('/status')).toBe(4);
    expect(state.busy).toBe(true);
  });

  it.each([
    ['an expired link', { path: '/status', body: { status: 'expired' } }],
    ['a challenge the server no longer knows', { path: '/status', status: 404, body: { detail: 'Challenge expired' } }],
  ])('after %s, a return to the foreground polls nothing', async (_name, fault) => {
    server.inject(fault);
    const { state, host } = makeHost();
    const flow = new TelegramLoginFlow(host);
    await flow.start();
    expect(state.message).toBe(EXPIRED);
    expect(await loadTelegramLoginPending()).toBeNull();
    // Cleared after the first run, so anything seen below comes from the return to the foreground.
    seen = [];
    await flow.onAppResumed();
    expect(seen).toEqual([]);
    expect(state.busy).toBe(false);
  });

  it.each([
    ['resumes the record it kept', false, 2],
    ['polls nothing once the record is gone (another sign-in ended it)', true, 1],
  ])('after a failed status check, a return to the foreground %s', async (_name, recordGone, polls) => {
    // HTTP 500 ends the attempt without a retry, unlike a time-out, but keeps the record.
    server.inject({ path: '/status', status: 500, body: { detail: 'boom' } });
    const { state, host } = makeHost();
    const flow = new TelegramLoginFlow(host);
    await flow.start();
    expect(await loadTelegramLoginPending()).not.toBeNull();
    // The same flow object lives on, so this checks that the stored record, not the flow's memory,
    // decides whether to resume.
    if (recordGone) await clearTelegramLoginPending();
    alwaysPending();
    void flow.onAppResumed();
    await tick();
    // The failed first poll is already counted: 2 means one resumed poll, 1 means none.
    expect(count('/status')).toBe(polls);
    expect(state.busy).toBe(!recordGone);
  });

  it('on return to the foreground with no attempt on this screen, resumes the stored record', async () => {
    const reply = await new ApiClient(TEST_API_BASE).startTelegramChallenge();
    await storePending(TEST_API_BASE, String(reply.challenge_id), String(reply.code_verifier));
    // The form points elsewhere, so a log-in with TEST_API_BASE must come from the stored record.
    const { host, onLogin } = makeHost('http://elsewhere.example');
    const done = new TelegramLoginFlow(host).onAppResumed();
    await tick(4000);
    await done;
    expect(onLogin).toHaveBeenCalledWith(expect.any(String), 1001, TEST_API_BASE, expect.anything());
  });

  it('stops quietly once the screen is gone', async () => {
    alwaysPending();
    const { state, host } = makeHost();
    const flow = new TelegramLoginFlow(host);
    void flow.start();
    await tick();
    // stop() is not called here: the flow finds the screen closed when its wait ends and returns
    // without another poll.
    state.shown = false;
    const messagesBefore = state.messages.length;
    await tick(10_000);
    expect(count('/status')).toBe(1);
    expect(state.messages.length).toBe(messagesBefore);
    // busy stays true, because a closed screen gets no more updates.
    expect(state.busy).toBe(true);
  });

  it.each([
    ['between two polls', alwaysPending],
    ['between two tries of a status check that timed out', () => timeoutOn('/status')],
  ])('ends at once, with no timer left, when the screen closes %s', async (_when, arrange) => {
    arrange();
    const { state, host } = makeHost();
    const flow = new TelegramLoginFlow(host);
    // A flag and not an await: a flow that fails to end would hang an await, while here the check
    // fails plainly.
    let ended = false;
    void flow.start().then(() => {
      ended = true;
    });
    await tick();
    // The flow's current wait is the single timer, so zero below means that it was cancelled and
    // not left to run out.
    expect(jest.getTimerCount()).toBe(1);
    state.shown = false;
    flow.stop();
    await tick();
    expect(ended).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
    // Counted in seen to suit both rows, as the timed-out request is missing from server.requests.
    expect(seen.filter((r) => r.includes('/status')).length).toBe(1);
    expect(state.busy).toBe(true);
  });
});
