/*
 * Keeps one replaceable clipboard adapter for the app; callers should ask `clipboard()` at each
 * use, since a kept adapter would miss a later `setClipboard`.
 */
import * as Clipboard from 'expo-clipboard';

/** The system clipboard. */
export interface ClipboardAdapter {
  copyText(text: string): Promise<void>;
}

const platformClipboard: ClipboardAdapter = {
  copyText: async (text) => {
    await Clipboard.setStringAsync(text);
  },
};

let current: ClipboardAdapter = platformClipboard;

export function clipboard(): ClipboardAdapter {
  return current;
}

/** Swaps the implementation (tests). */
export function setClipboard(impl: ClipboardAdapter): void {
  current = impl;
}
