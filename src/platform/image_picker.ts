import * as ImagePicker from 'expo-image-picker';

import type { PickedImageFile } from '../core/api/upload_form';

/** Picking one picture from the phone's gallery (the browser's file chooser on the web). */
export interface ImagePickerAdapter {
  /** The picked picture, or null when the member cancels. */
  pickImage(): Promise<PickedImageFile | null>;
}

async function readUri(uri: string): Promise<Uint8Array> {
  const res = await fetch(uri);
  return new Uint8Array(await res.arrayBuffer());
}

const expoImagePicker: ImagePickerAdapter = {
  pickImage: async () => {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      quality: 0.88,
      allowsMultipleSelection: false,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    const webFile = asset.file;
    return {
      uri: asset.uri,
      // The browser hands a data: or blob: address, so its name comes from the chosen file.
      name: asset.fileName ?? webFile?.name ?? null,
      mimeType: asset.mimeType ?? null,
      readBytes: async () => (webFile ? new Uint8Array(await webFile.arrayBuffer()) : readUri(asset.uri)),
    };
  },
};

/** A picked file for tests: `uri` with a few bytes. */
export function fakePickedImage(uri: string): PickedImageFile {
  return { uri, name: null, mimeType: 'image/jpeg', readBytes: async () => new Uint8Array([0xff, 0xd8, 0xff]) };
}

/** A fake for tests: hands out the queued answers in order (null meaning a cancel), then cancels. */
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

let current: ImagePickerAdapter = expoImagePicker;

export function imagePicker(): ImagePickerAdapter {
  return current;
}

/** Swaps the implementation (tests). */
export function setImagePicker(impl: ImagePickerAdapter): void {
  current = impl;
}
