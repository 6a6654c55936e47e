/*
 * Reads and writes document.title directly, keeping no copy of it.
 */
import type { DocumentTitle } from './document_title';

export const platformDocumentTitle: DocumentTitle | null = {
  read: () => document.title,
  write: (title) => {
    document.title = title;
  },
};
