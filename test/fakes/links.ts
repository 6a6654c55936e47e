import type { Links } from '../../src/platform/links';

/** Links listed in `openable` can be opened; every open is recorded. */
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
