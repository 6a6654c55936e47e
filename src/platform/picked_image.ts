/** A picture the member picked: where it lies, its name and how to read it. */
export interface PickedImageFile {
  /** Path or URI of the file; its last segment names the upload when `name` is not given. */
  uri: string;
  name?: string | null;
  mimeType?: string | null;
  readBytes(): Promise<Uint8Array>;
}
