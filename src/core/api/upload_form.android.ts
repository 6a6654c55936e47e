import type { PickedImageFile } from '../../platform/picked_image';

export type { PickedImageFile };

/**
 * The multipart form of an upload. React Native cannot build a Blob from bytes, so the
 * part names the file and the native networking layer streams its bytes.
 */
export async function buildUploadForm(file: PickedImageFile, fileName: string): Promise<FormData> {
  const form = new FormData();
  const part = { uri: file.uri, name: fileName, type: file.mimeType || 'image/jpeg' };
  form.append('file', part as unknown as Blob);
  return form;
}
