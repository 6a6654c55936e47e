import { platformLinks } from './link_opener';

/** Opening links in other applications. */
export interface Links {
  canOpen(url: string): Promise<boolean>;
  /** Opens the link outside the app. */
  open(url: string): Promise<void>;
}

let current: Links = platformLinks;

export function links(): Links {
  return current;
}

/** Swaps the implementation (tests). */
export function setLinks(impl: Links): void {
  current = impl;
}
