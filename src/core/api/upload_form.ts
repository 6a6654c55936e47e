/** A picture the member picked: where it lies, its name and how to read it. */
export interface PickedImageFile {
  /** Path or URI of the file; its last segment names the upload when `name` is not given. */
  uri: string;
  name?: string | null;
  mimeType?: string | null;
  readBytes(): Promise<Uint8Array>;
}

/** The multipart form of an upload: one part `file` holding the file's bytes under its name. */
export async function buildUploadForm(file: PickedImageFile, fileName: string): Promise<FormData> {
  const bytes = await file.readBytes();
  const form = new FormData();
  form.append('file', new Blob([bytes as BlobPart], { type: file.mimeType || 'image/jpeg' }), fileName);
  return form;
}
