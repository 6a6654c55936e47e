// The contract documents on the device: their names, the cache copies and the share.
import { StateError } from '../core/api/api_error';
import { DOCUMENT_MEDIA_TYPES, type DocumentFormat } from '../core/api/document_reply';
import { PrefKeys } from '../core/pref_keys';
import { asText, type JsonMap } from '../core/readers';
import { files } from '../platform/files';
import { preferences } from '../platform/preferences';
import { share } from '../platform/share';

export type DkpFormat = DocumentFormat;

const CONTROL_CHARS = /[\u0000-\u001f\u007f]/;

/**
 * The file name a document is saved under: the base name of the reply's name for the format, or "dogovor"
 * with the format's extension when the reply names none. A base name that cannot name a file throws.
 */
export function dkpDocumentFileName(reply: JsonMap, format: DkpFormat): string {
  const given = asText(format === 'pdf' ? reply.pdf_filename : reply.docx_filename);
  if (given.trim() === '') return `dogovor.${format}`;
  const base = given.slice(given.lastIndexOf('/') + 1);
  if (base === '' || base === '.' || base === '..' || CONTROL_CHARS.test(base)) {
    throw new StateError('Некорректное имя файла');
  }
  return base;
}

async function storedCopies(): Promise<string[]> {
  try {
    const parsed: unknown = JSON.parse((await preferences().getString(PrefKeys.dkpDocumentCopies)) ?? '[]');
    return Array.isArray(parsed) ? parsed.filter((n): n is string => typeof n === 'string') : [];
  } catch {
    return [];
  }
}

/** Deletes the copies written before (they hold passport data); never fails. */
export async function deleteDkpDocumentCopies(): Promise<void> {
  try {
    const names = await storedCopies();
    if (names.length === 0) return;
    await files().deleteCacheFiles(names);
    await preferences().remove(PrefKeys.dkpDocumentCopies);
  } catch {
    // Left for the next time the result page opens.
  }
}

/** Writes the document to the cache folder, noting it for the next clean-up, and hands it to the share sheet. */
export async function saveAndShareDkpDocument(name: string, format: DkpFormat, bytes: Uint8Array): Promise<void> {
  const noted = await storedCopies();
  if (!noted.includes(name)) await preferences().setString(PrefKeys.dkpDocumentCopies, JSON.stringify([...noted, name]));
  const uri = await files().writeCacheFile(name, bytes);
  await share().shareFile({ uri, name, mimeType: DOCUMENT_MEDIA_TYPES[format] }, 'Договор подготовлен');
}
