// In a browser the app is itself a page: a link opened in place would unload it and
// stop whatever it was waiting for (a log-in confirmed in the messenger), so web
// links go to a new tab. Other schemes are handed to the browser, which passes them
// to their own application and keeps the page; schemes that would run inside the
// page itself (javascript:, data:, vbscript:) are never handed over, however spelt.
import type { Links } from './links';
import { parsedUrlText, urlScheme } from './url_scheme';

const RUNS_IN_PAGE = new Set(['javascript', 'data', 'vbscript']);

/** The scheme the browser will read, or null for a link it must not be given. */
function safeScheme(url: string): string | null {
  const scheme = urlScheme(url);
  return scheme === null || RUNS_IN_PAGE.has(scheme) ? null : scheme;
}

export const platformLinks: Links = {
  // A page cannot ask the browser which schemes it handles, only which it must not run.
  canOpen: async (url) => safeScheme(url) !== null,
  open: async (url) => {
    const scheme = safeScheme(url);
    if (scheme === null) throw new Error('refused: the link would run inside the page');
    const address = parsedUrlText(url);
    if (scheme === 'http' || scheme === 'https') globalThis.open(address, '_blank', 'noopener');
    else globalThis.location.assign(address);
  },
};
