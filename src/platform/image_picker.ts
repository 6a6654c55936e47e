import { platformImagePicker } from './image_picker_impl';
import type { PickedImageFile } from './picked_image';

/** Picking one picture from the phone's gallery (the browser's file chooser on the web). */
export interface ImagePickerAdapter {
  /** The picked picture, or null when the member cancels. */
  pickImage(): Promise<PickedImageFile | null>;
}

let current: ImagePickerAdapter = platformImagePicker;

export function imagePicker(): ImagePickerAdapter {
  return current;
}

/** Swaps the implementation (tests). */
export function setImagePicker(impl: ImagePickerAdapter): void {
  current = impl;
}
