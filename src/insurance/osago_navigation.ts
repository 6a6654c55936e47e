import { settings } from '../core/settings';

// "scheme://[user@]host[:port][/?#…]", or "scheme:rest" without a host (about:blank).
const WITH_HOST = /^([a-z][a-z0-9+.-]*):\/\/(?:[^@/?#]*@)?(\[[^\]/?#@]*\]|[^/?#:@]*)(?::\d*)?(?:[/?#].*)?$/i;
const WITHOUT_HOST = /^([a-z][a-z0-9+.-]*):(?!\/\/)/i;
// Browsers read "\" as "/" and drop blanks and control characters, which could move the host: such a URL is unreadable.
const UNREADABLE = /[\\\s\u0000-\u001f\u007f]/;

/** Scheme and host of a URL, lower-cased (an empty host when it has none); null when it does not parse. */
function schemeAndHost(url: string): { scheme: string; host: string } | null {
  if (UNREADABLE.test(url)) return null;
  const withHost = WITH_HOST.exec(url);
  if (withHost) return { scheme: withHost[1].toLowerCase(), host: withHost[2].toLowerCase() };
  const withoutHost = WITHOUT_HOST.exec(url);
  return withoutHost ? { scheme: withoutHost[1].toLowerCase(), host: '' } : null;
}

/**
 * Whether the OSAGO calculator page may open `url`: https to an allowed host or one of its subdomains,
 * or an about: page without a host (about:blank). Hosts are compared in lower case.
 */
export function isOsagoNavigationAllowed(url: string, allowedHosts: readonly string[] = settings.osagoAllowedHosts): boolean {
  const parts = schemeAndHost(url);
  if (!parts || (parts.scheme !== 'https' && parts.scheme !== 'about')) return false;
  const { scheme, host } = parts;
  // An https address without a host names no page of any allowed host.
  if (host === '') return scheme === 'about';
  return allowedHosts.some((allowed) => {
    const a = allowed.trim().toLowerCase();
    return a !== '' && (host === a || host.endsWith(`.${a}`));
  });
}
