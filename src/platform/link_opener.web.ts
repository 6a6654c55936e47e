// In a browser the app is itself a page: a link opened in place would unload it and
// stop whatever it was waiting for (a log-in confirmed in the messenger), so web
// links go to a new tab. Other schemes are handed to the browser, which passes them
// to their own application and keeps the page.
import type { Links } from './links';

export const platformLinks: Links = {
  // A page cannot ask the browser which schemes it handles.
  canOpen: async () => true,
  open: async (url) => {
    if (/^https?:/i.test(url)) globalThis.open(url, '_blank', 'noopener');
    else globalThis.location.assign(url);
  },
};
