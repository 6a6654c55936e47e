// A downloaded document must be one: an empty reply, a JSON body (an error the server answered with
// status 200) or a reply of another type is refused before anything is written or shared.
import { ReplyTypeError } from './api_error';

export type DocumentFormat = 'pdf' | 'docx';

export const DOCUMENT_MEDIA_TYPES: Record<DocumentFormat, string> = {
  pdf: 'application/pdf',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
};

// Bytes without a named type are taken when they start as the format's files do.
const UNTYPED = ['', 'application/octet-stream'];

const PDF_MARK = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"
const ZIP_MARK = [0x50, 0x4b, 0x03, 0x04]; // "PK\x03\x04": a DOCX is a ZIP archive
// Readers look for the PDF header within the first kilobyte.
const PDF_MARK_WITHIN = 1024;

/** The media type of a Content-Type header, lower-cased, without its parameters; '' without one. */
export function mediaType(header: unknown): string {
  return typeof header === 'string' ? header.split(';')[0].trim().toLowerCase() : '';
}

function markAt(bytes: Uint8Array, mark: number[], at: number): boolean {
  return mark.every((b, i) => bytes[at + i] === b);
}

function startsAsFormat(bytes: Uint8Array, format: DocumentFormat): boolean {
  if (format === 'docx') return markAt(bytes, ZIP_MARK, 0);
  const last = Math.min(bytes.length - PDF_MARK.length, PDF_MARK_WITHIN);
  for (let at = 0; at <= last; at += 1) if (markAt(bytes, PDF_MARK, at)) return true;
  return false;
}

function looksLikeJson(bytes: Uint8Array): boolean {
  const first = bytes.find((b) => b !== 0x20 && b !== 0x09 && b !== 0x0a && b !== 0x0d && b !== 0xef && b !== 0xbb && b !== 0xbf);
  return first === 0x7b || first === 0x5b;
}

/** The bytes of a reply that is a document of `format`; a ReplyTypeError for anything else. */
export function expectDocument(bytes: Uint8Array, contentType: string, format: DocumentFormat, path: string): Uint8Array {
  const typed = contentType === DOCUMENT_MEDIA_TYPES[format] || UNTYPED.includes(contentType);
  if (bytes.length === 0 || !typed || looksLikeJson(bytes) || !startsAsFormat(bytes, format)) {
    throw new ReplyTypeError(`документ ${format.toUpperCase()}`, path);
  }
  return bytes;
}
