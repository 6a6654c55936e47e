import { platformDocumentTitle } from './document_title_impl';

/** The title of the browser tab the app runs in. */
export interface DocumentTitle {
  read(): string;
  write(title: string): void;
}

// A phone has no such title.
let current: DocumentTitle | null = platformDocumentTitle;

export function documentTitle(): DocumentTitle | null {
  return current;
}

/** Swaps the implementation (tests). */
export function setDocumentTitle(impl: DocumentTitle | null): void {
  current = impl;
}
