/*
 * Runs registerDevicePushToken against a fake server and an in-memory preference store, then looks
 * at the tokens the server received and at what the store kept. The cases follow the order in
 * which a token is chosen: the push token, the stored device token, then one built from the
 * install id. The last two tests show that neither a refused request nor a failing store reaches
 * the caller.
 */
import { ApiClient } from '../core/api';
import { setPreferences } from '../platform/preferences';
import { createMemoryPreferences } from '../../test/fakes/preferences';
import { demoClient, TEST_API_BASE, startFakeServer } from '../../test/render';
import { registerDevicePushToken } from './device_token';

const NOW = 1734300000000;

/**
 * Lists the tokens in request order, so a repeated registration shows up as a second element.
 */
function sentTokens(server: ReturnType<typeof startFakeServer>): string[] {
  return server.requests.filter((r: { path: string }) => r.path === '/v1/devices/fcm-token').map((r: { body: { token: string } }) => r.body.token);
}

describe('registerDevicePushToken', () => {
  let server: ReturnType<typeof startFakeServer>;
  let prefs: ReturnType<typeof createMemoryPreferences>;

  beforeEach(() => {
    server = startFakeServer();
    // A fixed clock makes the generated install id predictable, since the id contains Date.now().
    jest.spyOn(Date, 'now').mockReturnValue(NOW);
  });
  afterEach(() => jest.restoreAllMocks());

  function withPrefs(initial: Record<string, string>) {
    prefs = createMemoryPreferences(initial);
    setPreferences(prefs);
  }

  // Length is measured on the trimmed text but the raw text is sent: 24 letters with spaces around
  // them pass, 23 do not, although the padded string has 25 characters. "dev_x" has 5 characters
  // and grows by 8 at a time through 13 and 21 to 29; "dev_install-123456789012" has exactly 24
  // and stays as it is.
  it.each<[string, Record<string, string>, string]>([
    ['a push token of 24 characters is sent untrimmed', { fcm_token: '  abcdefghijklmnopqrstuvwx ' }, '  abcdefghijklmnopqrstuvwx '],
    ['a push token goes before the stored device token', { fcm_token: 'f'.repeat(30), device_push_token: 'd'.repeat(30) }, 'f'.repeat(30)],
    ['a short push token falls to the stored device token', { fcm_token: ` ${'f'.repeat(23)} `, device_push_token: 'd'.repeat(24) }, 'd'.repeat(24)],
    ['an existing install id is padded', { device_install_id: 'x' }, 'dev_x_korvana_korvana_korvana'],
    ['a long install id is not padded', { device_install_id: 'install-123456789012' }, 'dev_install-123456789012'],
  ])('%s', async (_name, stored, expected) => {
    withPrefs(stored);
    await registerDevicePushToken(await demoClient());
    expect(sentTokens(server)).toEqual([expected]);
    // A push token is used, never copied.
    if (stored.fcm_token === expected) expect(prefs.data.get('device_push_token')).toBe(stored.device_push_token);
  });

  it('generates the install id and token once and sends the same token on the next start', async () => {
    withPrefs({});
    const api = await demoClient();
    await registerDevicePushToken(api);
    // 1001 is the demo client's user id. The token comes to 25 characters, so it needs no padding.
    expect(prefs.data.get('device_install_id')).toBe(`kv_${NOW}_1001`);
    expect(prefs.data.get('device_push_token')).toBe(`dev_kv_${NOW}_1001`);

    // With the clock moved on, a regenerated id would differ, so equal tokens prove that the
    // stored one was reused.
    jest.spyOn(Date, 'now').mockReturnValue(NOW + 5000);
    await registerDevicePushToken(api);
    expect(sentTokens(server)).toEqual([`dev_kv_${NOW}_1001`, `dev_kv_${NOW}_1001`]);
    expect(prefs.data.get('device_install_id')).toBe(`kv_${NOW}_1001`);
  });

  it('uses 0 for the user when the client has none', async () => {
    // Five characters are too few for a push token, so the code goes on to generate an id.
    withPrefs({ fcm_token: 'short' });
    await registerDevicePushToken(new ApiClient(TEST_API_BASE));
    expect(prefs.data.get('device_install_id')).toBe(`kv_${NOW}_0`);
  });

  it('swallows a refused request and keeps the generated token', async () => {
    withPrefs({});
    server.inject({ path: '/v1/devices/fcm-token', status: 500, body: { detail: 'down' } });
    await expect(registerDevicePushToken(await demoClient())).resolves.toBeUndefined();
    // The token is stored before the request is sent, so the next start sends the same one.
    expect(prefs.data.get('device_push_token')).toBe(`dev_kv_${NOW}_1001`);
  });

  it('swallows a failing store and sends nothing', async () => {
    withPrefs({});
    // The very first read fails, so no token is ever chosen and no request is made.
    prefs.getString = () => Promise.reject(new Error('disk'));
    await expect(registerDevicePushToken(await demoClient())).resolves.toBeUndefined();
    expect(sentTokens(server)).toEqual([]);
  });
});
