import { platformShare } from './share_impl';

/** Where the share sheet is anchored on a large screen, in window coordinates. */
export interface ShareAnchor {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The system share sheet. */
export interface ShareAdapter {
  /** Hands a text to the share sheet; rejects when the platform has no share sheet. */
  shareText(text: string, options?: { subject?: string; anchor?: ShareAnchor | null }): Promise<void>;
}

let current: ShareAdapter = platformShare;

export function share(): ShareAdapter {
  return current;
}

/** Swaps the implementation (tests). */
export function setShare(impl: ShareAdapter): void {
  current = impl;
}
