/*
 * Checks how the support and channel links are taken from the server's meta data, and what happens
 * when they cannot be. Before each test the fake server, a client for it and a spy on `showSnack`
 * are set up; a test then edits `server.db.meta` or injects a failure before it calls the
 * function. Opened links are recorded by an in-memory fake instead of leaving the app.
 */
import { startFakeServer, TEST_API_BASE } from '../../test/render';
import { setLinks } from '../platform/links';
import { createMemoryLinks } from '../../test/fakes/links';
import { ApiClient } from './api';
import { settings } from './settings';
import { metaChannelUrl, openSupport } from './support';
import * as overlays from './ui/overlays';

let server: ReturnType<typeof startFakeServer>;
let api: ApiClient;
let snack: jest.SpyInstance;

beforeEach(() => {
  server = startFakeServer();
  api = new ApiClient(TEST_API_BASE);
  snack = jest.spyOn(overlays, 'showSnack').mockImplementation(() => ({ hide: () => undefined }));
});

// Puts the real `showSnack` back, so the next spy starts with no recorded calls.
afterEach(() => snack.mockRestore());

describe('openSupport', () => {
  it('opens the support link of the meta data, trimmed', async () => {
    server.db.meta.support_url = '  https://t.me/korvana_support  ';
    const fake = createMemoryLinks();
    setLinks(fake);
    await openSupport(api);
    expect(fake.opened).toEqual(['https://t.me/korvana_support']);
    expect(snack).not.toHaveBeenCalled();
  });

  // All three values come down to '' after reading and trimming, so they share the hint and no
  // link is opened.
  it.each([undefined, '   ', null])('shows the support hint when the link is %p', async (value) => {
    server.db.meta.support_url = value;
    const fake = createMemoryLinks();
    setLinks(fake);
    await openSupport(api);
    expect(snack).toHaveBeenCalledWith('Поддержка: задайте MAIN_BOT_USERNAME в .env mobile-api', undefined, 4000);
    expect(fake.opened).toEqual([]);
  });

  it('reports a failed meta request with the error text', async () => {
    // The request fails before any link is reached, so this test installs no links fake.
    server.inject({ path: '/v1/meta', status: 500, body: { detail: 'boom' } });
    await openSupport(api);
    expect(snack).toHaveBeenCalledTimes(1);
    expect(snack.mock.calls[0][0]).toBe('Ошибка: boom');
  });
});

describe('metaChannelUrl', () => {
  it('reads a channel link from the meta data, trimmed', async () => {
    server.db.meta.channels = { auctions: ' https://t.me/a ', news: 'https://t.me/n' };
    await expect(metaChannelUrl(api, 'auctions')).resolves.toBe('https://t.me/a');
    await expect(metaChannelUrl(api, 'news')).resolves.toBe('https://t.me/n');
  });

  // 'fail' is a marker for an injected error; the other values are stored as `channels` directly.
  it.each<[string, unknown]>([
    ['the server is unreachable', 'fail'],
    ['channels is not a map', ['https://t.me/a']],
    ['the link is blank', { auctions: '  ' }],
  ])('falls back for "auctions" and gives none for other keys when %s', async (_name, channels) => {
    if (channels === 'fail') {
      // Two failures, because the test looks up two keys and each lookup requests the meta data
      // again.
      server.inject({ path: '/v1/meta', status: 503, times: 2 });
    } else {
      server.db.meta.channels = channels;
    }
    await expect(metaChannelUrl(api, 'auctions')).resolves.toBe(settings.auctionsChannelFallbackUrl);
    // Only 'auctions' has a built-in link, so the same failure gives null here.
    await expect(metaChannelUrl(api, 'news')).resolves.toBeNull();
  });
});
