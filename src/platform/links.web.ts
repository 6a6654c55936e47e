// In a browser the app is itself a page: a link opened in place would unload it and
// stop whatever it was waiting for (a log-in confirmed in the messenger), so web
// links go to a new tab. Other schemes are handed to the browser, which passes them
// to their own application and keeps the page.

/** Opening links in other applications. */
export interface Links {
  canOpen(url: string): Promise<boolean>;
  /** Opens the link outside the app. */
  open(url: string): Promise<void>;
}

const browserLinks: Links = {
  // A page cannot ask the browser which schemes it handles.
  canOpen: async () => true,
  open: async (url) => {
    if (/^https?:/i.test(url)) globalThis.open(url, '_blank', 'noopener');
    else globalThis.location.assign(url);
  },
};

/** A fake for tests: links listed in `openable` can be opened; every open is recorded. */
export function createMemoryLinks(openable: (url: string) => boolean = () => true): Links & { opened: string[] } {
  const opened: string[] = [];
  return {
    opened,
    canOpen: async (url) => openable(url),
    open: async (url) => {
      opened.push(url);
    },
  };
}

let current: Links = browserLinks;

export function links(): Links {
  return current;
}

/** Swaps the implementation (tests). */
export function setLinks(impl: Links): void {
  current = impl;
}
