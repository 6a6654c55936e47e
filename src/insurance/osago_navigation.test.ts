/*
 * Runs the navigation check over a table of URLs and compares each verdict with the expected one.
 * The host list is passed in explicitly, so the verdicts do not depend on the list in the
 * settings. The table covers the scheme, the reading of the host and the subdomain match; the
 * separate test covers lists with no usable host.
 */
import { isOsagoNavigationAllowed } from './osago_navigation';

/**
 * The mixed-case entry matches only because entries are lower-cased before the comparison, and
 * "korvana.example" admits "api-staging.korvana.example" through the suffix ".korvana.example".
 */
const HOSTS = ['polis.example', 'Widget.Partner.example', 'korvana.example'];

describe('isOsagoNavigationAllowed', () => {
  it.each([
    ['an allowed host', 'https://polis.example/osago', true],
    ['an allowed host in capitals, with a port and a query', 'HTTPS://POLIS.Example:443/a?b=1#c', true],
    ['a subdomain of an allowed host', 'https://cdn.polis.example/app.js', true],
    ['a deeper subdomain', 'https://a.b.polis.example/', true],
    ['an allowed host written in capitals in the setting', 'https://widget.partner.example/', true],
    ['the API domain', 'https://api-staging.korvana.example/v1/integrations/polis/osago-widget', true],
    ['a user part before an allowed host', 'https://user:pw@polis.example/', true],
    ['a blank page', 'about:blank', true],
    ['an allowed host over plain http', 'http://polis.example/osago', false],
    ['a host that only ends in the name', 'https://notpolis.example/', false],
    ['a host that contains the name further left', 'https://polis.example.evil.example/', false],
    ['an allowed name in the path of another host', 'https://evil.example/polis.example', false],
    ['an allowed name as the user part of another host', 'https://polis.example@evil.example/', false],
    ['a backslash that browsers read as a slash', 'https://evil.example\\@polis.example/', false],
    ['a host with a trailing dot', 'https://polis.example./', false],
    ['another host', 'https://evil.example/', false],
    ['https without a host', 'https:///polis.example', false],
    ['another scheme', 'intent://polis.example#Intent;end', false],
    ['a javascript link', 'javascript:alert(1)', false],
    ['a text that is no URL', 'polis.example', false],
    ['a URL with a blank in it', 'https://polis.example /x', false],
    ['an empty text', '', false],
  ])('%s: %s → %s', (_name, url, allowed) => {
    expect(isOsagoNavigationAllowed(url, HOSTS)).toBe(allowed);
  });

  it('allows nothing but blank pages with an empty list', () => {
    expect(isOsagoNavigationAllowed('https://polis.example/', [])).toBe(false);
    // The blank entry trims to an empty string, which is skipped; about:blank is accepted earlier,
    // before the list is looked at.
    expect(isOsagoNavigationAllowed('about:blank', [' '])).toBe(true);
  });
});
