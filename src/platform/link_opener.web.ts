// In a browser the app is itself a page: a link opened in place would unload it and
// stop whatever it was waiting for (a log-in confirmed in the messenger), so web
// links go to a new tab. Other schemes are handed to the browser, which passes them
// to their own application and keeps the page; schemes that would run inside the
// page itself (javascript:, data:, vbscript:) are never handed over.
import type { Links } from './links';

const RUNS_IN_PAGE = /^\s*(javascript|data|vbscript):/i;

export const platformLinks: Links = {
  // A page cannot ask the browser which schemes it handles, only which it must not run.
  canOpen: async (url) => !RUNS_IN_PAGE.test(url),
  open: async (url) => {
    if (RUNS_IN_PAGE.test(url)) throw new Error('refused: the link would run inside the page');
    if (/^https?:/i.test(url)) globalThis.open(url, '_blank', 'noopener');
    else globalThis.location.assign(url);
  },
};
