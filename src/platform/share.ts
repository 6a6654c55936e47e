import { platformShare } from './share_impl';

/** Where the share sheet is anchored on a large screen, in window coordinates. */
export interface ShareAnchor {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A file the app wrote, to be handed on. */
export interface SharedFile {
  uri: string;
  /** The file's name, as the receiving app sees it. */
  name: string;
  mimeType: string;
}

/** The system share sheet. */
export interface ShareAdapter {
  /** Hands a text to the share sheet; rejects when the platform has no share sheet. */
  shareText(text: string, options?: { subject?: string; anchor?: ShareAnchor | null }): Promise<void>;
  /**
   * Hands one file with an accompanying text to the share sheet (the browser saves the file instead).
   * Closing the sheet without choosing a target is no failure.
   */
  shareFile(file: SharedFile, text: string): Promise<void>;
}

let current: ShareAdapter = platformShare;

export function share(): ShareAdapter {
  return current;
}

/** Swaps the implementation (tests). */
export function setShare(impl: ShareAdapter): void {
  current = impl;
}
