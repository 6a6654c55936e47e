/*
 * Opens the system's picture chooser and describes the chosen picture. Its bytes are not loaded
 * here but anew on each readBytes() call.
 */
import * as ImagePicker from 'expo-image-picker';

import type { ImagePickerAdapter } from './image_picker';

async function readUri(uri: string): Promise<Uint8Array> {
  const res = await fetch(uri);
  return new Uint8Array(await res.arrayBuffer());
}

export const platformImagePicker: ImagePickerAdapter = {
  pickImage: async () => {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      quality: 0.88,
      allowsMultipleSelection: false,
    });
    // A result without any asset is treated like a cancelled one.
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    const webFile = asset.file;
    return {
      uri: asset.uri,
      // The browser hands a data: or blob: address, so its name comes from the chosen file.
      name: asset.fileName ?? webFile?.name ?? null,
      mimeType: asset.mimeType ?? null,
      // A browser File is read directly; otherwise the bytes are fetched from the asset's URI.
      readBytes: async () => (webFile ? new Uint8Array(await webFile.arrayBuffer()) : readUri(asset.uri)),
    };
  },
};
