/*
 * Supplies null on platforms without a tab title, so users of documentTitle() must handle null.
 */
import type { DocumentTitle } from './document_title';

export const platformDocumentTitle: DocumentTitle | null = null;
