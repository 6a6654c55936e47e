import { platformLinks } from './link_opener';

/** Opening links in other applications. */
export interface Links {
  canOpen(url: string): Promise<boolean>;
  /** Opens the link outside the app. */
  open(url: string): Promise<void>;
}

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

let current: Links = platformLinks;

export function links(): Links {
  return current;
}

/** Swaps the implementation (tests). */
export function setLinks(impl: Links): void {
  current = impl;
}
