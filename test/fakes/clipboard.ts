import type { ClipboardAdapter } from '../../src/platform/clipboard';

/** Keeps what was copied, newest last. */
export function createMemoryClipboard(): ClipboardAdapter & { copied: string[] } {
  const copied: string[] = [];
  return {
    copied,
    copyText: async (text) => {
      copied.push(text);
    },
  };
}
