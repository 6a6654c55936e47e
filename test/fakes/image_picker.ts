import type { ImagePickerAdapter } from '../../src/platform/image_picker';
import type { PickedImageFile } from '../../src/platform/picked_image';

/** A picked file for tests: `uri` with a few bytes. */
export function fakePickedImage(uri: string): PickedImageFile {
  return { uri, name: null, mimeType: 'image/jpeg', readBytes: async () => new Uint8Array([0xff, 0xd8, 0xff]) };
}

/** Hands out the queued answers in order (null meaning a cancel), then cancels. */
export function createMemoryImagePicker(answers: (PickedImageFile | null)[] = []): ImagePickerAdapter & { calls: number } {
  const queue = [...answers];
  const fake = {
    calls: 0,
    pickImage: async () => {
      fake.calls += 1;
      return queue.shift() ?? null;
    },
  };
  return fake;
}
