/*
 * Checks that the Android form describes the picked file by its address, name and type, falling
 * back to JPEG without a type.
 */
import { buildUploadForm } from './upload_form';

type Part = { fieldName: string; uri?: string; name?: string; type?: string };

function picked(mimeType: string | null) {
  return { uri: 'file:///data/user/0/cache/ImagePicker/IMG_0042.jpg', mimeType, readBytes: jest.fn(async () => new Uint8Array([1])) };
}

describe('Android upload form', () => {
  it.each([
    ['its own type', 'image/png', 'image/png'],
    ['no type', null, 'image/jpeg'],
  ])('names the file for the native layer, with %s, without reading its bytes', async (_name, mimeType, type) => {
    const file = picked(mimeType);
    const form = await buildUploadForm(file, 'фото.jpg');
    const parts = (form as unknown as { getParts(): Part[] }).getParts();
    expect(parts).toEqual([
      expect.objectContaining({ fieldName: 'file', uri: file.uri, name: 'фото.jpg', type }),
    ]);
    // Reading the bytes would load the whole picture into memory, although the native layer
    // streams it from `uri`.
    expect(file.readBytes).not.toHaveBeenCalled();
  });
});
