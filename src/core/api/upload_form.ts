import type { PickedImageFile } from '../../platform/picked_image';

export type { PickedImageFile };

/** The multipart form of an upload: one part `file` holding the file's bytes under its name. */
export async function buildUploadForm(file: PickedImageFile, fileName: string): Promise<FormData> {
  const bytes = await file.readBytes();
  const form = new FormData();
  form.append('file', new Blob([bytes as BlobPart], { type: file.mimeType || 'image/jpeg' }), fileName);
  return form;
}
