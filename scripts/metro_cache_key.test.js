/** @jest-environment node */
// Metro reuses a transformed module only under the same cache version, and EXPO_PUBLIC_* values are
// inlined while transforming: the version must change with them, or a build made after the preview
// would ship the preview's fake-server addresses.
const path = require('path');

function cacheVersionWith(settings) {
  const saved = { ...process.env };
  for (const k of Object.keys(process.env)) if (k.startsWith('EXPO_PUBLIC_')) delete process.env[k];
  Object.assign(process.env, settings);
  try {
    let version;
    jest.isolateModules(() => {
      version = require(path.join(__dirname, '..', 'metro.config.js')).cacheVersion;
    });
    return version;
  } finally {
    process.env = saved;
  }
}

const PREVIEW = { EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:8765', EXPO_PUBLIC_CLUB_WEB_URL: 'http://127.0.0.1:8765' };

describe('the transform cache version', () => {
  it('stays the same for the same build-time settings', () => {
    expect(cacheVersionWith(PREVIEW)).toBe(cacheVersionWith({ ...PREVIEW }));
    expect(cacheVersionWith({})).toBe(cacheVersionWith({}));
  });

  it.each([
    ['a plain build after the preview', {}],
    ['another API address', { ...PREVIEW, EXPO_PUBLIC_API_BASE_URL: 'https://api.example' }],
    ['another club site', { ...PREVIEW, EXPO_PUBLIC_CLUB_WEB_URL: 'https://club.example' }],
    ['one more setting', { ...PREVIEW, EXPO_PUBLIC_EXTRA: '1' }],
  ])('changes for %s', (_name, settings) => {
    expect(cacheVersionWith(settings)).not.toBe(cacheVersionWith(PREVIEW));
  });
});
