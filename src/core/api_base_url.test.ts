import { normalizeApiBaseUrl, resolveApiBaseUrl } from './api_base_url';
import { settings } from './settings';

it.each([
  ['  http://a.example/  ', 'http://a.example'],
  ['http://a.example//', 'http://a.example/'],
  ['http://a.example', 'http://a.example'],
  ['   ', settings.defaultApiBaseUrl],
])('normalizeApiBaseUrl(%j) = %j', (input, want) => {
  expect(normalizeApiBaseUrl(input)).toBe(want);
});

it('falls back when the default address is blank', () => {
  const saved = settings.defaultApiBaseUrl;
  settings.defaultApiBaseUrl = '  ';
  try {
    expect(resolveApiBaseUrl()).toBe(settings.fallbackApiBaseUrl);
  } finally {
    // `settings` is a shared object, so it is restored even when the expectation fails.
    settings.defaultApiBaseUrl = saved;
  }
});
